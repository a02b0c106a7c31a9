import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import type { BusRoute } from "../bus_route";
import type { BusNavigation } from "./bus_navigation";

export type BusAlertSource = "stop" | "route";

/**
 * A bus alert banner's tap: the two usage events, then the bus alerts of all the banner's routes
 * as "service_alerts". The bus alerts screen is not part of the app yet; this is the one place
 * that will push it.
 */
export function openBusAlerts(
  _navigation: BusNavigation,
  _routes: readonly BusRoute[],
  _alertCount: number,
  source: BusAlertSource,
): void {
  logEvent("bus_service_alerts_tapped", { source });
  AnalyticsClientManager.track("Bus Service Alerts Opened", { Source: source });
}
