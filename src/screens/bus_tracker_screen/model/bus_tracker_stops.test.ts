/*
 * Checks the bus tracker's pure steps without rendering a screen: decoding an answer, turning it
 * into stop records, deciding the folded row's layover text, building the request's query and
 * spotting a new headsign. Bodies pass through decodeBusTracker before the builder sees them, so
 * the cases cover the schema and the builder together. Most cases are table rows that give stop
 * ids in trip order with the rider's stop, and compare what comes out.
 */
import { BusRoute } from "../../../util/bus/bus_route";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../../../util/tracker/model/tracker_stop_position";
import { UpcomingBus } from "../../../util/bus/upcoming_bus";
import { buildBusTrackerStops, changedHeadsign, foldHidesLayover } from "./bus_tracker_stops";
import { busTrackerQuery, decodeBusTracker } from "./bus_tracker_endpoint";

const { beforeSelected: B, selected: S, afterSelected: A } = TrackerStopPosition;
const { firstStop: F, middleStop: M, lastStop: L } = TrackerStopIconType;

/** Entries "a", "b"…; a "|" after an id ends its trip there, a "^" before it starts one. */
function answer(ids: string[]) {
  // The marks are stripped from the id but stay in the name: "d|" becomes stop_id "d", name "Stop
  // d|", last_stop true. So "d|" and "^d" are two entries for the same stop.
  return decodeBusTracker({
    stops: ids.map((text) => ({
      stop_id: text.replace(/[|^]/g, ""),
      stop_name: `Stop ${text}`,
      last_stop: text.endsWith("|"),
      first_stop: text.startsWith("^"),
    })),
  });
}

const built = (ids: string[], stopId?: string) =>
  buildBusTrackerStops(answer(ids), "5819", stopId).map((s) => [s.stopId, s.position, s.iconType]);

describe("the bus tracker's stops", () => {
  // The builder walks from the end, so in the layover case "e" comes first and is after, the
  // second "c" is selected, and everything earlier is before, the first "c" included. "e" carries
  // no mark, yet expects the last-stop icon because the list's final stop is given it after the
  // walk. A rider's stop that is absent from the list is never met, which leaves every stop after.
  it.each<[string, string[], string | undefined, [string, string, string][]]>([
    [
      "from a stop two stops on",
      ["a", "b", "c", "d"],
      "c",
      [
        ["a", B, M],
        ["b", B, M],
        ["c", S, M],
        ["d", A, L],
      ],
    ],
    [
      "from a search: no stop is the rider's",
      ["^a", "b", "c"],
      undefined,
      [
        ["a", A, F],
        ["b", A, M],
        ["c", A, L],
      ],
    ],
    [
      "from a stop the bus has passed",
      ["b", "c"],
      "a",
      [
        ["b", A, M],
        ["c", A, L],
      ],
    ],
    [
      "through a layover, the rider's stop on both trips: the later visit is selected",
      ["c", "d|", "^d", "c", "e"],
      "c",
      [
        ["c", B, M],
        ["d", B, L],
        ["d", B, F],
        ["c", S, M],
        ["e", A, L],
      ],
    ],
  ])("%s", (_name, ids, stopId, expected) => {
    expect(built(ids, stopId)).toEqual(expected);
  });

  it("keeps the answer's names, times and flags, and the bus's number on every stop", () => {
    const [stop] = buildBusTrackerStops(
      decodeBusTracker({
        stops: [{ stop_id: "1", arrival_time: "1:31 PM", at_stop: true, scheduled: true }],
      }),
      "5819",
      undefined,
    );
    // The missing stop_name falls back to an empty string, and -1 is the constant the builder
    // passes for each timestamp.
    expect(stop).toMatchObject({
      stopId: "1",
      stopName: "",
      arrivalTime: "1:31 PM",
      atStop: true,
      scheduled: true,
      vehicleId: "5819",
      timestamp: -1,
    });
  });

  it.each([
    ["a number", 401665],
    ["null", null],
    ["absent", undefined],
    ["an object", { id: "1" }],
  ])("leaves out an entry whose stop_id is %s and keeps the rest", (_name, stopId) => {
    // The bare 7 is no object at all, and it is dropped like the entry with the bad id.
    const decoded = decodeBusTracker({
      stops: [{ stop_id: "a" }, { stop_id: stopId, stop_name: "bad" }, 7, { stop_id: "b" }],
    });
    expect(decoded.stops?.map((s) => s.stop_id)).toEqual(["a", "b"]);
  });

  it("refuses an answer whose entry has another key mistyped", () => {
    expect(() => decodeBusTracker({ stops: [{ stop_id: "a", at_stop: "yes" }] })).toThrow();
  });

  it("gives no stops for an answer without a stop list", () => {
    expect(buildBusTrackerStops(decodeBusTracker({}), "1", "a")).toEqual([]);
  });
});

describe("the folded row's layover", () => {
  // Only the before-group's second and later stops count. With "a", "b|", "^c", "d" before the
  // rider's "e", dropping "a" leaves "b", whose trip ends there, so the answer is true. With "a|"
  // first, the only trip end is the one dropped.
  it.each<[string, string[], string, boolean]>([
    ["no trip ends among the folded stops", ["a", "b", "c", "d", "e"], "e", false],
    ["a trip ends among them", ["a", "b|", "^c", "d", "e"], "e", true],
    [
      "the trip ends at the before-group's first stop, which has its own row",
      ["a|", "^b", "c", "d"],
      "d",
      false,
    ],
    ["the trip ends at the rider's stop", ["a", "b", "c", "d|"], "d", false],
    ["nothing is folded without a rider's stop", ["a", "b|", "^c"], "x", false],
  ])("%s: %p", (_name, ids, stopId, layover) => {
    expect(foldHidesLayover(buildBusTrackerStops(answer(ids), "1", stopId))).toBe(layover);
  });
});

describe("the tracker's request and headsign", () => {
  // The first two arguments differ, so expecting "M15+" proves that the query carries the route's
  // id.
  const route = new BusRoute("M15+", "M15-SBS", "", 0xff006cb7, 0xffffffff);

  it.each<
    [string, Partial<ConstructorParameters<typeof UpcomingBus>[0]>, string | undefined, string[][]]
  >([
    ["from a search", {}, undefined, [["route_id", "M15+"]]],
    [
      "from a stop, on a trip from the timetable",
      { tripID: "M15_Weekday-0915_3836", scheduled: true },
      "401665",
      [
        ["route_id", "M15+"],
        ["stop_id", "401665"],
        ["trip_id", "M15_Weekday-0915_3836"],
        ["scheduled", "true"],
      ],
    ],
  ])("%s asks with %p", (_name, fields, stopId, query) => {
    const bus = new UpcomingBus({ route, headsign: "SOUTH FERRY", busID: "3836", ...fields });
    // Compares pairs in order, so moving a parameter in the query fails here too. The bus's number
    // is not among them, as it goes into the path.
    expect(busTrackerQuery(bus, stopId)).toEqual(query);
  });

  // Null means there is nothing to tell, so an answer without a headsign leaves the shown one in
  // place.
  it.each<[string, string | undefined, string | null]>([
    ["the same headsign", "SOUTH FERRY", null],
    ["none", undefined, null],
    ["a new one", "EAST HARLEM", "EAST HARLEM"],
  ])("an answer with %s tells %p", (_name, headsign, told) => {
    expect(changedHeadsign(decodeBusTracker({ headsign, stops: [] }), "SOUTH FERRY")).toBe(told);
  });
});
