import { logEvent } from "../../../platform/analytics";
import { KVNavigation } from "../../navigation";
import type { BusNavigation } from "./bus_navigation";

/**
 * "EDIT" over the favorite stops: the edit screen above the tabs as "bus_favorites_edit". The
 * editor reads the favorites it reorders and removes from their store.
 */
export function openBusFavoritesEdit(navigation: BusNavigation): void {
  KVNavigation.showModal(navigation, KVNavigation.makeRoute("bus_favorites_edit"));
  logEvent("bus_favorites_edit_tapped");
}
