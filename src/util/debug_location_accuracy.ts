// The location accuracy levels, and the debug override of the accuracy that the location lookups
// use. The debug dialog writes the override; every caller of the location lookup reads it.
import type { KeyValueStore } from "../platform/key_value_store";

/** The seven accuracy levels; the stored override is an index into this order. */
export const LOCATION_ACCURACY_LEVELS = [
  "lowest",
  "low",
  "medium",
  "high",
  "best",
  "bestForNavigation",
  "reduced",
] as const;

export type LocationAccuracy = (typeof LOCATION_ACCURACY_LEVELS)[number];

/** Without an override the location lookups ask for this accuracy. */
export const DEFAULT_LOCATION_ACCURACY: LocationAccuracy = "medium";

export const LOCATION_ACCURACY_KEY = "location_accuracy";

function isLevelIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < LOCATION_ACCURACY_LEVELS.length;
}

export const DebugLocationAccuracy = Object.freeze({
  /** The stored override, or null when none is stored (or the stored index is out of range). */
  getLocationAccuracyOverride(context: KeyValueStore): LocationAccuracy | null {
    const index = context.getInt(LOCATION_ACCURACY_KEY);
    return index !== null && isLevelIndex(index) ? LOCATION_ACCURACY_LEVELS[index] : null;
  },

  /** Stores the override as the index of its level (0 lowest ... 6 reduced); other indexes are ignored. */
  async setLocationAccuracyOverride(levelIndex: number, context: KeyValueStore): Promise<void> {
    if (!isLevelIndex(levelIndex)) return;
    await context.setInt(LOCATION_ACCURACY_KEY, levelIndex);
  },

  async removeLocationAccuracyOverride(context: KeyValueStore): Promise<void> {
    await context.remove(LOCATION_ACCURACY_KEY);
  },
});
