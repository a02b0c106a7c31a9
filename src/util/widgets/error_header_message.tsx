import { StyleSheet, Text } from "react-native";

import { textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

/** The error text, else the empty-result text, else nothing at all (no space taken). */
export function ErrorHeaderMessage({
  errorText,
  emptyResultText,
}: {
  errorText: string;
  emptyResultText?: string;
}) {
  const theme = useKelvoTheme();
  const text = errorText !== "" ? errorText : (emptyResultText ?? "");
  if (text === "") return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.text, { color: theme.colors.onSurface }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "center", padding: 16, fontSize: textSizes.bodyMedium },
});
