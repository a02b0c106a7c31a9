/*
 * Checks how one direction's stops are cut into runs and the runs into rows, with their symbols,
 * dividers and folds. Most cases go through rowsOf, which chains busRouteStopRuns and busRouteRows
 * and turns each row into a short text. The rest look at the runs or the marked stops directly,
 * for distances and the closest mark.
 */
import { BusRouteStop } from "../../../util/bus/bus_route";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import {
  busRouteRows,
  busRouteStopRuns,
  withNearbyDistances,
  type BusRouteRow,
} from "./bus_route_runs";

/** Stops s1…sN, named after their ids. */
const stops = (n: number) =>
  Array.from({ length: n }, (_, i) => new BusRouteStop(`s${i + 1}`, `Stop ${i + 1}`, ""));
/**
 * The order of the ids matters, as the first one found on the route becomes the closest. Names
 * stay empty, so a name in a result must come from the route's own stop.
 */
const near = (...ids: string[]) => ids.map((id) => new BusRouteStop(id, "", `${id} ft`));

/** Rows as short texts: "s1:F", "fold(7)"; a "|" after a row with a divider under it. */
function rowText(row: BusRouteRow): string {
  const text =
    row.kind === "folded" ? `fold(${row.count})` : `${row.stop.id}:${row.iconType.charAt(0)}`;
  return text + (row.dividerBelow ? "|" : "");
}

/**
 * With `opened` every run counts as unfolded; otherwise only those that start expanded do.
 */
const rowsOf = (all: BusRouteStop[], nearby: BusRouteStop[], showAll = false, opened = false) =>
  busRouteRows(
    busRouteStopRuns(all, nearby, showAll),
    (_, run) => opened || run.initiallyExpanded,
  ).map(rowText);

describe("a direction's runs", () => {
  // With no nearby stops the cut falls after the fifth: 12 gives 5 and 7. At exactly five nothing
  // is left over, so the first run is also the last and s5 takes the last-stop symbol.
  it.each<[string, number, string[]]>([
    [
      "12 stops from a search: five, then a run of 7",
      12,
      ["s1:f|", "s2:m|", "s3:m|", "s4:m|", "s5:m|", "fold(7)"],
    ],
    ["9 stops: five, then a run of 4", 9, ["s1:f|", "s2:m|", "s3:m|", "s4:m|", "s5:m|", "fold(4)"]],
    [
      "exactly five: all of them, the fifth the last stop",
      5,
      ["s1:f|", "s2:m|", "s3:m|", "s4:m|", "s5:l"],
    ],
    [
      "six: the sixth alone is shown as its own row",
      6,
      ["s1:f|", "s2:m|", "s3:m|", "s4:m|", "s5:m|", "s6:l"],
    ],
    ["a single stop: first stop symbol, no divider", 1, ["s1:f"]],
    ["none: no rows", 0, []],
  ])("%s", (_name, count, rows) => {
    expect(rowsOf(stops(count), [])).toEqual(rows);
  });

  it("opens a folded run into its stops, the last with the last-stop symbol", () => {
    // s5 ends its run but keeps the middle symbol, because that run is not the direction's last.
    const open = rowsOf(stops(12), [], false, true);
    expect(open.slice(4)).toEqual([
      "s5:m|",
      "s6:m|",
      "s7:m|",
      "s8:m|",
      "s9:m|",
      "s10:m|",
      "s11:m|",
      "s12:l",
    ]);
  });

  it("shows every stop of the route's only direction at once", () => {
    expect(rowsOf(stops(8), [], true)).toEqual([
      "s1:f|",
      ...["s2", "s3", "s4", "s5", "s6", "s7"].map((id) => `${id}:m|`),
      "s8:l",
    ]);
  });

  it("near stops 6 and 7 of 20: a run of 5 folded, the two open with distances, a run of 13 folded", () => {
    const all = stops(20);
    // The server lists stop 7 as the nearest.
    const nearby = near("s7", "s6", "elsewhere");
    // The runs are s1 to s5, s6 and s7, then s8 to s20, which makes 13. "elsewhere" matches no
    // stop and changes nothing.
    expect(rowsOf(all, nearby)).toEqual(["fold(5)|", "s6:m|", "s7:m|", "fold(13)"]);
    const runs = busRouteStopRuns(all, nearby, false);
    const open = runs[1].stops;
    // Stop 7 has rank 0 in the nearby list and stop 6 rank 1, so the later stop on the route is
    // the closest.
    expect(open.map((s) => [s.name, s.distance, s.isClosest])).toEqual([
      ["Stop 6", "s6 ft", false],
      ["Stop 7", "s7 ft", true],
    ]);
    // The route's own records are not touched.
    expect(all[6].isClosest).toBe(false);
    expect(all[6].distance).toBe("");
  });

  // A run of one never folds, so s2 and s4 show between near stops. When no nearby id matches, the
  // first-five rule still does not apply: all five stops form one folded run.
  it.each<[string, string[], string[]]>([
    ["a near stop at each end", ["s1", "s5"], ["s1:f|", "fold(3)|", "s5:l"]],
    [
      "single stops between near ones show directly",
      ["s1", "s3", "s5"],
      ["s1:f|", "s2:m|", "s3:m|", "s4:m|", "s5:l"],
    ],
    [
      "every stop near",
      ["s1", "s2", "s3", "s4", "s5"],
      ["s1:f|", "s2:m|", "s3:m|", "s4:m|", "s5:l"],
    ],
    ["the route's near stops are all in the other direction", ["x1", "x2"], ["fold(5)"]],
  ])("with %s", (_name, nearIds, rows) => {
    expect(rowsOf(stops(5), near(...nearIds))).toEqual(rows);
  });

  it("marks the stop listed first among the near ones, wherever it lies on the route", () => {
    const marked = withNearbyDistances(stops(4), near("s3", "s1"));
    expect(marked.filter((s) => s.isClosest).map((s) => s.id)).toEqual(["s3"]);
    expect(withNearbyDistances(stops(4), near("x")).some((s) => s.isClosest)).toBe(false);
  });

  it("gives a run of one stop that is both first and last the first-stop symbol", () => {
    // The first-stop test comes before the last-stop one, which settles a stop that is both.
    expect(busRouteRows(busRouteStopRuns(stops(1), [], true), () => true)[0]).toMatchObject({
      kind: "stop",
      iconType: TrackerStopIconType.firstStop,
    });
  });
});
