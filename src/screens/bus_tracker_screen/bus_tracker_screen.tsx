// One bus along the stops ahead of it, opened as "bus_tracker" from a stop's arrivals (with that
// stop as the rider's) or from a bus found by its number. The title follows the bus's headsign.
import { useCallback, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { copyToClipboard } from "../../platform/launcher";
import { KVUpdateRecentSearchedBusHeadsign } from "../../util/bus/bus_recent_search_helpers";
import { BusRouteIcon, busRouteLabel } from "../../util/bus/widgets/bus_route_icon";
import { AlertSnack } from "../../util/snackbar";
import { useSharedPrefs } from "../../util/store_context";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../util/widgets/touchable_alpha_button";
import { useTapOrDoubleTap } from "../../util/widgets/use_tap_or_double_tap";
import type { UpcomingBus } from "../../util/bus/upcoming_bus";
import { BUS_NUMBER_PREFIX, COPIED_BUS_NUMBER_TEXT } from "./model/bus_tracker_stops";
import { BusTrackerBody } from "./widgets/bus_tracker_body";
import { textSizes, spacing } from "../../util/themes";

export interface BusTrackerScreenProps {
  upcomingBus: UpcomingBus;
  /** The rider's stop; absent for a bus found by a search. */
  stopId?: string;
  /** Opened from a search: a newer headsign is written back to the recent search. */
  isFromSearch: boolean;
}

/**
 * Holds the title's headsign, while BusTrackerBody gets the bus and the rider's stop and reports
 * headsigns back through onHeadsignChanged.
 */
export function BusTrackerScreen({
  upcomingBus: bus,
  stopId,
  isFromSearch,
}: BusTrackerScreenProps) {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  // The bus's own headsign serves until the body reports one, so the title is never blank while
  // the first answer loads, provided the bus came with a headsign.
  const [headsign, setHeadsign] = useState(bus.headsign);
  // The last headsign reported, kept beside the state so the callback can compare with it without
  // depending on it. The callback then stays the same function when the title changes.
  const shown = useRef(bus.headsign);

  const onHeadsignChanged = useCallback(
    (next: string) => {
      // A bus opened as "SOUTH FERRY" and reported as "EAST HARLEM" is written once; the same
      // report again writes nothing, and a return to "SOUTH FERRY" writes again.
      if (isFromSearch && next !== shown.current) {
        // Not awaited: the title changes without waiting for the store.
        void KVUpdateRecentSearchedBusHeadsign(prefs, bus.busID, next);
      }
      // Set after the comparison above; set before it, no headsign would ever look new.
      shown.current = next;
      setHeadsign(next);
    },
    [isFromSearch, prefs, bus.busID],
  );

  // The first function answers a single tap, the second a double tap.
  const onTitlePress = useTapOrDoubleTap(
    () =>
      AlertSnack.showStandardSnack(BUS_NUMBER_PREFIX + bus.busID, theme, {
        durationInSec: 2,
        gravity: "top",
      }),
    (isShown) =>
      void copyToClipboard(bus.busID).then(() => {
        // Asked after the copy has finished, since the screen may have changed while it ran.
        if (isShown()) {
          AlertSnack.showStandardSnack(COPIED_BUS_NUMBER_TEXT, theme, {
            durationInSec: 1,
            gravity: "top",
          });
        }
      }),
  );

  return (
    <KelvoScreen
      title={
        <TouchableAlphaButton
          onPress={onTitlePress}
          accessibilityRole="header"
          accessibilityLabel={`${busRouteLabel(bus.route)} bus to ${headsign}`}
          accessibilityHint="Tap for the bus number, double tap to copy it"
          testID="bus-tracker-title"
          style={styles.title}
        >
          <View style={styles.icon}>
            <BusRouteIcon route={bus.route} size={11} />
          </View>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.headsign, { color: theme.colors.appBarTitle }]}
          >
            {headsign}
          </Text>
        </TouchableAlphaButton>
      }
      action={<View style={styles.action} />}
      body={
        <BusTrackerBody upcomingBus={bus} stopId={stopId} onHeadsignChanged={onHeadsignChanged} />
      }
    />
  );
}

/**
 * Both title and headsign may shrink, so a long headsign wraps within the bar instead of running
 * past it. The action style sizes an empty view that only takes up room.
 */
const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  headsign: { flexShrink: 1, fontSize: textSizes.heading, fontWeight: "700", lineHeight: 22 },
  icon: { marginRight: spacing.small },
  action: { width: 24, height: 24 },
});
