// What the symbols inside a view are drawn on, for the rings that keep them visible: the theme's
// surfaces unless a view in between (a pill) says otherwise.
import { createContext, useContext } from "react";

import { symbolRing, themeSymbolGround, type SymbolGround } from "../symbol_contrast";
import { useKelvoTheme } from "./theme_context";

const SymbolGroundContext = createContext<SymbolGround | null>(null);

/** Tells the symbols inside it what they are drawn on. */
export const SymbolGroundProvider = SymbolGroundContext.Provider;

const themeGrounds = new WeakMap<object, SymbolGround>();

/** The ground of the symbols of the view that asks. */
export function useSymbolGround(): SymbolGround {
  const theme = useKelvoTheme();
  const given = useContext(SymbolGroundContext);
  if (given !== null) return given;
  let ground = themeGrounds.get(theme);
  if (ground === undefined) {
    ground = themeSymbolGround(theme);
    themeGrounds.set(theme, ground);
  }
  return ground;
}

/** The ring a symbol of this colour needs where it is drawn; none when it stands out already. */
export function useSymbolRing(fill: string | number): string | undefined {
  return symbolRing(fill, useSymbolGround());
}
