import { StyleSheet, Text } from "react-native";

import { textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

/**
 * A centred line under a list. A live region: the line that tells when the data was last updated
 * is announced by a screen reader each time it changes.
 */
export function FooterMessage({ text, bottomSpacing }: { text: string; bottomSpacing: number }) {
  const theme = useKelvoTheme();
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[styles.text, { color: theme.colors.smallBody, marginBottom: bottomSpacing }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "center", marginTop: 32, fontSize: textSizes.bodySmall + 2 },
});
