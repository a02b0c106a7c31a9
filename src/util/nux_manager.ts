// First-use bookkeeping: which one-time hints were shown, and how often the arrival screens were
// opened. Pure, over the key-value store, so tests and tools can run it in plain Node.
import type { KeyValueStore } from "../platform/key_value_store";

/** Openings of the subway map; its hint shows while this is below 2. */
export const MAP_NUX_KEY = "map_nux_key";
/** When the station screen's "tap the star" hint was shown (ms since the epoch). */
export const FAVORITES_NUX_KEY = "favorites_nux_key";
/** When the bus stop screen's "tap the star" hint was shown (ms since the epoch). */
export const FAVORITES_BUS_NUX_KEY = "favorites_bus_nux_key";
/** When the subway home's settings hint was shown (ms since the epoch). */
export const SETTINGS_TOOLTIP_KEY = "settings_tooltip_key";
/** Openings of station screens and bus stop screens together. */
export const USE_COUNT_KEY = "kUseCountKey";

/** The keys whose value is the time their hint was shown. */
export type NuxTimestampKey =
  typeof FAVORITES_NUX_KEY | typeof FAVORITES_BUS_NUX_KEY | typeof SETTINGS_TOOLTIP_KEY;

export const NuxManager = {
  /** Counts this opening of the map; true once the map hint has already been shown twice. */
  getNuxFor(prefs: KeyValueStore): boolean {
    const openings = prefs.getInt(MAP_NUX_KEY) ?? 0;
    void prefs.setInt(MAP_NUX_KEY, openings + 1);
    return openings >= 2;
  },

  /** The time the hint was shown, or null when it never was. */
  getNuxTimestampFor(key: NuxTimestampKey, prefs: KeyValueStore): number | null {
    return prefs.getInt(key);
  },

  /** Whether the hint was shown before; when it was not, records now as the time it is shown. */
  getAndMarkNuxTimestampFor(
    key: NuxTimestampKey,
    prefs: KeyValueStore,
    now: () => number = Date.now,
  ): boolean {
    if (prefs.getInt(key) !== null) return true;
    void prefs.setInt(key, now());
    return false;
  },

  /** Openings of arrival screens so far (0 on a fresh installation). */
  getUseCount(prefs: KeyValueStore): number {
    return prefs.getInt(USE_COUNT_KEY) ?? 0;
  },

  /** Counts one more opening of an arrival screen and answers the new count. */
  incrementUseCount(prefs: KeyValueStore): number {
    const count = NuxManager.getUseCount(prefs) + 1;
    void prefs.setInt(USE_COUNT_KEY, count);
    return count;
  },
};

/** The use counts at which the rider is asked for a rating: 20, 90, then every hundred from 300. */
export function isReviewUseCount(useCount: number): boolean {
  return useCount === 20 || useCount === 90 || (useCount > 200 && useCount % 100 === 0);
}
