/*
 * Draws one bus route as a tappable row by filling in the shared bus tile, and ties the row to the
 * helpers that open a route. A finger coming down prepares the route, the completed tap opens it,
 * and a tap on a row that came from search also records the route among the recent searches.
 */
import { useNavigation } from "@react-navigation/native";

import { KVAddBusRecentSearchResult } from "../../../../util/bus/bus_recent_search_helpers";
import type { BusRoute } from "../../../../util/bus/bus_route";
import { BusSearchResult } from "../../../../util/bus/bus_search_result";
import { openBusRoute, prepareBusRoute } from "../../../../util/bus/open/open_bus_route";
import { BusRouteIcon, busRouteLabelInName } from "../../../../util/bus/widgets/bus_route_icon";
import { useSharedPrefs } from "../../../../util/store_context";
import { textSizes } from "../../../../util/themes";
import { BusTile } from "./bus_tile_parts";

const TITLE_SIZE = textSizes.bodyMedium + 2;

/** A route's row: its bullet and long name; a tap opens the route. */
export function BusRouteListTile({ route, fromSearch }: { route: BusRoute; fromSearch: boolean }) {
  const navigation = useNavigation();
  const prefs = useSharedPrefs();
  const onPress = () => {
    openBusRoute(navigation, route, fromSearch);
    // The route is opened first and this result is not awaited, so recording the search can't hold
    // up the navigation.
    if (fromSearch) void KVAddBusRecentSearchResult(prefs, BusSearchResult.ofRoute(route));
  };
  return (
    <BusTile
      title={route.routeName}
      titleLines={2}
      titleSize={TITLE_SIZE}
      leading={<BusRouteIcon route={route} size={12} />}
      onPress={onPress}
      onFingerDown={() => prepareBusRoute(route, fromSearch)}
      accessibilityLabel={[busRouteLabelInName(route), route.routeName].filter(Boolean).join(", ")}
      accessibilityHint="Opens the route's stops"
      testID={`bus-route-tile-${route.routeID}`}
    />
  );
}
