import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import { KVNavigation } from "../../navigation";
import type { BusRoute } from "../bus_route";
import { busRouteToParams } from "../bus_route_params";
import type { BusNavigation } from "./bus_navigation";

export type BusAlertSource = "stop" | "route";

/**
 * A bus alert banner's tap: the two usage events, then the bus alerts of all the banner's routes
 * as "service_alerts".
 */
export function openBusAlerts(
  navigation: BusNavigation,
  routes: readonly BusRoute[],
  alertCount: number,
  source: BusAlertSource,
): void {
  logEvent("bus_service_alerts_tapped", { source });
  AnalyticsClientManager.track("Bus Service Alerts Opened", { Source: source });
  KVNavigation.pushScreen(
    navigation,
    KVNavigation.makeRoute("bus_alerts", {
      routes: routes.map((r) => busRouteToParams(r)),
      alertCount,
    }),
  );
}
