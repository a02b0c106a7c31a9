/*
 * Draws a title in capitals in the theme's `smallBody` colour, with the header role so a screen
 * reader treats it as a heading.
 */
import { StyleSheet, Text } from "react-native";

import { textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

export function SectionHeader({ text }: { text: string }) {
  const theme = useKelvoTheme();
  return (
    <Text accessibilityRole="header" style={[styles.header, { color: theme.colors.smallBody }]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    textAlign: "left",
    paddingLeft: 16,
    paddingTop: 24,
    paddingRight: 8,
    paddingBottom: 8,
    fontSize: textSizes.bodyMedium,
    fontWeight: "500",
  },
});
