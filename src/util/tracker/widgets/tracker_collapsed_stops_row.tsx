// The row that stands for a run of folded stops in a tracker's stop list.
import { memo } from "react";
import { StyleSheet, Text, View, type ColorValue } from "react-native";
import Svg, { Polyline } from "react-native-svg";

import { TrackerStopIconType } from "../model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../model/tracker_stop_position";
import { useKelvoTheme } from "../../widgets/theme_context";
import { TouchableAlphaButton } from "../../widgets/touchable_alpha_button";
import { TrackerStopIcon } from "./tracker_stop_icon";

const CHEVRON_GREY = "#9E9E9E";

export interface TrianglePainterProps {
  width: number;
  height: number;
}

/**
 * The "expand" mark of a folded run: an upward chevron at the top and a downward one at the
 * bottom, stroked in grey.
 */
export const TrianglePainter = memo(function TrianglePainter({
  width: w,
  height: h,
}: TrianglePainterProps) {
  const stroke = {
    stroke: CHEVRON_GREY,
    strokeWidth: 2,
    strokeLinecap: "round" as const,
    fill: "none",
  };
  return (
    // The round caps reach a point past the box's edges; let them show.
    <Svg width={w} height={h} style={{ overflow: "visible" }}>
      <Polyline points={`0,${(2 * h) / 7} ${w / 2},0 ${w},${(2 * h) / 7}`} {...stroke} />
      <Polyline points={`0,${(5 * h) / 7} ${w / 2},${h} ${w},${(5 * h) / 7}`} {...stroke} />
    </Svg>
  );
});

export const COLLAPSED_ROW_HEIGHT = 60;

export interface TrackerCollapsedStopsRowProps {
  /** How many stops the row stands for. */
  count: number;
  onTap: () => void;
  /** The tracker's strip colour. */
  color: ColorValue;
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
      style={[styles.row, { backgroundColor: theme.colors.card }]}
    >
      <View style={styles.iconColumn}>
        <TrackerStopIcon
          color={color}
          iconType={TrackerStopIconType.collapsedStop}
          position={TrackerStopPosition.beforeSelected}
          dotSize={14}
          width={26}
        />
      </View>
      <Text numberOfLines={1} style={[styles.text, { color: theme.colors.onSurface }]}>
        {`${count} stops${layover}`}
      </Text>
      <View style={styles.chevron}>
        <TrianglePainter width={14} height={22} />
      </View>
    </TouchableAlphaButton>
  );
}

const styles = StyleSheet.create({
  row: { height: COLLAPSED_ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  iconColumn: { width: 46, alignSelf: "stretch", flexDirection: "row", justifyContent: "center" },
  text: { flex: 1, fontSize: 16 },
  chevron: { width: 14, height: 22, marginLeft: 8, marginRight: 24 },
});
