/*
 * Checks how a route name is cut down to a screen name, and how the focused screen is found by
 * walking a nested navigation state. The states are plain object literals, so no navigator has to
 * be mounted.
 */
import { focusedRouteName, screenNameForRoute } from "./navigation";

describe("screenNameForRoute", () => {
  it.each([
    ["/", "Home"],
    ["favs/home", "favs"],
    ["subway/home", "subway"],
    ["train/127", "train"],
    ["bus_map/BronxBusMap", "bus_map"],
    ["settings", "settings"],
    ["train_tracker", "train_tracker"],
    ["", null],
    [null, null],
    [undefined, null],
  ])("reports %p as %p", (name, expected) => {
    expect(screenNameForRoute(name)).toBe(expected);
  });
});

describe("focusedRouteName", () => {
  it.each([
    [{ name: "station", key: "s", params: { stationId: "127" } }, "train/127"],
    [{ name: "line", key: "l", params: { line: "A" } }, "stations/A"],
    [{ name: "bus_stop", key: "b", params: { stopId: "401665", stopName: "X" } }, "bus/401665"],
    [{ name: "service_alerts", key: "a", params: { lines: [], alertCount: -1 } }, "service_alerts"],
  ])("takes the focused leaf %#, named by its route", (leaf, expected) => {
    // The shell "/" is the only root entry, and its nested index 1 points past "subway/home", so
    // the expected name comes from the second level.
    const state = {
      index: 0,
      routes: [
        {
          name: "/",
          key: "root",
          state: { index: 1, routes: [{ name: "subway/home", key: "h" }, leaf] },
        },
      ],
    };
    expect(focusedRouteName(state)).toBe(expected);
  });

  it("reports a modal above the tabs, not the tab underneath", () => {
    // Root index 1 selects "settings", which has no nested state, so the walk ends there and does
    // not enter the "bus/home" stack under "/".
    const state = {
      index: 1,
      routes: [
        { name: "/", key: "root", state: { index: 0, routes: [{ name: "bus/home", key: "b" }] } },
        { name: "settings", key: "m" },
      ],
    };
    expect(focusedRouteName(state)).toBe("settings");
  });

  it("is null without a state", () => {
    expect(focusedRouteName(undefined)).toBeNull();
  });
});
