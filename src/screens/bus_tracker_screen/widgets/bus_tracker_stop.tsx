// One stop of the followed bus's trip, and the piece of track drawn above the first one.
import { useNavigation } from "@react-navigation/native";
import { memo } from "react";
import { StyleSheet } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { busColorToCss } from "../../../util/bus/bus_colors";
import type { BusRoute } from "../../../util/bus/bus_route";
import { openBusStop } from "../../../util/bus/open/open_bus_stop";
import type { TrackerStop } from "../../../util/tracker/model/tracker_stop";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../../../util/tracker/model/tracker_stop_position";
import { TrackerStopIcon } from "../../../util/tracker/widgets/tracker_stop_icon";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { PlainView } from "../../../util/primitives/box";
import { PlainText } from "../../../util/primitives/text";
import { themeRowLook } from "../../../util/widgets/row_look";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { WordSpace } from "../../../util/primitives/word_space";
import { textSizes, spacing } from "../../../util/themes";

export const BUS_STOP_ROW_HEIGHT = 60;
const DOT_SIZE = 14;
/** The icon column; the marker's 26 points sit centred in it, 10 in. */
export const BUS_ICON_COLUMN_WIDTH = 46;
export const BUS_EXTENSION_HEIGHT = 16;

/** What a screen reader says about where the bus stands relative to a stop. */
function stopStateLabel(stop: TrackerStop, isFirst: boolean): string {
  const parts: string[] = [];
  if (isFirst) parts.push(stop.atStop ? "bus is here" : "next stop");
  if (stop.position === TrackerStopPosition.selected) parts.push("your stop");
  else if (stop.position === TrackerStopPosition.beforeSelected) parts.push("before your stop");
  if (stop.iconType === TrackerStopIconType.lastStop) parts.push("end of trip");
  return parts.join(", ");
}

export interface BusTrackerStopProps {
  stop: TrackerStop;
  route: BusRoute;
  /** The followed bus, shown in bold on the stop's arrivals. */
  busID: string;
  /** The first row of the list, where the bus is drawn. */
  isFirst?: boolean;
}

/**
 * A stop on the route's strip with its name and arrival time (a clock after a timetable time); the
 * rider's stop is bold. A tap opens the stop's arrivals with this bus in bold.
 */
export const BusTrackerStop = memo(function BusTrackerStop({
  stop,
  route,
  busID,
  isFirst = false,
}: BusTrackerStopProps) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const name = stop.stopName ?? "";
  const time = stop.arrivalTime ?? "";
  const look = themeRowLook(theme);
  const text = stop.position === TrackerStopPosition.selected ? look.boldText : look.text;
  // What the row shows, in order; "scheduled", which the clock shows, in brackets.
  const label = [name, stop.scheduled && time !== "" ? `(scheduled) ${time}` : time]
    .concat(stopStateLabel(stop, isFirst))
    .filter((part) => part !== "")
    .join(", ");

  const onPress = () => {
    openBusStop(navigation, {
      stopId: stop.stopId,
      stopName: name,
      highlightedBusID: busID,
      fromFavorites: false,
    });
    logEvent("bus_tracker_stop_tapped", {
      stop_name: name,
      stop_id: stop.stopId,
      route_id: route.routeID,
    });
    AnalyticsClientManager.track("Bus Tracker Stop Tapped", {
      "Stop ID": stop.stopId,
      "Stop Name": name,
      "Route ID": route.routeID,
    });
  };

  return (
    <TouchableAlphaButton
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityHint="Opens this stop's arrivals"
      testID={`tracker-stop-${stop.stopId}`}
      style={[styles.row, look.card]}
    >
      <TrackerStopIcon
        color={busColorToCss(route.color)}
        iconType={stop.iconType}
        position={stop.position}
        dotSize={DOT_SIZE}
        width={BUS_ICON_COLUMN_WIDTH}
      />
      {/* Two lines before the name is cut. */}
      <PlainText lines={2} style={[styles.name, text]}>
        {name}
      </PlainText>
      <WordSpace />
      {stop.scheduled && time !== "" ? (
        <PlainView style={styles.time} testID="tracker-scheduled-time">
          <PlainText style={[styles.timeText, text]}>{`${time} `}</PlainText>
          <KVIcon name="time-outline" size={12} color={theme.colors.onSurface} />
        </PlainView>
      ) : (
        <PlainText style={[styles.time, styles.timeText, text]}>{time}</PlainText>
      )}
    </TouchableAlphaButton>
  );
});

export interface BusTrackerStopExtensionProps {
  route: BusRoute;
  position: TrackerStopPosition;
}

/** The strip without a dot: the road the bus is on, just before its next stop. */
export function BusTrackerStopExtension({ route, position }: BusTrackerStopExtensionProps) {
  const theme = useKelvoTheme();
  return (
    <PlainView testID="tracker-extension" style={[styles.extension, themeRowLook(theme).card]}>
      <TrackerStopIcon
        color={busColorToCss(route.color)}
        iconType={TrackerStopIconType.noStop}
        position={position}
        dotSize={DOT_SIZE}
        width={BUS_ICON_COLUMN_WIDTH}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  row: { height: BUS_STOP_ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  name: { flex: 1, fontSize: textSizes.bodyLarge },
  time: { flexDirection: "row", alignItems: "center", marginHorizontal: spacing.medium },
  timeText: { fontSize: textSizes.bodyLarge },
  extension: { height: BUS_EXTENSION_HEIGHT, flexDirection: "row" },
});
