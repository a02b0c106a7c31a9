/*
 * Checks three pure functions with tables of cases: the order of nearby routes, the bullets of a
 * stop's row, and the choice between two copies of nearby data. Small builders make the inputs,
 * and results are reduced to ids, counts and texts so that each expected value fits on its row.
 */
import { BusRoute, BusRouteStop } from "../../../../../util/bus/bus_route";
import { BusStop } from "../../../../../util/bus/bus_stop";
import { nearbyDataToShow, sortRoutesByStopGroups, type NearbyBusData } from "./bus_nearby";
import { stopTileBullets } from "./bus_stop_tile_bullets";

/**
 * The id doubles as the second argument, and the colours are the same for each route; the cases
 * differ only in ids and stop ids.
 */
const route = (id: string, stopIds: string[] = []) =>
  new BusRoute(
    id,
    id,
    "",
    0xff006cb7,
    0xffffffff,
    stopIds.map((s) => new BusRouteStop(s, "", "")),
  );
const order = (routes: BusRoute[]) => sortRoutesByStopGroups(routes).map((r) => r.routeID);

describe("the order of nearby routes", () => {
  // In the first case C's stops 2 and 3 lie within A's 1, 2 and 3, so C moves ahead of B, while D
  // shares 5 with B but not 6 and starts its own group. In the fourth, B joins A without widening
  // A's set, and D fits neither A, which lacks 3, nor C, which lacks 2.
  it.each([
    [
      "a route whose stops lie within an earlier one's follows it",
      [
        route("A", ["1", "2", "3"]),
        route("B", ["4", "5"]),
        route("C", ["2", "3"]),
        route("D", ["5", "6"]),
      ],
      ["A", "C", "B", "D"],
    ],
    [
      "routes with the same stops stay in the answer's order",
      [route("A", ["1"]), route("B", ["1"]), route("C", ["1"])],
      ["A", "B", "C"],
    ],
    [
      "a route without stops joins the first group",
      [route("A", ["1"]), route("B", ["9"]), route("C")],
      ["A", "C", "B"],
    ],
    [
      "a route is compared with a group's first route, not its later ones",
      [route("A", ["1", "2"]), route("B", ["2"]), route("C", ["3"]), route("D", ["2", "3"])],
      ["A", "B", "C", "D"],
    ],
    [
      "a wider route after a narrower one starts a group of its own",
      [route("A", ["2"]), route("B", ["1", "2"])],
      ["A", "B"],
    ],
    ["nothing", [], []],
  ])("%s", (_case, routes, expected) => {
    expect(order(routes)).toEqual(expected);
  });
});

describe("a stop row's bullets", () => {
  const routes = (n: number) => Array.from({ length: n }, (_, i) => route(`R${i + 1}`));
  // Gives the shown ids as one string, then the collapsed count. An index of -1 stands for a stop
  // with no default route.
  const bullets = (n: number, defaultRouteIndex: number, fontScale = 1) => {
    const b = stopTileBullets(new BusStop("1", "S", "", routes(n), defaultRouteIndex), fontScale);
    return [b.routes.map((r) => r.routeID).join(" "), b.collapsedCount];
  };
  // At scale 1.3 only two bullets fit, so 6 routes leave 4 collapsed. Index 2 picks R3 alone and
  // collapses the other 5. The default route matters only on overflow: 3 routes at scale 1 are all
  // shown, but at 1.3 just R1 remains.
  it.each([
    ["6 routes saved on the third's page", 6, 2, 1, ["R3", 5]],
    ["6 routes on the all-routes page", 6, -1, 1, ["R1 R2 R3 R4", 2]],
    ["6 routes with a larger text size", 6, -1, 1.3, ["R1 R2", 4]],
    ["6 routes with an index past the list", 6, 6, 1, ["R1 R2 R3 R4", 2]],
    ["3 routes saved on one page", 3, 1, 1, ["R1 R2 R3", 0]],
    ["4 routes", 4, -1, 1, ["R1 R2 R3 R4", 0]],
    ["3 routes with a larger text size, saved on a page", 3, 0, 1.3, ["R1", 2]],
  ])("%s", (_case, n, index, scale, expected) => {
    expect(bullets(n, index, scale)).toEqual(expected);
  });
});

describe("which nearby data the section shows", () => {
  // Each named group gets one route, and the permission flag is set whenever there is an error
  // text.
  const data = (
    fetchTime: number | null,
    errorText = "",
    groups: string[] = [],
  ): NearbyBusData => ({
    routesByGroup: new Map(groups.map((g) => [g, [route(g)]])),
    errorText,
    permissionDenied: errorText !== "",
    fetchTime,
  });
  // The section's copy is fetched at 100, so a pull at 99 loses and one at 101 wins. The failed
  // pull at 101 brings no groups: its error is taken, but the section's routes stay.
  it.each([
    ["no pull yet", data(100, "", ["mine"]), null, "mine", ""],
    ["a pull that never ended", data(100, "", ["mine"]), data(null, "", ["home"]), "mine", ""],
    ["an older pull", data(100, "", ["mine"]), data(99, "", ["home"]), "mine", ""],
    ["a newer pull", data(100, "old error", ["mine"]), data(101, "", ["home"]), "home", ""],
    [
      "a newer pull that failed",
      data(100, "", ["mine"]),
      data(101, "no luck", []),
      "mine",
      "no luck",
    ],
  ])("%s", (_case, section, home, group, errorText) => {
    const shown = nearbyDataToShow(section, home);
    expect([[...shown.routesByGroup.keys()].join(), shown.errorText]).toEqual([group, errorText]);
  });
});
