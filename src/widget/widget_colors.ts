// The home-screen widget's theme: its colours in both system themes. Apart from the app's themes, as
// only the widget's own bundle draws with them.

/** The home-screen widget's colours, written as "#RRGGBB" as the system that draws it takes them. */
export const widgetColors = {
  light: {
    background: "#FFFFFF",
    text: "#000000",
    secondary: "#6D6D72",
    divider: "#E5E5EA",
    accent: "#0062DB",
    onAccent: "#FFFFFF",
  },
  dark: {
    background: "#1C1C1E",
    text: "#FFFFFF",
    secondary: "#AEAEB2",
    divider: "#38383A",
    accent: "#2E8DFF",
    onAccent: "#FFFFFF",
  },
} as const;
