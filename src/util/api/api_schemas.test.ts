/*
 * Checks the answer schemas against small hand-written values, in two groups. The first asks only
 * whether a value parses, which covers missing, null and mistyped keys. The second parses
 * well-typed values whose numbers are out of bounds and looks at what is left: list entries are
 * dropped, and an alert count turns its summary into the no-banner form. Its last case sets the
 * two apart, since a wrong type still refuses the whole answer.
 */
import {
  busRawRouteSchema,
  busRouteSchema,
  busSearchSchema,
  busStopSchema,
  busTrackerSchema,
  linesAlertSummarySchema,
  serviceAlertSchema,
  stopTimesSchema,
  subwayTimesSchema,
} from "./index";

/**
 * A complete alert that parses as it stands. Cases spread it and override one key, so the verdict
 * hangs on that key alone.
 */
const alert = {
  lines: ["A"],
  alert_type: "Delays",
  header: "[A] delays",
  description: [],
  active_period: "",
  updated_time: "Updated 3:05 PM",
  sort_order: 10,
};
/**
 * Just the keys a raw route must have; the rows for routes, stops and search results build on it.
 */
const route = { id: "Q58", short_name: "Q58", color: "6CBE45" };

describe("answer schemas", () => {
  // A row holds a title, a schema, a value and whether it should parse. Two search rows turn on
  // the last member of the result union, which takes any type except stop, route and bus: "ferry"
  // matches it, while a stop without `routes` fails the stop shape and is refused there too.
  // Likewise, a summary with `lines` but no `count` fits neither form, as the short form needs
  // `lines` undefined.
  it.each([
    ["an alert summary without lines", linesAlertSummarySchema, {}, true],
    [
      "a summary whose lines come with count, level and type",
      linesAlertSummarySchema,
      { lines: ["A"], count: 1, level: 0, type: "Delays" },
      true,
    ],
    [
      "a summary with lines but no count",
      linesAlertSummarySchema,
      { lines: ["A"], level: 0, type: "Delays" },
      false,
    ],
    ["a bus route summary without count", busRouteSchema, { service_alerts: {} }, true],
    [
      "a bus route summary with count but no type",
      busRouteSchema,
      { service_alerts: { count: 1, level: 0 } },
      false,
    ],
    ["a bus route answer without its summary", busRouteSchema, { north_stops: [] }, false],
    [
      "null labels and stops on a bus route",
      busRouteSchema,
      { north_label: null, south_stops: null, service_alerts: {} },
      true,
    ],
    [
      "arrivals without the express flag",
      subwayTimesSchema,
      {
        uptown: [{ line_name: "1", last_stop: "South Ferry", in_mins: 3, train_id: "x" }],
        downtown: [],
        service_alerts: {},
      },
      true,
    ],
    [
      "arrivals with fractional minutes",
      subwayTimesSchema,
      {
        uptown: [{ line_name: "1", last_stop: "x", in_mins: 2.5, train_id: "x" }],
        downtown: [],
        service_alerts: {},
      },
      false,
    ],
    [
      "arrivals without the downtown list",
      subwayTimesSchema,
      { uptown: [], service_alerts: {} },
      false,
    ],
    ["a tracker answer without stops", stopTimesSchema, {}, true],
    ["a train stop without its timestamp", stopTimesSchema, { stops: [{ stop_id: "127" }] }, false],
    [
      "an alert with an unknown and a null style",
      serviceAlertSchema,
      { ...alert, description: [{ style: "BOLD", text: "x" }, { style: null }] },
      true,
    ],
    [
      "an alert with a card of spans",
      serviceAlertSchema,
      {
        ...alert,
        description: [{ style: "card", spans: [{ style: "bold", text: "x" }, { text: "y" }] }],
      },
      true,
    ],
    [
      "a card without spans",
      serviceAlertSchema,
      { ...alert, description: [{ style: "card", text: "x" }] },
      false,
    ],
    [
      "a card nested in a card",
      serviceAlertSchema,
      { ...alert, description: [{ style: "card", spans: [{ style: "card", spans: [] }] }] },
      false,
    ],
    ["an alert with a null key", serviceAlertSchema, { ...alert, active_period: null }, false],
    [
      "an alert without its sort order",
      serviceAlertSchema,
      { ...alert, sort_order: undefined },
      false,
    ],
    ["a raw route without name and text colour", busRawRouteSchema, route, true],
    [
      "a raw route whose colour is not hexadecimal",
      busRawRouteSchema,
      { ...route, color: "green" },
      false,
    ],
    [
      "a bus of a stop with a null trip id",
      busStopSchema,
      {
        routes: [],
        buses: [
          { route_id: "Q58", headsign: "x", arrival_text: "3 min", vehicle_id: "1", trip_id: null },
        ],
        service_alerts: {},
      },
      true,
    ],
    [
      "a bus of a stop without its trip id",
      busStopSchema,
      {
        routes: [],
        buses: [{ route_id: "Q58", headsign: "x", arrival_text: "3 min", vehicle_id: "1" }],
        service_alerts: {},
      },
      false,
    ],
    [
      "a bus tracker stop whose other keys are mistyped",
      busTrackerSchema,
      { stops: [{ stop_id: "1", at_stop: "yes" }] },
      false,
    ],
    [
      "search results of each kind and an unknown one",
      busSearchSchema,
      [
        { type: "route", ...route },
        { type: "stop", id: "1", name: "x", routes: [route] },
        { type: "bus", ...route, headsign: "x", next_stop_info: "", vehicle_id: "1" },
        { type: "ferry" },
      ],
      true,
    ],
    [
      "a stop result without its routes",
      busSearchSchema,
      [{ type: "stop", id: "1", name: "x" }],
      false,
    ],
  ] as const)("%s: valid %p", (_, schema, value, valid) => {
    // `safeParse` reports a refusal in its result instead of throwing, so both outcomes can be
    // compared with the flag.
    expect(schema.safeParse(value).success).toBe(valid);
  });
});

describe("numbers outside what the world allows", () => {
  // `train_id` serves as a label that shows which entries survived.
  const train = (in_mins: number, train_id: string) => ({
    line_name: "1",
    last_stop: "South Ferry",
    in_mins,
    train_id,
  });
  // Still an integer, so it passes the type check and only the bounds can stop it.
  const MAX = Number.MAX_SAFE_INTEGER;

  it.each([
    ["a train due in the past", -5],
    ["a train due beyond a day", 1441],
    ["a train due in 2^53-1 minutes", MAX],
  ])("drops %s and keeps the other trains", (_, inMins) => {
    // Both bounds are inclusive: 0 and 1440 stay, while 1441 is one too many. The bad train sits
    // between two good ones, so the order of the survivors is checked as well.
    const answer = subwayTimesSchema.parse({
      uptown: [train(0, "now"), train(inMins, "bad"), train(1440, "last")],
      downtown: [train(inMins, "bad")],
      service_alerts: {},
    });
    expect(answer.uptown.map((t) => t.train_id)).toEqual(["now", "last"]);
    // A list that loses its only entry becomes empty; the answer is not refused.
    expect(answer.downtown).toEqual([]);
  });

  // Accepted times run from 946,684,800 to 4,102,444,800 seconds, so 0 and -1 fall below and 1e13
  // above.
  it.each([
    ["beyond the date range", 1e13],
    ["before 2000", 0],
    ["negative", -1],
  ])("drops a tracker stop whose time is %s", (_, timestamp) => {
    const answer = stopTimesSchema.parse({
      stops: [
        { stop_id: "127", timestamp: 1_790_000_000 },
        { stop_id: "128", timestamp },
      ],
    });
    expect(answer.stops?.map((s) => s.stop_id)).toEqual(["127"]);
  });

  // Counts from 0 to 9,999 are kept, so 12 passes through unchanged.
  it.each([
    [MAX, { lines: undefined }],
    [-1, { lines: undefined }],
    [12, { lines: ["A"], count: 12, level: 1, type: "Delays" }],
  ])("an alert summary counting %p alerts reads as %p", (count, expected) => {
    // Has all four keys, so it fits the full form of both summary schemas.
    const summary = { lines: ["A"], count, level: 1, type: "Delays" };
    expect(linesAlertSummarySchema.parse(summary)).toEqual(expected);
    // The same summary goes through the schema keyed by `count`, so an implausible number clears
    // `count` here where the other schema clears `lines`.
    expect(busRouteSchema.parse({ service_alerts: summary }).service_alerts).toEqual(
      count === 12 ? summary : { count: undefined },
    );
  });

  it("still refuses a whole answer with a mistyped entry", () => {
    // Entries are filtered only after the entire list has decoded, so the text "3" fails the parse
    // before any dropping, despite the good train beside it.
    expect(
      subwayTimesSchema.safeParse({
        uptown: [train(3, "ok"), { ...train(3, "x"), in_mins: "3" }],
        downtown: [],
        service_alerts: {},
      }).success,
    ).toBe(false);
  });
});
