/*
 * Keeps the rider's two tab choices as booleans in the key-value store that is passed in. The
 * getters leave null to the caller, who picks the default; the setters hand back the store's own
 * promise, so a caller may wait.
 */
import type { KeyValueStore } from "../../platform/key_value_store";

export const SHOW_FAVORITES_FIRST_KEY = "show_favorites_first";
export const SHOW_BUSES_KEY = "show_buses";

/** The stored truth values, or null when never stored (or stored as something else). */
export function getShowFavorites(prefs: KeyValueStore): boolean | null {
  return prefs.getBool(SHOW_FAVORITES_FIRST_KEY);
}

export function getShowBuses(prefs: KeyValueStore): boolean | null {
  return prefs.getBool(SHOW_BUSES_KEY);
}

export function setShowFavorites(prefs: KeyValueStore, value: boolean): Promise<void> {
  return prefs.setBool(SHOW_FAVORITES_FIRST_KEY, value);
}

export function setShowBuses(prefs: KeyValueStore, value: boolean): Promise<void> {
  return prefs.setBool(SHOW_BUSES_KEY, value);
}
