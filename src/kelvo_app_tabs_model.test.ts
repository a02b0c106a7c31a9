/*
 * Checks the pure tab model: which tabs the two show settings give, and how the selected index
 * follows a tab key within that set. No rendering is involved.
 */
import {
  selectedTabKey,
  selectTab,
  tabsFor,
  withSettings,
  type TabKey,
} from "./kelvo_app_tabs_model";

describe("tabsFor", () => {
  it.each([
    [false, true, ["Subway", "Bus"]],
    [true, true, ["Shortcuts", "Subway", "Bus"]],
    [true, false, ["Shortcuts", "Subway"]],
    [false, false, []],
  ])("favorites first %p, buses %p → %p", (favs, buses, labels) => {
    expect(tabsFor(favs, buses).map((t) => t.label)).toEqual(labels);
  });

  it("gives each tab its root route name", () => {
    expect(tabsFor(true, true).map((t) => t.rootRouteName)).toEqual([
      "favs/home",
      "subway/home",
      "bus/home",
    ]);
  });
});

describe("selectTab", () => {
  // The index depends on the set: Bus is at 1 after Subway alone, but at 2 once Shortcuts comes
  // first.
  it.each<[boolean, boolean, TabKey, number]>([
    [false, true, "bus", 1],
    [true, true, "bus", 2],
    [false, true, "subway", 0],
    [true, false, "subway", 1],
    [true, false, "favs", 0],
  ])("favs %p, buses %p: %p is at index %p", (favs, buses, key, index) => {
    const start = { ...withSettings(favs, buses), selectedIndex: 1 };
    expect(selectTab(start, key).selectedIndex).toBe(index);
  });

  it.each<[boolean, boolean, TabKey]>([
    [true, false, "bus"],
    [false, true, "favs"],
  ])("does nothing for a hidden tab (favs %p, buses %p, %p)", (favs, buses, key) => {
    const start = { ...withSettings(favs, buses), selectedIndex: 1 };
    // toBe compares identity, so a hidden tab must return the same state object, not an equal
    // copy.
    expect(selectTab(start, key)).toBe(start);
  });
});

describe("withSettings", () => {
  it("selects the first tab of the new set", () => {
    const onBus = selectTab(withSettings(false, true), "bus");
    expect(selectedTabKey(onBus)).toBe("bus");
    // withSettings takes no earlier state, so the Bus selection above cannot carry over.
    const after = withSettings(true, true);
    expect(after.selectedIndex).toBe(0);
    expect(selectedTabKey(after)).toBe("favs");
  });

  it("has no selected tab without a tab bar", () => {
    // Index 0 of an empty tab list finds nothing, which becomes null.
    expect(selectedTabKey(withSettings(false, false))).toBeNull();
  });
});
