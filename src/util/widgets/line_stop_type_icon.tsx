// The stop-type symbol drawn on a strip of line colour, in station lists and in the legend.
import { memo, type ReactNode } from "react";
import { StyleSheet, View, type ColorValue } from "react-native";
import Svg, { Path } from "react-native-svg";

import type { PainterProps } from "./train_icon";

/**
 * What riders are told each stop type means, by stop type (0 to 4); the legend shows these words
 * and a screen reader says them for the symbol.
 */
export const lineStopTypeLegendTexts: readonly string[] = Object.freeze([
  "Trains always stop here.",
  "Trains don't always stop here.",
  "Late night service only (approximately midnight to 6am).",
  "Rush hour service. Trains run in the peak direction only.",
  "Rush hour extension. Trains only stop here during rush hour and run in both directions.",
]);

const UNKNOWN_STOP_TYPE_LABEL = "Unknown stop type.";

/** The spoken label of a stop type's symbol. */
export function lineStopTypeLabel(stopType: number): string {
  return lineStopTypeLegendTexts[stopType] ?? UNKNOWN_STOP_TYPE_LABEL;
}

// The crescent is the box's oval minus an oval 0.7 as large centred at (0.7, 0.3). Scaled to a
// unit box both ovals are circles, so their crossing points are found once, there.
const MOON_BIG = { x: 0.5, y: 0.5, r: 0.5 };
const MOON_CUT = { x: 0.7, y: 0.3, r: 0.35 };
const MOON_TIPS = circleCrossings(MOON_BIG, MOON_CUT);

interface Circle {
  x: number;
  y: number;
  r: number;
}

function circleCrossings(a: Circle, b: Circle): [[number, number], [number, number]] {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.hypot(dx, dy);
  const along = (a.r * a.r - b.r * b.r + d * d) / (2 * d);
  const across = Math.sqrt(a.r * a.r - along * along);
  const mx = a.x + (along * dx) / d;
  const my = a.y + (along * dy) / d;
  return [
    [mx - (across * dy) / d, my + (across * dx) / d],
    [mx + (across * dy) / d, my - (across * dx) / d],
  ];
}

/**
 * The crescent's outline in a w by h box: from the lower tip round the far side of the big oval
 * to the upper tip, then back along the cut oval's edge inside it.
 */
export function moonPath(w: number, h: number): string {
  const [[x1, y1], [x2, y2]] = MOON_TIPS;
  const p = (x: number, y: number) => `${x * w} ${y * h}`;
  return (
    `M${p(x1, y1)} ` +
    `A${MOON_BIG.r * w} ${MOON_BIG.r * h} 0 1 1 ${p(x2, y2)} ` +
    `A${MOON_CUT.r * w} ${MOON_CUT.r * h} 0 1 0 ${p(x1, y1)} Z`
  );
}

/** A crescent whose hollow opens towards the upper right. */
export const MoonPainter = memo(function MoonPainter({ color, width, height }: PainterProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={moonPath(width, height)} fill={color} />
    </Svg>
  );
});

/** The triangle of the box's top-left, top-right and bottom-left corners. */
export const TrianglePainter = memo(function TrianglePainter({
  color,
  width,
  height,
}: PainterProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={`M0 0 L${width} 0 L0 ${height} Z`} fill={color} />
    </Svg>
  );
});

export interface LineStopTypeIconProps {
  /** The colour of the marks cut into the symbol: the card colour behind it. */
  interiorColor: ColorValue;
  lineColor: ColorValue;
  /** 0 to 4 (see `lineStopTypeLegendTexts`); any other value draws a barred disc. */
  stopType: number;
  /** Diameter of the stop disc; the view is this wide. */
  size: number;
  /** Leave out the strip above the disc (first station of a line or branch). */
  noLineAbove?: boolean;
  /** Leave out the strip below the disc (last station of a line or branch). */
  noLineBelow?: boolean;
}

/** A stop's disc on the line's strip; it is `size` wide and as tall as its parent makes it. */
export function LineStopTypeIcon({
  interiorColor,
  lineColor,
  stopType,
  size: s,
  noLineAbove = false,
  noLineBelow = false,
}: LineStopTypeIconProps) {
  const bar = { left: s / 3, width: s / 3, backgroundColor: lineColor };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={lineStopTypeLabel(stopType)}
      style={[styles.frame, { width: s, minHeight: s }]}
    >
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={StyleSheet.absoluteFill}
      >
        {noLineAbove ? null : <View testID="line-above" style={[styles.upperHalf, bar]} />}
        {noLineBelow ? null : <View testID="line-below" style={[styles.lowerHalf, bar]} />}
        <Centred>
          <View
            testID="stop-disc"
            style={{ width: s, height: s, borderRadius: s / 2, backgroundColor: lineColor }}
          />
        </Centred>
        <Centred>{stopTypeMark(stopType, s, interiorColor, lineColor)}</Centred>
      </View>
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.centred]}>{children}</View>;
}

function stopTypeMark(
  stopType: number,
  s: number,
  interiorColor: ColorValue,
  lineColor: ColorValue,
): ReactNode {
  switch (stopType) {
    case 0:
      return null;
    case 1:
      return (
        <View
          testID="ring-hole"
          style={{
            width: 0.65 * s,
            height: 0.65 * s,
            borderRadius: (0.65 * s) / 2,
            backgroundColor: interiorColor,
          }}
        />
      );
    case 2:
      // The backing hides the disc and the strip ends, so the crescent stands on its own.
      return (
        <View
          testID="mark-backing"
          style={[styles.centred, { width: s, height: 1.2 * s, backgroundColor: interiorColor }]}
        >
          <MoonPainter color={lineColor} width={s} height={s} />
        </View>
      );
    case 3:
    case 4: {
      const side = 0.85 * s;
      const filled = stopType === 4;
      return (
        <View
          testID="mark-backing"
          style={[styles.centred, { width: s, height: 1.3 * s, backgroundColor: interiorColor }]}
        >
          <View
            testID="diamond"
            style={{
              width: side,
              height: side,
              borderWidth: 1,
              borderColor: lineColor,
              backgroundColor: filled ? lineColor : interiorColor,
              // Counter-clockwise, so the square stands on a corner.
              transform: [{ rotate: "-45deg" }],
            }}
          >
            {filled ? null : (
              // Inside the border; after the rotation this triangle is the diamond's left half.
              <TrianglePainter color={lineColor} width={side - 2} height={side - 2} />
            )}
          </View>
        </View>
      );
    }
    default:
      return (
        <View
          testID="bar-across"
          style={{ width: s, height: s / 3, backgroundColor: interiorColor }}
        />
      );
  }
}

const styles = StyleSheet.create({
  // Takes the height its parent gives (a list row, or a box of fixed height); the layers are
  // laid out against that height. The minimum keeps the disc whole in a parent with none.
  frame: { alignSelf: "stretch", height: "100%" },
  upperHalf: { position: "absolute", top: 0, height: "50%" },
  lowerHalf: { position: "absolute", top: "50%", bottom: 0 },
  centred: { alignItems: "center", justifyContent: "center" },
});
