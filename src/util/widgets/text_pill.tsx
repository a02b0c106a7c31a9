// The text twin of the bullet pill: a short label in a coloured capsule, in the same frame.
import { StyleSheet, Text, View, type ColorValue } from "react-native";

import { useKelvoTheme } from "./theme_context";
import { PillFrame } from "./train_icon_group_pill";

export interface TextPillProps {
  text: string;
  isSelected: boolean;
  onTap: () => void;
  /** 26 at every use. */
  height: number;
  /** The theme's text colour when absent. */
  textColor?: ColorValue;
  /** The theme's focus colour when absent. */
  backgroundColor?: ColorValue;
}

// The platform's focus tint: a faint veil of the text colour.
const FOCUS_LIGHT = "rgba(0,0,0,0.12)";
const FOCUS_DARK = "rgba(255,255,255,0.12)";

export function TextPill({
  text,
  isSelected,
  onTap,
  height,
  textColor,
  backgroundColor,
}: TextPillProps) {
  const theme = useKelvoTheme();
  return (
    <PillFrame isSelected={isSelected} onTap={onTap} accessibilityLabel={text}>
      <View
        testID="text-pill-box"
        style={[
          styles.box,
          { height, backgroundColor: backgroundColor ?? (theme.dark ? FOCUS_DARK : FOCUS_LIGHT) },
        ]}
      >
        <Text style={[styles.text, { color: textColor ?? theme.colors.onSurface }]}>{text}</Text>
      </View>
    </PillFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, borderRadius: 13, justifyContent: "center" },
  text: { fontSize: 13, fontWeight: "700" },
});
