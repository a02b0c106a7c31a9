// One station of the tracked trip, and the piece of track drawn above the first one.
import { useNavigation } from "@react-navigation/native";
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { argbToCss } from "../../../util/colors";
import { KVNavigation } from "../../../util/navigation";
import { KVGetStationInfoForStationID } from "../../../util/subway_helpers";
import type { TrackerStop } from "../../../util/tracker/model/tracker_stop";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../../../util/tracker/model/tracker_stop_position";
import { TrackerStopIcon } from "../../../util/tracker/widgets/tracker_stop_icon";
import { PlainView } from "../../../util/primitives/box";
import { PlainText } from "../../../util/primitives/text";
import { themeRowLook } from "../../../util/widgets/row_look";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { TrainIcon, trainIconsLabelInName } from "../../../util/widgets/train_icon";
import { WordSpace } from "../../../util/primitives/word_space";
import { formatStopTime, otherLinesAtStation, trainLineColor } from "../model/train_tracker_stops";
import { textSizes, spacing } from "../../../util/themes";

export const TRAIN_STOP_ROW_HEIGHT = 60;
const DOT_SIZE = 14;
const ICON_WIDTH = 26;

/** What a screen reader says about where the train stands relative to a stop. */
function stopStateLabel(stop: TrackerStop, isFirst: boolean): string {
  const parts: string[] = [];
  if (isFirst) parts.push(stop.atStop ? "train is here" : "next stop");
  if (stop.position === TrackerStopPosition.selected) parts.push("your station");
  else if (stop.position === TrackerStopPosition.beforeSelected) parts.push("before your station");
  return parts.join(", ");
}

export interface TrainTrackerStopProps {
  stop: TrackerStop;
  /** The tracked train's line name. */
  lineName: string;
  /** The first row of the list, where the train is drawn. */
  isFirst?: boolean;
}

/**
 * A station on the strip with its name, the other lines there and the time the train is due;
 * the rider's station is bold. A tap opens that station with this train highlighted.
 */
export const TrainTrackerStop = memo(function TrainTrackerStop({
  stop,
  lineName,
  isFirst = false,
}: TrainTrackerStopProps) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const station = KVGetStationInfoForStationID(stop.stopId);
  if (station === undefined) return <View />;

  const time = formatStopTime(stop.timestamp);
  const lines = otherLinesAtStation(station, lineName);
  const look = themeRowLook(theme);
  const textColor = stop.position === TrackerStopPosition.selected ? look.boldText : look.text;
  const state = stopStateLabel(stop, isFirst);
  const label = [
    station.name,
    // "also" in brackets: heard, but not among the words a rider must say to reach the row.
    lines.length > 0 ? `(also) ${trainIconsLabelInName(lines)}` : "",
    time,
    state,
  ]
    .filter((part) => part !== "")
    .join(", ");

  const onPress = () => {
    KVNavigation.pushScreen(
      navigation,
      KVNavigation.makeRoute("station", {
        stationId: station.stopId,
        trackedTrainId: stop.vehicleId,
      }),
    );
    logEvent("train_tracker_station_tapped", {
      station_name: station.name,
      station_id: station.stopId,
      line_name: lineName,
    });
    AnalyticsClientManager.track("Train Tracker Station Tapped", {
      "Station ID": station.stopId,
      "Station Name": station.name,
      "Line Name": lineName,
    });
  };

  return (
    <TouchableAlphaButton
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityHint="Opens this station's arrivals"
      testID={`tracker-stop-${stop.stopId}`}
      style={[styles.row, look.card]}
    >
      <PlainView style={styles.iconColumn}>
        <TrackerStopIcon
          color={argbToCss(trainLineColor(lineName))}
          iconType={stop.iconType}
          position={stop.position}
          dotSize={DOT_SIZE}
          width={ICON_WIDTH}
        />
      </PlainView>
      <PlainView style={styles.middle}>
        {/* Two lines before the name is cut; the row's 60 points hold both. */}
        <PlainText lines={2} style={[styles.name, textColor]}>
          {station.name}
        </PlainText>
        <WordSpace />
        {lines.length > 0 ? (
          <PlainView style={styles.lines}>
            {lines.map((line) => (
              <TrainIcon key={line} line={line} size={17} fontScale={0.6} />
            ))}
          </PlainView>
        ) : null}
      </PlainView>
      <WordSpace />
      <PlainText style={[styles.time, textColor]}>{time}</PlainText>
    </TouchableAlphaButton>
  );
});

export interface TrainTrackerStopExtensionProps {
  lineName: string;
  position: TrackerStopPosition;
  height?: number;
}

/** The strip without a dot: the track the train is on, just before its next station. */
export function TrainTrackerStopExtension({
  lineName,
  position,
  height = 16,
}: TrainTrackerStopExtensionProps) {
  const theme = useKelvoTheme();
  return (
    <PlainView
      testID="tracker-extension"
      style={[styles.extension, { height }, themeRowLook(theme).card]}
    >
      <TrackerStopIcon
        color={argbToCss(trainLineColor(lineName))}
        iconType={TrackerStopIconType.noStop}
        position={position}
        dotSize={DOT_SIZE}
        width={ICON_WIDTH}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  row: { height: TRAIN_STOP_ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  iconColumn: { alignSelf: "stretch", flexDirection: "row", marginHorizontal: spacing.compact },
  middle: { flex: 1, justifyContent: "center" },
  name: { fontSize: textSizes.bodyLarge },
  // Spaced by the row, not a box around each bullet: a station of many lines shows a dozen.
  lines: {
    flexDirection: "row",
    flexWrap: "nowrap",
    marginTop: spacing.tiny,
    paddingHorizontal: spacing.hairline,
    gap: spacing.micro,
  },
  time: { fontSize: textSizes.bodyLarge, marginHorizontal: spacing.medium },
  extension: { flexDirection: "row", paddingHorizontal: spacing.compact },
});
