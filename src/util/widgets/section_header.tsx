/*
 * Draws a section's title as a header for screen readers, with capitals put into the string itself
 * rather than by a style, so a lookup by name has to ask for the upper-case text.
 */
import { StyleSheet, Text } from "react-native";

import { spacing, textSizes } from "../themes";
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
    paddingLeft: spacing.large,
    paddingTop: spacing.xxlarge,
    paddingRight: spacing.small,
    paddingBottom: spacing.small,
    fontSize: textSizes.bodyMedium,
    fontWeight: "500",
  },
});
