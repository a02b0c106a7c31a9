import * as fc from "fast-check";

import { handleDeepLink, type DeepLinkShell } from "./kelvo_app_deep_links";
import { selectedTabKey, selectTab, tabsFor, type TabKey } from "./kelvo_app_tabs_model";
import { clearRecordedCalls } from "./platform/analytics";
import { BackendPaths } from "./util/backend_request";
import type { PageRoute } from "./util/navigation";
import { isSubwayStationId } from "./util/subway_station";

// Links come from outside the app: whatever arrives, handling it never throws, opens nothing
// unless it is one of the widget's forms, and never lets a value from it change which endpoint
// the opened screen asks for.

/** A fake shell over the real tab model, recording every move. */
function fakeShell(showFavoritesFirst: boolean, showBuses: boolean, selected: TabKey) {
  let state = selectTab({ selectedIndex: 0, showFavoritesFirst, showBuses }, selected);
  const moves: string[] = [];
  const shell: DeepLinkShell = {
    switchToBusTab: () => {
      moves.push("switch bus");
      state = selectTab(state, "bus");
    },
    switchToFavsFirstTab: () => {
      moves.push("switch favs");
      state = selectTab(state, "favs");
    },
    popToSubwayHome: () => moves.push("subway home"),
    // As in the app, the stack in the tree is the one rendered before the link came.
    isStackInTree: (key) => selectedTabKey(start) === key,
    popStackToRoot: (key) => moves.push(`pop ${key}`),
    hasTab: (key) => tabsFor(showFavoritesFirst, showBuses).some((t) => t.key === key),
  };
  const start = state;
  const pushed: PageRoute[] = [];
  const nav = {
    closeAboveTabs: () => moves.push("close"),
    pushOnTab: (route: PageRoute) => pushed.push(route),
    pushOnRoot: (route: PageRoute) => pushed.push(route),
  };
  return { shell, nav, moves, pushed };
}

const piece = fc.oneof(
  fc.constantFrom("link", "station", "bus_stop", "home", "bus", "127", "A27", "ZZZ", "-1"),
  fc.constantFrom("", ".", "..", "%", "%2", "%E0%A4%A", "%2F", "%252F", "%00", "..%2F..%2F"),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: "grapheme", maxLength: 8 }),
  fc.string({ minLength: 500, maxLength: 3000 }),
);

const encodedTimes = (value: string, times: number) => {
  let out = value;
  for (let i = 0; i < times; i++) out = encodeURIComponent(out);
  return out;
};

const queryValue = fc.oneof(
  piece,
  fc.tuple(piece, fc.integer({ min: 0, max: 3 })).map(([v, n]) => encodedTimes(v, n)),
  fc.constantFrom("Main%2520St", "401665", "-1", "..%252F..%252Fsubway_times", "%25", "%ZZ"),
);

const query = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom("stopName", "stopId", "defaultRouteID"),
        fc.string({ maxLength: 6 }),
      ),
      queryValue,
    ),
    { maxLength: 5 },
  )
  .map((pairs) => (pairs.length === 0 ? "" : "?" + pairs.map(([k, v]) => `${k}=${v}`).join("&")));

const path = fc.oneof(
  // Near the four forms, with odd values.
  fc.tuple(fc.constantFrom("link"), fc.constantFrom("station", "bus_stop", "home"), piece),
  fc.tuple(
    fc.constant("link"),
    fc.constant("station"),
    fc.constantFrom("127", "A27", "101", "S31"),
  ),
  fc.constant(["link", "home", "bus"]),
  fc.array(piece, { maxLength: 6 }),
);

// A stop link as the widget writes it (the name and route encoded twice), with odd values.
const busStopLink = fc
  .tuple(piece, piece, fc.option(piece))
  .map(
    ([name, id, route]) =>
      `/link/bus_stop/x?stopName=${encodedTimes(name, 2)}&stopId=${encodeURIComponent(id)}` +
      (route === null ? "" : `&defaultRouteID=${encodedTimes(route, 2)}`),
  );

const link = fc
  .tuple(
    fc.constantFrom("", "kelvo://app", "https://kelvo.app", "https://other.example:8080", "x:"),
    fc.oneof(
      path.map((segments) => "/" + segments.join("/")),
      busStopLink,
    ),
    query,
    fc.constantFrom("", "#frag", "#/link/station/127"),
  )
  .map(([base, p, q, hash]) => base + p + q + hash);

const tabSetting = fc.tuple(
  fc.boolean(),
  fc.boolean(),
  fc.constantFrom<TabKey>("favs", "subway", "bus"),
);

/** The path of a link as written, without scheme, host, query or fragment. */
function rawPathOf(uri: string): string {
  const noHash = uri.split("#")[0];
  const noQuery = noHash.split("?")[0];
  const afterScheme = noQuery.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:(\/\/[^/]*)?/, "");
  return afterScheme;
}

/** The endpoint a screen would ask, resolved as an address is: one id, one segment after it. */
function endpointOf(path: string): string[] {
  return new URL(path, "https://backend.example/").pathname.split("/").slice(1);
}

beforeEach(() => clearRecordedCalls());

describe("handleDeepLink with generated links", () => {
  it("never throws, opens only the widget's forms, and keeps every id inside its endpoint", () => {
    const opened = { station: 0, bus_stop: 0 };
    fc.assert(
      fc.property(link, tabSetting, (uri, [favs, buses, selected]) => {
        const { shell, nav, moves, pushed } = fakeShell(favs, buses, selected);
        handleDeepLink(uri, shell, nav);

        const raw = rawPathOf(uri);
        // Checked bare first, the matcher only to report: over ten thousand runs jest's matchers
        // cost more than generating and handling the links.
        if (!raw.startsWith("/link/")) {
          if (moves.length > 0) expect(moves).toEqual([]);
          if (pushed.length > 0) expect(pushed).toEqual([]);
        }
        if (pushed.length > 1) expect(pushed.length).toBeLessThanOrEqual(1);
        for (const route of pushed) {
          if (route.name === "station" || route.name === "bus_stop") opened[route.name] += 1;
          switch (route.name) {
            case "station": {
              expect(raw).toMatch(/^\/link\/station\/[^/]+$/);
              expect(isSubwayStationId(route.params.stationId)).toBe(true);
              expect(endpointOf(BackendPaths.subwayTimes(route.params.stationId))).toEqual([
                "subway_times",
                encodeURIComponent(route.params.stationId),
              ]);
              break;
            }
            case "bus_stop": {
              expect(raw).toMatch(/^\/link\/bus_stop\/[^/]*$/);
              expect(route.params.stopId).not.toBe("-1");
              expect(route.params.stopName.trim()).not.toBe("");
              const endpoint = endpointOf(BackendPaths.busStop(route.params.stopId));
              expect(endpoint).toHaveLength(2);
              expect(endpoint[0]).toBe("bus_stop");
              expect(decodeURIComponent(endpoint[1])).toBe(route.params.stopId);
              break;
            }
            default:
              throw new Error(`a link opened ${route.name}`);
          }
        }
      }),
      { numRuns: 10_000 },
    );
    // The generator reaches the forms that open screens often enough for the checks to bite.
    expect(opened.station).toBeGreaterThan(50);
    expect(opened.bus_stop).toBeGreaterThan(50);
  });
});
