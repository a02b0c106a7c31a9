// The text twin of the bullet pill: a short label in a coloured capsule, in the same frame.
import { StyleSheet, Text, View, type ColorValue } from "react-native";

import { composite, parseColor, readableShade, rgbToHex } from "../colors";
import { ringWidth, symbolRing } from "../symbol_contrast";
import { textSizes, spacing, type KelvoTheme } from "../themes";
import { AGENCY_COLORS_MARK } from "./agency_colors_mark";
import { useKelvoTheme } from "./theme_context";
import { PillFrame, pillFrameFill, pillSymbolGround } from "./train_icon_group_pill";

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
  /** The colours given are the agency's own (a route's), which are not ours to darken. */
  inAgencyColors?: boolean;
}

/**
 * The theme's text colour, or the nearest shade of it that reads at 4.5:1 on the pill as it is
 * drawn: the dark theme's selected pill is a light grey, on which white text would not read.
 */
function defaultTextColor(isSelected: boolean, theme: KelvoTheme): string {
  const page = parseColor(theme.colors.background) ?? { r: 0, g: 0, b: 0, a: 1 };
  const frame = parseColor(pillFrameFill(isSelected, theme)) ?? { ...page, a: 0 };
  const box = parseColor(theme.colors.focus)!;
  const seen = composite(box, composite(frame, page));
  return readableShade(theme.colors.onSurface, rgbToHex(seen));
}

export function TextPill({
  text,
  isSelected,
  onTap,
  height,
  textColor,
  backgroundColor,
  inAgencyColors = false,
}: TextPillProps) {
  const theme = useKelvoTheme();
  const fill = backgroundColor ?? theme.colors.focus;
  // A route's colours are a badge, which must stand out from the pill like a line's bullet.
  const ring =
    inAgencyColors && typeof fill === "string"
      ? symbolRing(fill, pillSymbolGround(isSelected, theme))
      : undefined;
  return (
    <PillFrame isSelected={isSelected} onTap={onTap} accessibilityLabel={text}>
      <View
        testID="text-pill-box"
        style={[
          styles.box,
          { height, backgroundColor: fill },
          ring !== undefined && { borderColor: ring, borderWidth: ringWidth(height) },
        ]}
      >
        <Text
          {...(inAgencyColors ? AGENCY_COLORS_MARK : {})}
          style={[styles.text, { color: textColor ?? defaultTextColor(isSelected, theme) }]}
        >
          {text}
        </Text>
      </View>
    </PillFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.small, borderRadius: 13, justifyContent: "center" },
  text: { fontSize: textSizes.label, fontWeight: "700" },
});
