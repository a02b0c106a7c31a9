import { tabsFor } from "../kelvo_app_tabs_model";
import { pathFromState, stateFromPath, type NavStateLike } from "./route_paths";
import { makeRoute, type KVRoute } from "./routes";

const DEFAULT_TABS = tabsFor(false, true);
const ALL_TABS = tabsFor(true, true);
const NO_TABS = tabsFor(false, false);

const onTab = (tab: "favs" | "subway" | "bus", route?: KVRoute): NavStateLike => ({
  index: 0,
  routes: [
    {
      name: "/",
      params: { tab },
      state: {
        index: route ? 1 : 0,
        routes: [{ name: `${tab}/home` }, ...(route ? [route] : [])],
      },
    },
  ],
});

const aboveTabs = (route: KVRoute, tab?: "favs" | "subway" | "bus"): NavStateLike => ({
  index: 1,
  routes: [tab ? onTab(tab).routes[0] : { name: "/" }, route],
});

const station = makeRoute("station", { stationId: "127" });
const tracker = makeRoute("train_tracker", {
  trainId: "061200_6X..S",
  lineName: "6X",
  isExpressDiamond: true,
  lastStop: "Brooklyn Bridge - City Hall",
  relativeStationId: "631",
});
const busStop = makeRoute("bus_stop", { stopId: "401665", stopName: "W 42 St & 8 Av" });

describe("page addresses of screens", () => {
  it.each<[string, NavStateLike, string]>([
    ["the first tab at its root", { routes: [{ name: "/" }] }, "/"],
    ["the Bus tab at its root", onTab("bus"), "/bus"],
    ["a station on the Subway tab", onTab("subway", station), "/subway/station/127"],
    ["a station on the Bus tab", onTab("bus", station), "/bus/station/127"],
    [
      "a followed train, with what its title shows",
      onTab("subway", tracker),
      "/subway/train_tracker/061200_6X..S?line=6X&express=1&to=Brooklyn%20Bridge%20-%20City%20Hall&from=631",
    ],
    [
      "the alerts of every line",
      onTab("subway", makeRoute("service_alerts", { lines: [], alertCount: -1 })),
      "/subway/service_alerts?count=-1",
    ],
    [
      "a stop, its name encoded",
      onTab("bus", busStop),
      "/bus/bus_stop/401665?stopName=W%2042%20St%20%26%208%20Av",
    ],
    ["a dialog above the tabs", aboveTabs(makeRoute("settings"), "bus"), "/settings"],
    ["a station above the tabs", aboveTabs(station), "/station/127"],
  ])("%s: %p, and the address brings it back", (_what, state, path) => {
    expect(pathFromState(state, ALL_TABS)).toBe(path);
    const restored = stateFromPath(path, ALL_TABS);
    expect(restored).toBeDefined();
    expect(pathFromState(restored!, ALL_TABS)).toBe(path);
  });

  it("puts the tab's root screen under a restored screen, so back leads home", () => {
    expect(stateFromPath("/bus/station/127", DEFAULT_TABS)).toEqual(onTab("bus", station));
  });

  it.each<[string, string, ReturnType<typeof tabsFor>, NavStateLike]>([
    ["a tab the rider hid", "/favs/station/127", DEFAULT_TABS, aboveTabs(station)],
    ["no tab bar at all", "/subway/station/127", NO_TABS, aboveTabs(station)],
    [
      "a dialog named under a tab",
      "/bus/settings",
      DEFAULT_TABS,
      aboveTabs(makeRoute("settings"), "bus"),
    ],
  ])("with %s, %p opens on the root stack", (_what, path, tabs, expected) => {
    expect(stateFromPath(path, tabs)).toEqual(expected);
  });

  it("leaves the widget's links to the link listener", () => {
    expect(stateFromPath("/link/station/127", DEFAULT_TABS)).toBeUndefined();
  });

  it.each([
    "/nowhere",
    "/station",
    "/station/ZZZ",
    "/station/127/extra",
    "/station/%E0%A4%A",
    "/subway/line/Q?x=%ZZ",
    "/line/6X",
    "/bus_stop/401665",
    "/bus_stop/-1?stopName=Main",
    "/bus_stop/..?stopName=Main",
    "/legend/NOPE",
    "/service_alerts?count=lots",
    "/settings/1",
  ])("%p names no screen of the app and opens the home", (path) => {
    const state = stateFromPath(path, DEFAULT_TABS);
    expect(state).toBeDefined();
    expect(pathFromState(state!, DEFAULT_TABS)).toMatch(/^\/(subway|bus)?$/);
  });

  it("turns away a destination longer than any the app shows", () => {
    const path = "/subway/train_tracker/x?line=A&to=" + "y".repeat(500);
    expect(pathFromState(stateFromPath(path, DEFAULT_TABS)!, DEFAULT_TABS)).toBe("/subway");
  });
});
