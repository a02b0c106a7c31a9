/*
 * Checks how an answer becomes one flat list of labels, stop rows, folds and empty notes, and how
 * the show-all flags last from one answer to the next. Answers are built from stop counts, given
 * their flags by nextShowAllFlags, then laid out by busRouteListItems and compared as short
 * strings. The flags have to be worked out first, since the list reads a missing one as false.
 */
import { BusRouteStop } from "../../../util/bus/bus_route";
import type { BusRouteAnswer } from "./bus_route_answer";
import { busRouteListItems, nextShowAllFlags } from "./bus_route_list_items";

const stops = (prefix: string, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new BusRouteStop(`${prefix}${i + 1}`, `${prefix}${i + 1}`, ""),
  );

/**
 * Null makes a direction absent: no label, no stops, so no items. Zero keeps the label, so the
 * direction still shows, with "none" under it.
 */
const answer = (north: number | null, south: number | null): BusRouteAnswer => ({
  north: north === null ? { label: "", stops: [] } : { label: "North", stops: stops("n", north) },
  south: south === null ? { label: "", stops: [] } : { label: "South", stops: stops("s", south) },
  alerts: null,
});

const summary = (a: BusRouteAnswer, flags = nextShowAllFlags({}, a, [])) =>
  busRouteListItems(a, [], flags, new Set()).map((item) =>
    item.kind === "label"
      ? `#${item.text}`
      : item.kind === "empty"
        ? "none"
        : item.row.kind === "folded"
          ? `fold(${item.row.count})`
          : item.row.stop.id,
  );

describe("the route's list", () => {
  it.each<[string, BusRouteAnswer, string[]]>([
    [
      "both directions",
      answer(7, 6),
      [
        "#North",
        "n1",
        "n2",
        "n3",
        "n4",
        "n5",
        "fold(2)",
        "#South",
        "s1",
        "s2",
        "s3",
        "s4",
        "s5",
        "s6",
      ],
    ],
    [
      "only the second direction: all of it",
      answer(null, 7),
      ["#South", "s1", "s2", "s3", "s4", "s5", "s6", "s7"],
    ],
    ["a label without stops", answer(3, 0), ["#North", "n1", "n2", "n3", "#South", "none"]],
    ["nothing at all", answer(null, null), []],
  ])("%s", (_name, a, items) => {
    expect(summary(a)).toEqual(items);
  });

  it("keeps a direction's show-all flag from its first showing through later answers", () => {
    const first = nextShowAllFlags({}, answer(7, null), []);
    expect(first).toEqual({ north: true });
    // South arrives second while north is present, so its flag is false and its 7 stops show as 5
    // plus fold(2); north keeps its true.
    const later = nextShowAllFlags(first, answer(7, 7), []);
    expect(later).toEqual({ north: true, south: false });
    expect(summary(answer(7, 7), later)).toEqual([
      "#North",
      ...["n1", "n2", "n3", "n4", "n5", "n6", "n7"],
      "#South",
      ...["s1", "s2", "s3", "s4", "s5"],
      "fold(2)",
    ]);
  });

  it("never shows all of a lone direction when the rider is near the route", () => {
    const near = [new BusRouteStop("x", "", "70 ft")];
    // Only the length of the nearby list counts here: "x" is not a stop of this direction, yet it
    // clears the flag.
    expect(nextShowAllFlags({}, answer(7, null), near)).toEqual({ north: false });
  });
});
