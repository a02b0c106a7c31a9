/*
 * Turns one found bus into a tappable row. The tap both opens the tracker for that bus and saves
 * it among the recent searches, from which the same row can be drawn again later.
 */
import { useNavigation } from "@react-navigation/native";

import { KVAddBusRecentSearchResult } from "../../../../util/bus/bus_recent_search_helpers";
import { BusSearchResult } from "../../../../util/bus/bus_search_result";
import { openBusTrackerFromSearch } from "../../../../util/bus/open/open_bus_tracker";
import { BusRouteIcon, busRouteLabelInName } from "../../../../util/bus/widgets/bus_route_icon";
import { useSharedPrefs } from "../../../../util/store_context";
import { textSizes } from "../../../../util/themes";
import type { UpcomingBus } from "../../../../util/bus/upcoming_bus";
import { BusTile } from "./bus_tile_parts";

/** A bus found by its number: route bullet, destination and where it is; a tap follows it. */
export function BusHomeSearchResultBusListTile({ bus }: { bus: UpcomingBus }) {
  const navigation = useNavigation();
  const prefs = useSharedPrefs();
  // An empty status falls back to the number: bus 5819 without one reads "Bus #5819". The same
  // string goes into the accessibility label, so what is spoken matches what is shown.
  const subtitle = bus.statusText !== "" ? bus.statusText : `Bus #${bus.busID}`;
  const onPress = () => {
    openBusTrackerFromSearch(navigation, bus);
    // Not awaited, so opening the tracker does not wait for the save.
    void KVAddBusRecentSearchResult(prefs, BusSearchResult.ofBus(bus));
  };
  return (
    <BusTile
      title={bus.headsign}
      titleLines={2}
      titleSize={textSizes.bodyLarge}
      subtitle={subtitle}
      leading={<BusRouteIcon route={bus.route} size={12} />}
      onPress={onPress}
      accessibilityLabel={`${busRouteLabelInName(bus.route)}, ${bus.headsign}, ${subtitle}`}
      accessibilityHint="Follows this bus"
      testID={`bus-search-bus-tile-${bus.busID}`}
    />
  );
}
