import { StyleSheet, Text } from "react-native";

import { spacing, textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

/**
 * A centred line under a list. A live region unless `live` is false: the line that tells when the
 * data was last updated is announced by a screen reader each time it changes; a line that never
 * changes (a vehicle's number) has nothing to announce, and may then sit inside a list.
 */
export function FooterMessage({
  text,
  bottomSpacing,
  live = true,
}: {
  text: string;
  bottomSpacing: number;
  live?: boolean;
}) {
  const theme = useKelvoTheme();
  return (
    <Text
      accessibilityLiveRegion={live ? "polite" : undefined}
      style={[styles.text, { color: theme.colors.smallBody, marginBottom: bottomSpacing }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "center", marginTop: spacing.huge, fontSize: textSizes.bodySmall + 2 },
});
