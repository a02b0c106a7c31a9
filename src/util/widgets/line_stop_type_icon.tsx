// The stop-type symbol drawn on a strip of line colour, in station lists and in the legend.
import { memo, type ReactNode } from "react";
import { StyleSheet, View, type ColorValue } from "react-native";

import { ringWidth, symbolRing } from "../symbol_contrast";
import type { PainterProps } from "./train_icon";

type Ring = { color: string; width: number } | undefined;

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

export interface MoonPainterProps extends PainterProps {
  /** What shows through the crescent's hollow: the colour behind the symbol. */
  cutColor: ColorValue;
}

// The crescent is the box's oval minus an oval 0.7 as large centred at (0.7, 0.3).
export const MOON_CUT = { x: 0.7, y: 0.3, r: 0.35 };

/**
 * A crescent whose hollow opens towards the upper right: a disc with the cut disc laid over it in
 * the colour behind, clipped to the disc. Drawn on a square as tall as the box, then stretched.
 */
export const MoonPainter = memo(function MoonPainter({
  color,
  cutColor,
  width,
  height: h,
  ring,
}: MoonPainterProps) {
  // With a ring, the disc is the ring's colour and the line's colour a disc inside it; the cut,
  // edged in the ring's colour too, is laid over both, so the ring follows the whole crescent.
  const inset = ring?.width ?? 0;
  return (
    <View style={{ width, height: h, alignItems: "center" }}>
      <View
        testID="moon-disc"
        style={{
          width: h,
          height: h,
          borderRadius: h / 2,
          overflow: "hidden",
          backgroundColor: ring?.color ?? color,
          transform: [{ scaleX: width / h }],
        }}
      >
        {ring ? (
          <View
            testID="moon-fill"
            style={{
              position: "absolute",
              left: inset,
              top: inset,
              width: h - 2 * inset,
              height: h - 2 * inset,
              borderRadius: h / 2 - inset,
              backgroundColor: color,
            }}
          />
        ) : null}
        <View
          testID="moon-cut"
          style={{
            position: "absolute",
            left: (MOON_CUT.x - MOON_CUT.r) * h,
            top: (MOON_CUT.y - MOON_CUT.r) * h,
            width: 2 * MOON_CUT.r * h,
            height: 2 * MOON_CUT.r * h,
            borderRadius: MOON_CUT.r * h,
            backgroundColor: cutColor,
            ...(ring && { borderColor: ring.color, borderWidth: ring.width }),
          }}
        />
      </View>
    </View>
  );
});

/**
 * The triangle of the box's top-left, top-right and bottom-left corners: the top border of an
 * empty view, where it meets a clear right border along the diagonal.
 */
export const TrianglePainter = memo(function TrianglePainter({
  color,
  width,
  height,
}: PainterProps) {
  return (
    <View
      testID="triangle-shape"
      style={{
        width: 0,
        height: 0,
        borderStyle: "solid",
        borderTopWidth: height,
        borderRightWidth: width,
        borderTopColor: color,
        borderRightColor: "transparent",
      }}
    />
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
  // A dark line on a dark card (or a light one on a light card) is outlined so it stands out.
  const ringColor =
    typeof lineColor === "string" && typeof interiorColor === "string"
      ? symbolRing(lineColor, { surfaces: [interiorColor], opacity: 1 })
      : undefined;
  const ring: Ring =
    ringColor === undefined ? undefined : { color: ringColor, width: ringWidth(s) };
  const w = ring?.width ?? 0;
  const bar = {
    left: s / 3 - w,
    width: s / 3 + 2 * w,
    backgroundColor: lineColor,
    ...(ring && { borderColor: ring.color, borderLeftWidth: w, borderRightWidth: w }),
  };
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
            style={{
              width: s,
              height: s,
              borderRadius: s / 2,
              backgroundColor: lineColor,
              ...(ring && { borderColor: ring.color, borderWidth: w }),
            }}
          />
        </Centred>
        <Centred>{stopTypeMark(stopType, s, interiorColor, lineColor, ring)}</Centred>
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
  ring: Ring,
): ReactNode {
  const w = ring?.width ?? 0;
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
            ...(ring && { borderColor: ring.color, borderWidth: w }),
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
          <MoonPainter
            color={lineColor}
            cutColor={interiorColor}
            width={s}
            height={s}
            ring={ring}
          />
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
              borderWidth: ring ? w : 1,
              borderColor: ring ? ring.color : lineColor,
              backgroundColor: filled ? lineColor : interiorColor,
              // Counter-clockwise, so the square stands on a corner.
              transform: [{ rotate: "-45deg" }],
            }}
          >
            {filled ? null : (
              // Inside the border; after the rotation this triangle is the diamond's left half.
              <TrianglePainter
                color={lineColor}
                width={side - 2 * (ring ? w : 1)}
                height={side - 2 * (ring ? w : 1)}
              />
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
