import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import { KVNavigation } from "../../navigation";
import type { BusNavigation } from "./bus_navigation";

/**
 * The bus home's "Maps": the list of borough bus maps as "bus_map_index", then the two usage
 * events.
 */
export function openBusMapIndex(navigation: BusNavigation): void {
  KVNavigation.pushScreen(navigation, KVNavigation.makeRoute("bus_map_index"));
  logEvent("bus_map_tapped");
  AnalyticsClientManager.track("Bus Map Index Opened");
}
