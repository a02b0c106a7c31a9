import { StyleSheet, Text, View } from "react-native";

import { textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

/**
 * The error text, else the empty-result text, else nothing at all (no space taken). It is a live
 * region that stays in place while empty, so a screen reader announces a text as it appears or
 * changes; place it where it stays mounted while the screen loads.
 */
export function ErrorHeaderMessage({
  errorText,
  emptyResultText,
}: {
  errorText: string;
  emptyResultText?: string;
}) {
  const theme = useKelvoTheme();
  const text = errorText !== "" ? errorText : (emptyResultText ?? "");
  return (
    <View accessibilityLiveRegion="polite" testID="error-header-message">
      {text === "" ? null : (
        <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "center", padding: 16, fontSize: textSizes.bodyMedium },
});
