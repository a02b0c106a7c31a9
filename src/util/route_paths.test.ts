/*
 * Takes navigation states to page addresses and back, then feeds in addresses that must not open a
 * screen. The helpers build the two shapes a state can have, a screen on a tab's own stack or one
 * above the tabs, and the fixtures supply routes for them. The first table goes out through
 * pathFromState and returns through stateFromPath; the later tests start from an address. The tab
 * list matters as much as the address, since a tab that isn't in it can't hold a screen.
 */
import { tabsFor } from "../kelvo_app_tabs_model";
import { pathFromState, stateFromPath, type NavStateLike } from "./route_paths";
import { makeRoute, type KVRoute } from "./routes";

/**
 * Has no favs tab, so an address under "/favs" finds no tab to open on.
 */
const DEFAULT_TABS = tabsFor(false, true);
const ALL_TABS = tabsFor(true, true);
const NO_TABS = tabsFor(false, false);

/**
 * Has to match what rootWith builds, as later tests compare whole states: the tab's home sits at
 * index 0, and a given route goes on top of it at index 1.
 */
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

/**
 * Without `tab` the root entry is bare, with no params or nested state, which is what
 * stateFromPath puts under a screen when the address names no usable tab.
 */
const aboveTabs = (route: KVRoute, tab?: "favs" | "subway" | "bus"): NavStateLike => ({
  index: 1,
  routes: [tab ? onTab(tab).routes[0] : { name: "/" }, route],
});

/**
 * The fixtures must pass checkRoute: pathFromState leaves a route that fails it out of the
 * address, and the rows below would then get just "/" or the tab.
 */
const station = makeRoute("station", { stationId: "127" });
const tracker = makeRoute("train_tracker", {
  trainId: "061200_6X..S",
  lineName: "6X",
  isExpressDiamond: true,
  lastStop: "Brooklyn Bridge - City Hall",
  relativeStationId: "631",
});
const busStop = makeRoute("bus_stop", { stopId: "401665", stopName: "W 42 St & 8 Av" });
/**
 * The plus sign in the id shows the encoding at work: "M15+" becomes "M15%2B" both as a path
 * segment and as a query value.
 */
const m15 = {
  routeID: "M15+",
  shortName: "M15-SBS",
  routeName: "East Harlem - South Ferry",
  color: "006CB7",
  textColor: "FFFFFF",
};
/**
 * The near stops travel as JSON pairs, here [["401665","70 ft"]] before encoding. The false
 * `fromSearch` writes no "search" key at all.
 */
const nearbyRoute = makeRoute("bus_route", {
  route: { ...m15, stops: [{ id: "401665", distance: "70 ft" }] },
  fromSearch: false,
});
const trackedBus = makeRoute("bus_tracker", {
  bus: {
    route: m15,
    headsign: "SOUTH FERRY",
    busID: "3836",
    tripID: "M15_0915_3836",
    scheduled: true,
  },
  stopId: "401665",
  fromSearch: false,
});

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
    [
      "a route from the nearby list, with its near stops",
      onTab("bus", nearbyRoute),
      "/bus/bus_route/M15%2B?short=M15-SBS&name=East%20Harlem%20-%20South%20Ferry&color=006CB7&text=FFFFFF&near=%5B%5B%22401665%22%2C%2270%20ft%22%5D%5D",
    ],
    [
      "a route from a search",
      onTab("bus", makeRoute("bus_route", { route: m15, fromSearch: true })),
      "/bus/bus_route/M15%2B?short=M15-SBS&name=East%20Harlem%20-%20South%20Ferry&color=006CB7&text=FFFFFF&search=1",
    ],
    [
      "a bus followed from a stop",
      onTab("bus", trackedBus),
      "/bus/bus_tracker/3836?route=M15%2B&short=M15-SBS&name=East%20Harlem%20-%20South%20Ferry&color=006CB7&text=FFFFFF&to=SOUTH%20FERRY&trip=M15_0915_3836&scheduled=1&stop=401665",
    ],
    [
      "a stop with the followed bus in bold",
      onTab(
        "bus",
        makeRoute("bus_stop", { stopId: "401665", stopName: "Water St", highlightedBusID: "3836" }),
      ),
      "/bus/bus_stop/401665?stopName=Water%20St&bus=3836",
    ],
    [
      "a banner's bus alerts",
      onTab("bus", makeRoute("bus_alerts", { routes: [m15], alertCount: 2 })),
      "/bus/bus_alerts?routes=%5B%5B%22M15%2B%22%2C%22M15-SBS%22%2C%22East%20Harlem%20-%20South%20Ferry%22%2C%22006CB7%22%2C%22FFFFFF%22%5D%5D&count=2",
    ],
    ["the bus maps", onTab("bus", makeRoute("bus_map_index")), "/bus/bus_map_index"],
    [
      "a borough's map above the tabs",
      aboveTabs(makeRoute("bus_map", { borough: "Staten Island" })),
      "/bus_map/StatenIsland",
    ],
    ["a dialog above the tabs", aboveTabs(makeRoute("settings"), "bus"), "/settings"],
    ["a station above the tabs", aboveTabs(station), "/station/127"],
  ])("%s: %p, and the address brings it back", (_what, state, path) => {
    expect(pathFromState(state, ALL_TABS)).toBe(path);
    // The restored state is compared by its address, not field by field, because an address drops
    // what lies under a screen above the tabs: settings over the Bus tab is written "/settings"
    // and comes back over a bare root.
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
    // toEqual treats an undefined field as absent, which the settings row needs: stateFromPath
    // writes `params: undefined` there, while makeRoute leaves the field out.
    expect(stateFromPath(path, tabs)).toEqual(expected);
  });

  it("leaves the widget's links to the link listener", () => {
    // Undefined differs from the home state: it means the address is left to another handler. The
    // "link" segment is tested before tabs and routes are looked up.
    expect(stateFromPath("/link/station/127", DEFAULT_TABS)).toBeUndefined();
  });

  // The rows fail at different steps: a missing or surplus segment, broken percent-encoding, an id
  // that names nothing, an unreadable list. An empty bus route list passes by itself, but a bus
  // count starts at 0, so -1 is refused there although subway alerts accept it.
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
    "/bus/bus_route/M15?short=M15&name=x&color=blue&text=FFFFFF",
    "/bus/bus_route/M15?short=M15&name=x&color=006CB7&text=FFFFFF&near=%5B1%5D",
    "/bus/bus_route/M15?short=M15&name=x&color=006CB7&text=FFFFFF&near=nope",
    "/bus/bus_tracker/3836?short=M15&name=x&color=006CB7&text=FFFFFF&to=x",
    "/bus/bus_tracker/..?route=M15&short=M15&name=x&color=006CB7&text=FFFFFF&to=x",
    "/bus/bus_alerts?routes=%5B%5B%22M15%22%5D%5D&count=1",
    "/bus/bus_alerts?routes=%5B%5D&count=-1",
    "/bus_map/Hoboken",
    "/bus_map/Staten%20Island",
  ])("%p names no screen of the app and opens the home", (path) => {
    const state = stateFromPath(path, DEFAULT_TABS);
    expect(state).toBeDefined();
    // A tab that was read before the failure is kept, so a bad "/bus/bus_route/…" gives "/bus",
    // while a bad query encoding gives "/" even under "/subway". A longer address would mean a
    // screen had opened.
    expect(pathFromState(state!, DEFAULT_TABS)).toMatch(/^\/(subway|bus)?$/);
  });

  // Words the app would put on screen as they stand: a title of "NaN Alerts", a blank name.
  it.each([
    "/subway/service_alerts?lines=NaN&count=2",
    "/subway/service_alerts?lines=A,,C&count=2",
    "/subway/service_alerts?lines=A&count=1000",
    "/subway/service_alerts?lines=A&count=-2",
    "/subway/train_tracker/x?line=NaN&to=Pelham%20Bay%20Park",
    "/subway/train_tracker/x?line=6&to=",
    "/subway/train_tracker/x?line=6&to=%20%20",
    "/bus/bus_stop/401665?stopName=",
    "/bus/bus_stop/401665?stopName=%20",
    "/bus/bus_route/M15?short=&name=x&color=006CB7&text=FFFFFF",
    "/bus/bus_tracker/3836?route=M15&short=M15&name=x&color=006CB7&text=FFFFFF&to=",
    "/bus/bus_tracker/3836?route=M15&name=x&color=006CB7&text=FFFFFF&to=SOUTH%20FERRY",
    "/bus/bus_alerts?routes=%5B%5B%22M15%22%2Cnull%2C%22x%22%2C%22006CB7%22%2C%22FFFFFF%22%5D%5D&count=1",
    "/bus/bus_alerts?routes=%5B%5B%22M15%22%2C%22M15%22%2C%22x%22%2C%22006CB7%22%2C%22FFFFFF%22%5D%5D&count=5000",
  ])("%p carries a value the app never writes and opens only the tab", (path) => {
    const tab = path.startsWith("/bus") ? "bus" : "subway";
    // One bad value refuses the whole route instead of being dropped: "A,,C" splits into "A", ""
    // and "C", and the empty name fails the check. Counts stop at 999, so 1000 is refused too.
    expect(stateFromPath(path, DEFAULT_TABS)).toEqual(onTab(tab));
  });

  it("turns away a destination longer than any the app shows", () => {
    // 500 characters is past the 200 that isBoundedText accepts, so the text is refused, not
    // shortened, and the Subway tab opens at its root.
    const path = "/subway/train_tracker/x?line=A&to=" + "y".repeat(500);
    expect(pathFromState(stateFromPath(path, DEFAULT_TABS)!, DEFAULT_TABS)).toBe("/subway");
  });
});
