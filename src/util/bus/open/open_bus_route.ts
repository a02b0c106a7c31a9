import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import { KVNavigation } from "../../navigation";
import type { PageRoute } from "../../routes";
import type { BusRoute } from "../bus_route";
import { busRouteToParams } from "../bus_route_params";
import type { BusNavigation } from "./bus_navigation";

/**
 * A route tile's tap: the route screen, as "bus_route/" + the route id, with the stops near the
 * rider that the tile's route carries, then the two usage events.
 */
export function openBusRoute(
  navigation: BusNavigation,
  route: BusRoute,
  fromSearch: boolean,
): void {
  KVNavigation.pushScreen(navigation, busRouteScreenRoute(route, fromSearch));
  logEvent("bus_route_tapped", {
    bus_route: route.routeID,
    source: fromSearch ? "search" : "nearby",
  });
  AnalyticsClientManager.track("Bus Route Tapped", {
    "Bus Route": route.routeID,
    Source: fromSearch ? "Search" : "Nearby",
  });
}

/** Gets a route's screen ready as a finger comes down on its tile. */
export function prepareBusRoute(route: BusRoute, fromSearch: boolean): void {
  KVNavigation.prepareScreen(busRouteScreenRoute(route, fromSearch));
}

function busRouteScreenRoute(route: BusRoute, fromSearch: boolean): PageRoute {
  return KVNavigation.makeRoute("bus_route", { route: busRouteToParams(route, true), fromSearch });
}
