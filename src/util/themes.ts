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
  /** Small icons at a row's end: forward chevrons and drag handles. */
  rowIcon: string;
  /** The expand chevron of a tracker's folded stops. */
  foldChevron: string;
  /** A pill's fill where none is given, and a pressed alert text's. */
  focus: string;
  /** The dimming behind a dialog. */
  scrim: string;
  /** Letters and icons on a coloured fill: route badges, promotion cards, the bus marker. */
  onFill: string;
  /** The disc behind the bus marker on a tracker. */
  vehicleDisc: string;
  /** A switch's track when on, and its thumb. */
  switchOn: string;
  switchThumb: string;
  /** A selected line pill's fill. */
  pillSelected: string;
  /** The search fields' fill, and their placeholder's, magnifier's and clear button's grey. */
  searchFill: string;
  searchHint: string;
  /** The pull-to-refresh disc and its shadow. */
  refreshDisc: string;
  refreshShadow: string;
  /** An alert's active period, and its accessibility mark. */
  alertTime: string;
  accessibilityMark: string;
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
const WHITE = "#FFFFFF";
const BLACK = "#000000";

/** The roles both themes share. */
const SHARED = {
  rowIcon: SYSTEM_GREY,
  foldChevron: "#9E9E9E",
  scrim: "rgba(0,0,0,0.54)",
  onFill: WHITE,
  vehicleDisc: BLACK,
  switchOn: "#34C759",
  switchThumb: WHITE,
  refreshShadow: "rgba(0,0,0,0.3)",
  alertTime: "#FF7600",
  accessibilityMark: "#448AFF",
} as const;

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
      ...SHARED,
      focus: "rgba(0,0,0,0.12)",
      pillSelected: WHITE,
      searchFill: "rgba(118,118,128,0.12)",
      searchHint: "rgba(60,60,67,0.6)",
      refreshDisc: WHITE,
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
      ...SHARED,
      focus: "rgba(255,255,255,0.12)",
      pillSelected: "rgba(255,255,255,0.502)",
      searchFill: "rgba(118,118,128,0.24)",
      searchHint: "rgba(235,235,245,0.6)",
      // The dark card colour would vanish on the black page.
      refreshDisc: "#2C2C2E",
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

/** The colour pairs of the alert levels, the same in both themes: a strip's tint and its text (ARGB). */
export const alertLevelColors = {
  information: { tint: 0xff53b2ff, text: 0xff0c77cf },
  warning: { tint: 0xfffacb32, text: 0xfff3a600 },
  /** The platform's orange and deep orange accents. */
  severe: { tint: 0xffffab40, text: 0xffff6e40 },
} as const;

/**
 * The spacing scale, in points: paddings, margins and gaps step on it. The steps are the ones the
 * screens use, on a grid of 4 with the half steps rows and bullets need.
 */
export const spacing = {
  /** An optical nudge: a bullet off its neighbour, a text off its row's edge. */
  hairline: 1,
  micro: 2,
  tiny: 4,
  xsmall: 6,
  small: 8,
  compact: 10,
  medium: 12,
  large: 16,
  xlarge: 20,
  xxlarge: 24,
  huge: 32,
} as const;

/**
 * The type scale: the platform's text sizes, and the in-between sizes the screens use, named for
 * what they set. Rows and labels pick from these.
 */
export const textSizes = {
  /** Tab labels and the widget's second lines. */
  caption: 11,
  bodySmall: 12,
  /** Pill and badge text. */
  label: 13,
  bodyMedium: 14,
  titleSmall: 14,
  /** Banner and secondary action text. */
  subhead: 15,
  bodyLarge: 16,
  titleMedium: 16,
  /** Text buttons of a home. */
  action: 17,
  /** Section and screen titles. */
  heading: 18,
  /** Dialog titles. */
  headline: 20,
  titleLarge: 22,
} as const;
