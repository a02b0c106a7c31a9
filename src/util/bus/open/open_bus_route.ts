import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import type { BusRoute } from "../bus_route";
import type { BusNavigation } from "./bus_navigation";

/**
 * A route tile's tap: the route screen, as "bus_route/" + the route id, then the two usage events.
 * The route screen is not part of the app yet; this is the one place that will push it.
 */
export function openBusRoute(
  _navigation: BusNavigation,
  route: BusRoute,
  fromSearch: boolean,
): void {
  logEvent("bus_route_tapped", {
    bus_route: route.routeID,
    source: fromSearch ? "search" : "nearby",
  });
  AnalyticsClientManager.track("Bus Route Tapped", {
    "Bus Route": route.routeID,
    Source: fromSearch ? "Search" : "Nearby",
  });
}
