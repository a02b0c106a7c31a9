// The row that stands for a run of folded stops in a tracker's stop list.
import { memo } from "react";
import { StyleSheet } from "react-native";

import { TrackerStopIconType } from "../model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../model/tracker_stop_position";
import { PlainView } from "../../primitives/box";
import { PlainText } from "../../primitives/text";
import { themeRowLook } from "../../widgets/row_look";
import { useKelvoTheme } from "../../widgets/theme_context";
import { TouchableAlphaButton } from "../../widgets/touchable_alpha_button";
import { TrackerStopIcon } from "./tracker_stop_icon";
import { textSizes, spacing } from "../../themes";

export interface TrianglePainterProps {
  width: number;
  height: number;
}

const STROKE = 2;

/** One straight stroke from (x1, y1) to (x2, y2), round-ended: a turned bar. */
function Stroke({
  x1,
  y1,
  x2,
  y2,
  color,
}: {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
}) {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  return (
    <PlainView
      testID="chevron-stroke"
      style={{
        position: "absolute",
        // Centred on the segment's middle, as long as the segment plus its two round ends.
        left: (x1 + x2) / 2 - (length + STROKE) / 2,
        top: (y1 + y2) / 2 - STROKE / 2,
        width: length + STROKE,
        height: STROKE,
        borderRadius: STROKE / 2,
        backgroundColor: color,
        transform: [{ rotate: `${angle}deg` }],
      }}
    />
  );
}

/**
 * The "expand" mark of a folded run: an upward chevron at the top and a downward one at the
 * bottom, stroked in grey. Plain views, so the row needs no vector library to draw.
 */
export const TrianglePainter = memo(function TrianglePainter({
  width: w,
  height: h,
}: TrianglePainterProps) {
  const color = useKelvoTheme().colors.foldChevron;
  const up = (2 * h) / 7;
  const down = (5 * h) / 7;
  return (
    <PlainView hidden style={{ width: w, height: h }}>
      <Stroke x1={0} y1={up} x2={w / 2} y2={0} color={color} />
      <Stroke x1={w / 2} y1={0} x2={w} y2={up} color={color} />
      <Stroke x1={0} y1={down} x2={w / 2} y2={h} color={color} />
      <Stroke x1={w / 2} y1={h} x2={w} y2={down} color={color} />
    </PlainView>
  );
});

export const COLLAPSED_ROW_HEIGHT = 60;

export interface TrackerCollapsedStopsRowProps {
  /** How many stops the row stands for. */
  count: number;
  onTap: () => void;
  /** The tracker's strip colour. */
  color: string;
  /** A bus that reaches the end of its trip among the folded stops and starts the next. */
  withLayover: boolean;
}

/** "N stops", tappable, in place of the stops it folds; the same in both trackers. */
export function TrackerCollapsedStopsRow({
  count,
  onTap,
  color,
  withLayover,
}: TrackerCollapsedStopsRowProps) {
  const theme = useKelvoTheme();
  const layover = withLayover ? " (with layover)" : "";
  return (
    <TouchableAlphaButton
      onPress={onTap}
      // "earlier" in brackets: heard, while the words shown ("4 stops") stay together in the name.
      accessibilityLabel={`Show ${count} (earlier) ${count === 1 ? "stop" : "stops"}${withLayover ? ", with layover" : ""}`}
      accessibilityState={{ expanded: false }}
      testID="tracker-collapsed-stops-row"
      style={[styles.row, themeRowLook(theme).card]}
    >
      <PlainView style={styles.iconColumn}>
        <TrackerStopIcon
          color={color}
          iconType={TrackerStopIconType.collapsedStop}
          position={TrackerStopPosition.beforeSelected}
          dotSize={14}
          width={26}
        />
      </PlainView>
      <PlainText lines={1} style={[styles.text, { color: theme.colors.onSurface }]}>
        {`${count} stops${layover}`}
      </PlainText>
      <PlainView style={styles.chevron}>
        <TrianglePainter width={14} height={22} />
      </PlainView>
    </TouchableAlphaButton>
  );
}

const styles = StyleSheet.create({
  row: { height: COLLAPSED_ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  iconColumn: { width: 46, alignSelf: "stretch", flexDirection: "row", justifyContent: "center" },
  text: { flex: 1, fontSize: textSizes.bodyLarge },
  chevron: { width: 14, height: 22, marginLeft: spacing.small, marginRight: spacing.xxlarge },
});
