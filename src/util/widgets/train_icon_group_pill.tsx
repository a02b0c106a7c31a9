// A tappable pill that groups several line bullets, used as a selectable filter.
import { type ReactNode } from "react";
import { StyleSheet } from "react-native";

import { composite, parseColor, rgbToHex } from "../colors";
import { themeSymbolGround, UNSELECTED_PILL_OPACITY, type SymbolGround } from "../symbol_contrast";
import { subwayLinesOrder } from "../subway_lines";
import { spacing, type KelvoTheme } from "../themes";
import { PlainView } from "../primitives/box";
import { SymbolGroundProvider } from "./symbol_ground";
import { useKelvoTheme } from "./theme_context";
import { TouchableAlphaButton } from "./touchable_alpha_button";
import { TrainIcon, trainIconsLabelInName } from "./train_icon";

/**
 * The CSS colour with its alpha replaced by `alpha` (0 to 255). Takes the forms our themes use:
 * "#RGB", "#RRGGBB", "rgb(…)" and "rgba(…)"; anything else is returned as it is.
 */
export function withAlpha(color: string, alpha: number): string {
  const c = parseColor(color);
  if (c === null) return color;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${c.r},${c.g},${c.b},${a})`;
}

/** The frame's fill: white when selected (half see-through in the dark theme), else none. */
export function pillFrameFill(isSelected: boolean, theme: KelvoTheme): string {
  if (!isSelected) return "transparent";
  return theme.colors.pillSelected;
}

const pillGrounds = new WeakMap<KelvoTheme, { selected: SymbolGround; unselected: SymbolGround }>();

/**
 * What a pill's bullets are drawn on: its white veil over the theme's surfaces when selected; the
 * surfaces themselves, seen through the pill's dimming, when not.
 */
export function pillSymbolGround(isSelected: boolean, theme: KelvoTheme): SymbolGround {
  let grounds = pillGrounds.get(theme);
  if (grounds === undefined) {
    const page = themeSymbolGround(theme);
    const veil = parseColor(pillFrameFill(true, theme))!;
    const selected = page.surfaces.map((s) => rgbToHex(composite(veil, parseColor(s)!)));
    grounds = {
      selected: { surfaces: [...new Set(selected)], opacity: 1 },
      unselected: { surfaces: page.surfaces, opacity: UNSELECTED_PILL_OPACITY },
    };
    pillGrounds.set(theme, grounds);
  }
  return isSelected ? grounds.selected : grounds.unselected;
}

export interface PillFrameProps {
  isSelected: boolean;
  onTap: () => void;
  accessibilityLabel: string;
  children: ReactNode;
}

/**
 * The frame both pills share: bright and opaque when selected, faded to half when not (it still
 * takes taps), in a button that fades while pressed. Put the pills in a row with the role
 * "tablist".
 */
export function PillFrame({ isSelected, onTap, accessibilityLabel, children }: PillFrameProps) {
  const theme = useKelvoTheme();
  const divider = theme.colors.divider;
  const frame = isSelected
    ? { backgroundColor: pillFrameFill(true, theme), borderColor: divider, opacity: 1 }
    : {
        backgroundColor: pillFrameFill(false, theme),
        borderColor: withAlpha(divider, 204),
        opacity: UNSELECTED_PILL_OPACITY,
      };
  return (
    // A pill picks one of several pages: a tab, in the tab list of the row that holds the pills.
    <TouchableAlphaButton
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSelected }}
    >
      <PlainView testID="pill-frame" style={[styles.frame, frame]}>
        <SymbolGroundProvider value={pillSymbolGround(isSelected, theme)}>
          {children}
        </SymbolGroundProvider>
      </PlainView>
    </TouchableAlphaButton>
  );
}

export interface TrainIconGroupPillProps {
  lines: readonly string[];
  isSelected: boolean;
  onTap: () => void;
  /** 26 at every use. */
  iconSize: number;
  /** Said before the bullets in the pill's name: a page pill names its station. */
  labelPrefix?: string;
}

/** The lines' bullets in line order, in a selectable pill. */
export function TrainIconGroupPill({
  lines,
  isSelected,
  onTap,
  iconSize,
  labelPrefix,
}: TrainIconGroupPillProps) {
  const sorted = [...lines].sort(subwayLinesOrder);
  return (
    <PillFrame
      isSelected={isSelected}
      onTap={onTap}
      accessibilityLabel={[labelPrefix, trainIconsLabelInName(sorted)]
        .filter((part) => part !== undefined)
        .join(", ")}
    >
      <PlainView style={styles.bullets}>
        {sorted.map((line, i) => (
          <TrainIcon key={`${line}-${i}`} line={line} size={iconSize} fontScale={0.5} />
        ))}
      </PlainView>
    </PillFrame>
  );
}

const styles = StyleSheet.create({
  frame: { padding: spacing.xsmall, borderRadius: 28, borderWidth: 1 },
  bullets: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    columnGap: spacing.micro,
  },
});
