import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import type { BusNavigation } from "./bus_navigation";

/**
 * The bus home's "Maps": the list of borough bus maps as "bus_map_index", then the two usage
 * events. The maps are not part of the app yet; this is the one place that will push them.
 */
export function openBusMapIndex(_navigation: BusNavigation): void {
  logEvent("bus_map_tapped");
  AnalyticsClientManager.track("Bus Map Index Opened");
}
