import { StyleSheet, Text } from "react-native";

import { textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

export function FooterMessage({ text, bottomSpacing }: { text: string; bottomSpacing: number }) {
  const theme = useKelvoTheme();
  return (
    <Text style={[styles.text, { color: theme.colors.smallBody, marginBottom: bottomSpacing }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "center", marginTop: 32, fontSize: textSizes.bodySmall + 2 },
});
