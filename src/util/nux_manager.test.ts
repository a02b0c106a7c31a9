/*
 * Exercises the hint and use-count bookkeeping over an in-memory key-value store, a new one for
 * each case, so no count carries over. Within a case the order of calls matters, since each reads
 * what the one before it wrote.
 */
import { createMemoryKeyValueStore } from "../platform/key_value_store";
import {
  FAVORITES_NUX_KEY,
  isReviewUseCount,
  MAP_NUX_KEY,
  NuxManager,
  SETTINGS_TOOLTIP_KEY,
  USE_COUNT_KEY,
} from "./nux_manager";

describe("NuxManager", () => {
  it("shows the map hint on the first two openings and keeps counting after", () => {
    const prefs = createMemoryKeyValueStore();
    // The four calls find 0, 1, 2 and 3 openings stored, and the answer turns true from 2 on.
    const shownBefore = [1, 2, 3, 4].map(() => NuxManager.getNuxFor(prefs));
    expect(shownBefore).toEqual([false, false, true, true]);
    expect(prefs.getInt(MAP_NUX_KEY)).toBe(4);
  });

  it("marks a hint once: the first call stores the time, later calls keep it", () => {
    const prefs = createMemoryKeyValueStore();
    expect(NuxManager.getNuxTimestampFor(FAVORITES_NUX_KEY, prefs)).toBeNull();
    // The clock is passed in, so a stored 1000 can be told from the 2000 of the second call, which
    // must not overwrite it.
    expect(NuxManager.getAndMarkNuxTimestampFor(FAVORITES_NUX_KEY, prefs, () => 1000)).toBe(false);
    expect(NuxManager.getAndMarkNuxTimestampFor(FAVORITES_NUX_KEY, prefs, () => 2000)).toBe(true);
    expect(NuxManager.getNuxTimestampFor(FAVORITES_NUX_KEY, prefs)).toBe(1000);
    // Each hint has its own key.
    expect(NuxManager.getNuxTimestampFor(SETTINGS_TOOLTIP_KEY, prefs)).toBeNull();
  });

  it.each([
    [{}, 1],
    [{ [USE_COUNT_KEY]: 19 }, 20],
    // A value of the wrong type reads as absent, so counting starts again rather than failing.
    [{ [USE_COUNT_KEY]: "7" }, 1],
  ])("with %p stored, one opening makes the use count %p", (stored, expected) => {
    const prefs = createMemoryKeyValueStore(stored);
    expect(NuxManager.incrementUseCount(prefs)).toBe(expected);
    expect(prefs.getInt(USE_COUNT_KEY)).toBe(expected);
  });
});

describe("isReviewUseCount", () => {
  // 100 and 200 are multiples of a hundred but not above 200, and 250 is above 200 but not a
  // multiple, so each half of the rule is tried alone.
  it.each([
    [1, false],
    [19, false],
    [20, true],
    [21, false],
    [90, true],
    [100, false],
    [200, false],
    [250, false],
    [300, true],
    [1200, true],
  ])("%p -> %p", (count, asks) => {
    expect(isReviewUseCount(count)).toBe(asks);
  });
});
