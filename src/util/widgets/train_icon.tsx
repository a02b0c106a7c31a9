// The round line bullet with its number or letter, the diamond of the express services and the
// superscript spelling of two shuttles.
import { memo, useEffect, type ReactElement } from "react";
import { StyleSheet, Text, View, type ColorValue } from "react-native";

import { argbToCss } from "../colors";
import {
  getSubwayLineColor,
  getSubwayLineTextColor,
  validSubwayLinesToBaseLineName,
} from "../subway_lines";
import { ringWidth } from "../symbol_contrast";
import { AGENCY_COLORS_MARK } from "./agency_colors_mark";
import { BulletBox } from "../primitives/line_bullet";
import { useSymbolRing } from "./symbol_ground";
import { useKelvoTheme } from "./theme_context";
import { WordSpace } from "../primitives/word_space";

const baseLineNames: ReadonlyMap<string, string> = validSubwayLinesToBaseLineName();

// Two of the three shuttles can be told apart from the 42 St one by a raised letter.
const SHUTTLE_SUPERSCRIPTS: ReadonlyMap<string, string> = new Map([
  ["H", "R"],
  ["FS", "F"],
]);
const SHUTTLE_SPOKEN_NAMES: ReadonlyMap<string, string> = new Map([
  ["H", "Rockaway Park Shuttle"],
  ["FS", "Franklin Avenue Shuttle"],
]);

export interface TrainIconTextProps {
  text: string;
  /** Empty for none. */
  superscript: string;
  fontSize: number;
  color: ColorValue;
}

/**
 * The bullet's letters, semi-bold. They never follow the system text size, so they stay inside
 * the circle; a superscript follows the main text, smaller and raised to its top.
 */
export function TrainIconText({ text, superscript, fontSize, color }: TrainIconTextProps) {
  const main = (
    <Text
      {...AGENCY_COLORS_MARK}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[styles.letters, { color, fontSize }]}
    >
      {text}
    </Text>
  );
  if (superscript === "") return main;
  return (
    <View style={styles.superscriptRow}>
      {main}
      <Text
        {...AGENCY_COLORS_MARK}
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        style={[styles.letters, { color, fontSize: fontSize / 1.5 }]}
      >
        {superscript}
      </Text>
    </View>
  );
}

/** "H" is an "S" with a raised "R", "FS" an "S" with a raised "F"; other lines spell themselves. */
export function shuttleText(
  line: string,
  color: ColorValue,
  fontSize: number,
): ReactElement<TrainIconTextProps> {
  const superscript = SHUTTLE_SUPERSCRIPTS.get(line);
  return superscript === undefined ? (
    <TrainIconText text={line} superscript="" fontSize={fontSize} color={color} />
  ) : (
    <TrainIconText text="S" superscript={superscript} fontSize={fontSize} color={color} />
  );
}

export interface PainterProps {
  color: ColorValue;
  width: number;
  height: number;
  /** An outline where the colour alone would not stand out from what is behind it. */
  ring?: { color: string; width: number };
}

/**
 * A diamond whose corners touch the middles of the box's sides: a square on its corner, widened
 * to the box. Plain views draw it, so the line bullets need no vector library.
 */
export const DiamondPainter = memo(function DiamondPainter({
  color,
  width,
  height,
  ring,
}: PainterProps) {
  const side = height / Math.SQRT2;
  return (
    <View style={[styles.box, { width, height }]}>
      <View
        testID="diamond-shape"
        style={{
          width: side,
          height: side,
          backgroundColor: color,
          ...(ring && { borderColor: ring.color, borderWidth: ring.width }),
          // Turned first, then stretched: the turned square is as wide as it is tall.
          transform: [{ scaleX: width / height }, { rotate: "45deg" }],
        }}
      />
    </View>
  );
});

/**
 * What a screen reader says for a line's bullet: "A train", "6 express train", "Shuttle",
 * "Staten Island Railway". An unknown line is read as its bare name.
 */
export function trainIconLabel(line: string, isExpress?: boolean, useShuttleText = false): string {
  const baseName = baseLineNames.get(line);
  if (baseName === undefined) return line;
  if (baseName === "SIR") return "Staten Island Railway";
  if (baseName === "S") return (useShuttleText && SHUTTLE_SPOKEN_NAMES.get(line)) || "Shuttle";
  const express = isExpress ?? line.endsWith("X");
  return express ? `${baseName} express train` : `${baseName} train`;
}

/** The letters a line's bullet shows: "6" for "6X", "S" for "GS", "SR" for "H" in shuttle text. */
export function trainIconShownText(line: string, useShuttleText = false): string {
  const baseName = baseLineNames.get(line);
  if (baseName === undefined) return line;
  const superscript = useShuttleText ? SHUTTLE_SUPERSCRIPTS.get(line) : undefined;
  return superscript === undefined ? baseName : `S${superscript}`;
}

/**
 * A bullet's part in the name of a control that shows it: the letters it shows, then what they
 * stand for in brackets ("6 (express train)", "SIR (Staten Island Railway)"). A screen reader
 * reads "6 express train"; a rider who says what they see ("6") to voice control still finds the
 * control, since the words in brackets are not part of what must be said.
 */
export function trainIconLabelInName(
  line: string,
  isExpress?: boolean,
  useShuttleText = false,
): string {
  const shown = trainIconShownText(line, useShuttleText);
  const spoken = trainIconLabel(line, isExpress, useShuttleText);
  if (spoken === shown) return shown;
  const rest = spoken.startsWith(shown + " ") ? spoken.slice(shown.length + 1) : spoken;
  return `${shown} (${rest})`;
}

/** Several bullets in a control's name, in the order shown: "N (train), Q (train), R (train)". */
export function trainIconsLabelInName(lines: readonly string[]): string {
  return lines.map((line) => trainIconLabelInName(line)).join(", ");
}

export interface TrainIconProps {
  /** The line name as the backend and the station catalogue give it: "1", "6X", "GS", "SI"… */
  line: string;
  /** Side of the square box. */
  size: number;
  /** Letter size as a fraction of `size`. */
  fontScale: number;
  /** Diamond instead of circle; when absent, whether `line` ends with "X". */
  isExpress?: boolean;
  /** Spell the shuttles "H" and "FS" as an "S" with a superscript letter. */
  useShuttleText?: boolean;
}

/** A line's bullet: its letters on a circle, or on a diamond for an express service. */
export const TrainIcon = memo(function TrainIcon({
  line,
  size,
  fontScale,
  isExpress,
  useShuttleText = false,
}: TrainIconProps) {
  const baseName = baseLineNames.get(line);
  const fontSize = size * fontScale;
  const label = trainIconLabel(line, isExpress, useShuttleText);
  const fillArgb = baseName === undefined ? 0 : getSubwayLineColor(baseName);
  const ringColor = useSymbolRing(fillArgb);
  if (baseName === undefined) {
    return <UnknownLineIcon line={line} size={size} fontSize={fontSize} label={label} />;
  }

  const express = isExpress ?? line.endsWith("X");
  const fill = argbToCss(fillArgb);
  const ring = ringColor === undefined ? undefined : { color: ringColor, width: ringWidth(size) };
  // The look's values are given as they are: a style sheet per line and size would cost more to
  // set up the first time than a bullet costs to draw.
  const letters = {
    color: argbToCss(getSubwayLineTextColor(baseName)),
    // "SIR" is the only three-letter name; it needs a little more room.
    fontSize: baseName === "SIR" ? fontSize * 0.9 : fontSize,
  };
  const superscript = useShuttleText ? SHUTTLE_SUPERSCRIPTS.get(line) : undefined;
  if (!express && superscript === undefined) {
    return (
      <BulletBox
        label={label}
        letters={baseName}
        fill={fill}
        letterColor={letters.color}
        fontSize={letters.fontSize}
        fontWeight="600"
        shape={{ circle: size }}
        ring={ring}
      />
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        styles.box,
        express
          ? { width: size, height: size }
          : { width: size, height: size, backgroundColor: fill, borderRadius: size / 2 },
        !express && ring && { borderColor: ring.color, borderWidth: ring.width },
      ]}
    >
      {express ? (
        <View style={StyleSheet.absoluteFill}>
          <DiamondPainter color={fill} width={size} height={size} ring={ring} />
        </View>
      ) : null}
      <WordSpace />
      {superscript === undefined ? (
        <Text
          {...AGENCY_COLORS_MARK}
          allowFontScaling={false}
          maxFontSizeMultiplier={1}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[styles.letters, letters]}
        >
          {baseName}
        </Text>
      ) : (
        // The shuttles' raised letter: rare, drawn by the general letters view.
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {shuttleText(line, letters.color, fontSize)}
        </View>
      )}
      <WordSpace />
    </View>
  );
});

/** A line the app does not know: its bare name, and a line in the development log. */
function UnknownLineIcon({
  line,
  size,
  fontSize,
  label,
}: {
  line: string;
  size: number;
  fontSize: number;
  label: string;
}) {
  const theme = useKelvoTheme();
  useEffect(() => {
    if (__DEV__) console.log(`Invalid subway line ${line}`);
  }, [line]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.box, { minWidth: size, height: size }]}
    >
      <WordSpace />
      <Text style={{ fontSize, color: theme.colors.onSurface }} numberOfLines={1}>
        {line}
      </Text>
      <WordSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  letters: { fontWeight: "600", includeFontPadding: false, textAlign: "center" },
  superscriptRow: { flexDirection: "row", alignItems: "flex-start" },
});
