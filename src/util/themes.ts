// Light and dark themes. Plain data so records and tests can read them without a view tree.

export interface KelvoColors {
  /** The accent: icons, indicators and anything else it fills. */
  primary: string;
  secondary: string;
  /**
   * The accent for text below 18 points: a shade of the same blue that reads at 4.5:1 on the
   * theme's backgrounds, where the accent itself reads at 4.0:1 on white and 4.2:1 on dark cards.
   */
  accentText: string;
  onPrimary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  card: string;
  disabled: string;
  /** Grey for small secondary labels: the disabled grey where it reads at 4.5:1, darker where not. */
  mutedText: string;
  divider: string;
  appBarBackground: string;
  appBarIcon: string;
  appBarTitle: string;
  smallBody: string;
  /** Page background behind lists. */
  background: string;
}

export interface KelvoTheme {
  dark: boolean;
  colors: KelvoColors;
  dividerThickness: number;
  appBar: { iconSize: number; titleSize: number; titleWeight: "700" };
  text: { lineHeight: number; letterSpacing: number };
}

const SYSTEM_BLUE = "#007AFF";
const SYSTEM_GREY = "#8E8E93";

export function getLightTheme(): KelvoTheme {
  return {
    dark: false,
    colors: {
      primary: SYSTEM_BLUE,
      secondary: SYSTEM_BLUE,
      accentText: "#0066D6",
      onPrimary: "#000000",
      error: "#F44336",
      onError: "#FFFFFF",
      surface: "#EFEFF4",
      onSurface: "#000000",
      card: "#FFFFFF",
      disabled: SYSTEM_GREY,
      mutedText: "#6C6C70",
      divider: "rgba(60,60,67,0.286)",
      appBarBackground: "#FFFFFF",
      appBarIcon: SYSTEM_BLUE,
      appBarTitle: "#000000",
      smallBody: "#616161",
      background: "#EFEFF4",
    },
    dividerThickness: 0.7,
    appBar: { iconSize: 30, titleSize: 20, titleWeight: "700" },
    text: { lineHeight: 1.3, letterSpacing: 0 },
  };
}

export function getDarkTheme(): KelvoTheme {
  return {
    dark: true,
    colors: {
      primary: SYSTEM_BLUE,
      secondary: SYSTEM_BLUE,
      accentText: "#1A87FF",
      onPrimary: "#FFFFFF",
      error: "#F44336",
      onError: "#FFFFFF",
      surface: "#000000",
      onSurface: "#FFFFFF",
      card: "#1C1C1E",
      disabled: SYSTEM_GREY,
      mutedText: SYSTEM_GREY,
      divider: "rgba(84,84,88,0.6)",
      appBarBackground: "#1C1C1E",
      appBarIcon: SYSTEM_BLUE,
      appBarTitle: "#FFFFFF",
      // The light theme's grey reads at only 3.4:1 on black; the system grey keeps small text legible.
      smallBody: "#8E8E93",
      background: "#000000",
    },
    dividerThickness: 0.7,
    appBar: { iconSize: 30, titleSize: 20, titleWeight: "700" },
    text: { lineHeight: 1.3, letterSpacing: 0 },
  };
}

/** React Navigation's theme shape, derived from ours so both always agree. */
export function toNavigationTheme<F>(theme: KelvoTheme, base: { fonts: F }) {
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.appBarBackground,
      text: theme.colors.onSurface,
      border: theme.colors.divider,
      notification: theme.colors.error,
    },
    fonts: base.fonts,
  };
}

/** Text sizes of the platform's type scale; rows and labels pick from these. */
export const textSizes = {
  bodySmall: 12,
  bodyMedium: 14,
  bodyLarge: 16,
  titleSmall: 14,
  titleMedium: 16,
  titleLarge: 22,
} as const;
