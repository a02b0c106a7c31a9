import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import { KVNavigation } from "../../navigation";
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
  KVNavigation.pushScreen(
    navigation,
    KVNavigation.makeRoute("bus_route", { route: busRouteToParams(route, true), fromSearch }),
  );
  logEvent("bus_route_tapped", {
    bus_route: route.routeID,
    source: fromSearch ? "search" : "nearby",
  });
  AnalyticsClientManager.track("Bus Route Tapped", {
    "Bus Route": route.routeID,
    Source: fromSearch ? "Search" : "Nearby",
  });
}
