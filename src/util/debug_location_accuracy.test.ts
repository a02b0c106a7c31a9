/*
 * Checks the debug override of the location accuracy against in-memory stores: the order of the
 * levels, how stored values are read, and the cycle of storing, replacing and removing.
 */
import { createMemoryKeyValueStore } from "../platform/key_value_store";
import { DebugLocationAccuracy, LOCATION_ACCURACY_LEVELS } from "./debug_location_accuracy";

describe("DebugLocationAccuracy", () => {
  it("orders the seven levels as the stored index counts them", () => {
    // The override is stored as a position in this list, so reordering the levels would change
    // what an already stored number means.
    expect(LOCATION_ACCURACY_LEVELS).toEqual([
      "lowest", "low", "medium", "high", "best", "bestForNavigation", "reduced",
    ]); // prettier-ignore
  });

  // 6 is the last valid index, so 7 and -1 on either side of the range read as no override, as
  // does a number stored as text.
  it.each([
    [{}, null],
    [{ location_accuracy: 0 }, "lowest"],
    [{ location_accuracy: 4 }, "best"],
    [{ location_accuracy: 6 }, "reduced"],
    [{ location_accuracy: 7 }, null],
    [{ location_accuracy: -1 }, null],
    [{ location_accuracy: "4" }, null],
  ])("reads %j as %j", (stored, level) => {
    expect(
      DebugLocationAccuracy.getLocationAccuracyOverride(createMemoryKeyValueStore(stored)),
    ).toBe(level);
  });

  it("stores, replaces and removes the override", async () => {
    const store = createMemoryKeyValueStore();
    await DebugLocationAccuracy.setLocationAccuracyOverride(3, store);
    expect(store.getInt("location_accuracy")).toBe(3);
    expect(DebugLocationAccuracy.getLocationAccuracyOverride(store)).toBe("high");
    // 9 is out of range and is ignored, so the 3 stored before must survive.
    await DebugLocationAccuracy.setLocationAccuracyOverride(9, store);
    expect(store.getInt("location_accuracy")).toBe(3);
    await DebugLocationAccuracy.removeLocationAccuracyOverride(store);
    expect(store.containsKey("location_accuracy")).toBe(false);
    expect(DebugLocationAccuracy.getLocationAccuracyOverride(store)).toBeNull();
  });
});
