// A tappable pill that groups several line bullets, used as a selectable filter.
import { type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { subwayLinesOrder } from "../subway_lines";
import { useKelvoTheme } from "./theme_context";
import { TouchableAlphaButton } from "./touchable_alpha_button";
import { TrainIcon, trainIconLabel } from "./train_icon";

/**
 * The CSS colour with its alpha replaced by `alpha` (0 to 255). Takes the forms our themes use:
 * "#RGB", "#RRGGBB", "rgb(…)" and "rgba(…)"; anything else is returned as it is.
 */
export function withAlpha(color: string, alpha: number): string {
  const a = Math.round((alpha / 255) * 1000) / 1000;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, "$&$&") : hex[1];
    const n = parseInt(digits, 16);
    return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},${a})`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(
    color,
  );
  if (rgb) return `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${a})`;
  return color;
}

export interface PillFrameProps {
  isSelected: boolean;
  onTap: () => void;
  accessibilityLabel: string;
  children: ReactNode;
}

/**
 * The frame both pills share: bright and opaque when selected, faded to 40 % when not (it still
 * takes taps), in a button that fades while pressed.
 */
export function PillFrame({ isSelected, onTap, accessibilityLabel, children }: PillFrameProps) {
  const theme = useKelvoTheme();
  const divider = theme.colors.divider;
  const frame = isSelected
    ? {
        backgroundColor: theme.dark ? "rgba(255,255,255,0.502)" : "#FFFFFF",
        borderColor: divider,
        opacity: 1,
      }
    : { backgroundColor: "transparent", borderColor: withAlpha(divider, 204), opacity: 0.4 };
  return (
    <TouchableAlphaButton
      onPress={onTap}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSelected }}
    >
      <View testID="pill-frame" style={[styles.frame, frame]}>
        {children}
      </View>
    </TouchableAlphaButton>
  );
}

export interface TrainIconGroupPillProps {
  lines: readonly string[];
  isSelected: boolean;
  onTap: () => void;
  /** 26 at every use. */
  iconSize: number;
  /** What a screen reader says; the lines' names when not given (a page pill names its station). */
  accessibilityLabel?: string;
}

/** The lines' bullets in line order, in a selectable pill. */
export function TrainIconGroupPill({
  lines,
  isSelected,
  onTap,
  iconSize,
  accessibilityLabel,
}: TrainIconGroupPillProps) {
  const sorted = [...lines].sort(subwayLinesOrder);
  return (
    <PillFrame
      isSelected={isSelected}
      onTap={onTap}
      accessibilityLabel={
        accessibilityLabel ?? sorted.map((line) => trainIconLabel(line)).join(", ")
      }
    >
      <View style={styles.bullets}>
        {sorted.map((line, i) => (
          <TrainIcon key={`${line}-${i}`} line={line} size={iconSize} fontScale={0.5} />
        ))}
      </View>
    </PillFrame>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 6, borderRadius: 28, borderWidth: 1 },
  bullets: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    columnGap: 2,
  },
});
