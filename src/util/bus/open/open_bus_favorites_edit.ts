import { logEvent } from "../../../platform/analytics";
import type { BusStop } from "../bus_stop";
import type { BusNavigation } from "./bus_navigation";

/**
 * "EDIT" over the favorite stops: the edit screen above the tabs as "bus_favorites_edit", with the
 * favorites to reorder and remove. The editor is not part of the app yet; this is the one place
 * that will open it.
 */
export function openBusFavoritesEdit(
  _navigation: BusNavigation,
  _favorites: readonly BusStop[],
): void {
  logEvent("bus_favorites_edit_tapped");
}
