import { createContext, useContext } from "react";

import { getLightTheme, type KelvoTheme } from "../themes";

const ThemeContext = createContext<KelvoTheme>(getLightTheme());

export const KelvoThemeProvider = ThemeContext.Provider;

/** The app's theme (light or dark, following the system) for the view that asks. */
export function useKelvoTheme(): KelvoTheme {
  return useContext(ThemeContext);
}
