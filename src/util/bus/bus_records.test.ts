/*
 * Checks the bus records themselves: colours, routes, stops, buses and search results. Small
 * builders make records that differ in one chosen field, and tables then compare them, send them
 * through their JSON form or feed broken JSON to their readers. The stored lists depend on what is
 * pinned here: equality and hash decide which entries are repeats, and a reader that throws marks
 * an entry as undecodable. The last group covers the server's raw objects, which use other key
 * names and have their own converters.
 */
import { UpcomingBus, KVUpcomingBusFromRawInfo } from "./upcoming_bus";
import { KVBusColorFromHex, KVBusColorToString } from "./bus_colors";
import { BusRoute, KVBusRouteFromRawInfo } from "./bus_route";
import { BusSearchResult, BusSearchResultType } from "./bus_search_result";
import { BusStop, MISSING_DIRECTION_TEXT } from "./bus_stop";

/**
 * Everything but the id has a default, so a test names just the field it varies. The defaults are
 * fixed values, so two calls with the same id give equal routes.
 */
const route = (id: string, extra: Partial<{ short: string; name: string; color: number }> = {}) =>
  new BusRoute(
    id,
    extra.short ?? id,
    extra.name ?? `${id} long`,
    extra.color ?? 0xff00933c,
    0xffffffff,
  );
const M15 = route("M15");
/**
 * Id and short name differ here, as they do not in M15.
 */
const M15_SBS = route("M15+", { short: "M15-SBS" });
/**
 * The default index, -1, is also what a stored stop without a default page reads as.
 */
const stop = (routes: BusRoute[], extra: Partial<{ direction: string; index: number }> = {}) =>
  new BusStop(
    "401665",
    "WATER ST/OLD SLIP",
    extra.direction ?? "Eastbound",
    routes,
    extra.index ?? -1,
  );
/**
 * The status text and search time are set although equality does not look at them.
 */
const bus = (busID: string, headsign = "EAST HARLEM", r = M15) =>
  new UpcomingBus({ route: r, headsign, busID, statusText: "5 min", searchTimestamp: 100 });

describe("route colours", () => {
  it.each([
    ["00933C", 0xff00933c, "00933C"],
    ["ee352e", 0xffee352e, "EE352E"],
    ["000000", 0xff000000, "000000"],
    ["FFFFFF", 0xffffffff, "FFFFFF"],
  ])("%s reads as an opaque colour and writes back as %s", (hex, argb, written) => {
    // The expected literals are positive numbers, 0xff00933c being 4278227772. A signed 32-bit
    // result would have the same bits but fail toBe, which is why the parser ends in ">>> 0".
    expect(KVBusColorFromHex(hex)).toBe(argb);
    // Writing pads each channel to two digits, so the leading zeros of "00933C" survive, and it
    // always gives upper case: "ee352e" comes back as "EE352E".
    expect(KVBusColorToString(KVBusColorFromHex(hex))).toBe(written);
  });

  // The pattern must refuse these before parseInt sees them: parseInt stops at the first character
  // it cannot read, so "FFGGGGGG" would pass as 255, and "12345" would give a number one digit
  // short.
  it.each(["GGGGGG", "12345", "1234567", "#00933C", ""])("rejects %j", (hex) => {
    expect(() => KVBusColorFromHex(hex)).toThrow();
  });
});

describe("equality and hash", () => {
  // The second record is unknown because a row may pair two different kinds, such as a route and a
  // stop.
  type Pair = [string, { equals(o: unknown): boolean; hashCode(): number }, unknown, boolean];
  // Rows that are equal show which fields do not count: a route's nearby stops, and a bus's
  // headsign, status text and flags. A bus is identified by its id and route. For a stop
  // everything compared here counts, the order of its routes included.
  const cases: Pair[] = [
    [
      "routes differing only in their stops",
      M15,
      KVBusRouteFromRawInfo({
        id: "M15",
        short_name: "M15",
        route_name: "M15 long",
        color: "00933C",
        stop_info: [{ id: "1", distance: "5 ft" }],
      }),
      true,
    ],
    ["routes of another colour", M15, route("M15", { color: 0xff000001 }), false],
    ["routes of another long name", M15, route("M15", { name: "other" }), false],
    ["a route and a stop", M15, stop([M15]), false],
    [
      "stops with equal routes",
      stop([M15, M15_SBS]),
      stop([route("M15"), route("M15+", { short: "M15-SBS" })]),
      true,
    ],
    ["stops whose routes are in another order", stop([M15, M15_SBS]), stop([M15_SBS, M15]), false],
    ["stops with one route fewer", stop([M15, M15_SBS]), stop([M15]), false],
    ["stops with another default page", stop([M15]), stop([M15], { index: 0 }), false],
    ["stops with another direction", stop([M15]), stop([M15], { direction: "Westbound" }), false],
    [
      "buses with other headsigns and status",
      bus("5819", "A"),
      new UpcomingBus({
        route: M15,
        headsign: "B",
        busID: "5819",
        scheduled: true,
        isHighlighted: true,
      }),
      true,
    ],
    ["buses with another id", bus("5819"), bus("5820"), false],
    ["buses on another route", bus("5819"), bus("5819", "EAST HARLEM", M15_SBS), false],
    [
      "results of equal stops",
      BusSearchResult.ofStop(stop([M15])),
      BusSearchResult.ofStop(stop([M15])),
      true,
    ],
    [
      "results of equal buses",
      BusSearchResult.ofBus(bus("1", "A")),
      BusSearchResult.ofBus(bus("1", "B")),
      true,
    ],
    [
      "a route result and a stop result",
      BusSearchResult.ofRoute(M15),
      BusSearchResult.ofStop(stop([M15])),
      false,
    ],
  ];

  it.each(cases)("%s: equal is %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (typeof (b as { equals?: unknown }).equals === "function") {
      // Equality must hold in both directions, since callers put the stored record on either side.
      expect((b as typeof a).equals(a)).toBe(equal);
    }
    // Equal records must hash alike: the favorites look a stop up by hash first and compare only
    // stops sharing it, so an equal stop with another hash would be listed twice. Unequal records
    // may share a hash, so nothing is asked of them.
    if (equal) expect(a.hashCode()).toBe((b as typeof a).hashCode());
  });

  it("hashes another order of routes differently", () => {
    // A shared hash would be allowed here; this pins that the order of the routes goes into it.
    expect(stop([M15, M15_SBS]).hashCode()).not.toBe(stop([M15_SBS, M15]).hashCode());
  });
});

describe("stored forms", () => {
  it.each([
    ["a route", M15, BusRoute.fromJson],
    ["a stop", stop([M15, M15_SBS], { index: 1 }), BusStop.fromJson],
    ["a route result", BusSearchResult.ofRoute(M15), BusSearchResult.fromJson],
    ["a stop result", BusSearchResult.ofStop(stop([M15])), BusSearchResult.fromJson],
    ["a bus result", BusSearchResult.ofBus(bus("5819")), BusSearchResult.fromJson],
  ] as const)("%s reads back equal through its JSON text", (_case, record, fromJson) => {
    // Going through text leaves just what JSON can hold, as in the store. The reader is called
    // detached from its class, so it must not depend on "this". The cast gives the rows' different
    // readers one signature.
    const back = (fromJson as (v: unknown) => typeof record)(
      JSON.parse(JSON.stringify(record.toJson())),
    );
    // For the bus this proves no more than type, id and route, as equality ignores the rest; its
    // other fields are checked one by one further down.
    expect(back.equals(record)).toBe(true);
  });

  it("writes the keys in their order, colours as six upper-case digits", () => {
    // Compared as text because the order of keys matters here, and an object comparison would
    // ignore it. Alpha is left out: 0xff6cbe45 is written as "6CBE45".
    expect(JSON.stringify(stop([route("Q58", { color: 0xff6cbe45 })]).toJson())).toBe(
      '{"stopID":"401665","name":"WATER ST/OLD SLIP","routes":[{"routeID":"Q58","shortName":"Q58",' +
        '"routeName":"Q58 long","color":"6CBE45","textColor":"FFFFFF"}],"defaultRouteIndex":-1,' +
        '"direction":"Eastbound"}',
    );
    // A result writes its type and the one record it holds, with no keys for the other two kinds.
    expect(Object.keys(BusSearchResult.ofBus(bus("1")).toJson())).toEqual(["type", "bus"]);
    // The type is stored as a bare number: 0 for a stop, 1 for a route, 2 for a bus. Renumbering
    // the types would change the meaning of lists already stored.
    expect(BusSearchResult.ofBus(bus("1")).toJson().type).toBe(2);
  });

  it("reads a stop stored without direction and default page, and stores both again", () => {
    // Both keys are absent here; further down they are present but null, which reads the same way.
    const old = { stopID: "401665", name: "WATER ST", routes: [M15.toJson()] };
    const read = BusStop.fromJson(old);
    expect([read.direction, read.defaultRouteIndex]).toEqual([MISSING_DIRECTION_TEXT, -1]);
    // The defaults become part of the record, so the next write stores them like ordinary values.
    expect(read.toJson()).toMatchObject({
      direction: MISSING_DIRECTION_TEXT,
      defaultRouteIndex: -1,
    });
    expect(BusStop.fromJson({ ...old, direction: null, defaultRouteIndex: null }).direction).toBe(
      MISSING_DIRECTION_TEXT,
    );
  });

  it("reads back a bus without status text, trip or flags", () => {
    // Every optional field is given a value other than its default, so one that survived the round
    // trip would show.
    const full = new UpcomingBus({
      route: M15,
      headsign: "SOUTH FERRY",
      busID: "5819",
      statusText: "2 min",
      tripID: "t1",
      isHighlighted: true,
      scheduled: true,
      searchTimestamp: 1_789_000_000,
    });
    // Headsign, id, search time and route come back; the other four fields return to their
    // defaults.
    const back = UpcomingBus.fromJson(full.toJson());
    expect(back).toMatchObject({
      headsign: "SOUTH FERRY",
      busID: "5819",
      searchTimestamp: 1_789_000_000,
      statusText: "",
      tripID: undefined,
      isHighlighted: false,
      scheduled: false,
    });
    expect(back.route.equals(M15)).toBe(true);
  });

  // A valid route to start from, so that a row fails for the one thing it spoils and not for its
  // route.
  const routeJson = M15.toJson();
  // Values are not converted: a numeric colour or stop code is refused, not turned into text. The
  // search time may be left out when a bus is constructed, but its stored form must have it, as a
  // whole number.
  it.each([
    ["a route without routeName", () => BusRoute.fromJson({ ...routeJson, routeName: undefined })],
    ["a route with a numeric colour", () => BusRoute.fromJson({ ...routeJson, color: 0x933c })],
    [
      "a route with a colour that is not hexadecimal",
      () => BusRoute.fromJson({ ...routeJson, color: "green!" }),
    ],
    ["a stop without routes", () => BusStop.fromJson({ stopID: "1", name: "A" })],
    [
      "a stop with a numeric code",
      () => BusStop.fromJson({ stopID: 401665, name: "A", routes: [] }),
    ],
    [
      "a stop whose route lacks a key",
      () => BusStop.fromJson({ stopID: "1", name: "A", routes: [{ routeID: "M15" }] }),
    ],
    [
      "a bus without searchTimestamp",
      () => UpcomingBus.fromJson({ route: routeJson, headsign: "A", busID: "1" }),
    ],
    [
      "a bus with a fractional searchTimestamp",
      () =>
        UpcomingBus.fromJson({ route: routeJson, headsign: "A", busID: "1", searchTimestamp: 1.5 }),
    ],
    ["a result of type 3", () => BusSearchResult.fromJson({ type: 3, route: routeJson })],
    ["a result without type", () => BusSearchResult.fromJson({ route: routeJson })],
    [
      "a stop result without its stop",
      () => BusSearchResult.fromJson({ type: 0, route: routeJson }),
    ],
    ["a list instead of an object", () => BusRoute.fromJson([routeJson])],
  ])("%s does not decode", (_case, read) => {
    // The reader has to throw, not return a partly filled record, because the stored lists skip
    // and preserve exactly those entries that fail to decode.
    expect(read).toThrow();
  });

  it("reads the stored type index as the member of that position", () => {
    expect(BusSearchResult.fromJson({ type: 1, route: routeJson }).type).toBe(
      BusSearchResultType.route,
    );
  });
});

describe("the server's raw objects", () => {
  it("gives a route without long name and text colour an empty name and white text, and no stops", () => {
    // The long name and text colour are absent here, and null in the second object below; both
    // cases give an empty name.
    const r = KVBusRouteFromRawInfo({ id: "B41", short_name: "B41", color: "ee352e" });
    expect([r.routeName, KVBusColorToString(r.textColor), r.stops]).toEqual(["", "FFFFFF", []]);
    expect(
      KVBusRouteFromRawInfo({
        id: "B41",
        short_name: "B41",
        color: "ee352e",
        route_name: null,
        text_color: null,
      }).routeName,
    ).toBe("");
  });

  it("keeps the nearby stops in the server's order, with their distances", () => {
    const r = KVBusRouteFromRawInfo({
      id: "M15",
      short_name: "M15",
      color: "006CB7",
      text_color: "FFFFFF",
      stop_info: [
        { id: "401802", distance: "250 ft" },
        { id: "401665", distance: "330 ft" },
      ],
    });
    // The input is not sorted by id, 401802 before 401665, so a reordering would show. The
    // server's entries carry no name here, so it is empty, and no stop is marked closest.
    expect(r.stops.map((s) => [s.id, s.name, s.distance, s.isClosest])).toEqual([
      ["401802", "", "250 ft", false],
      ["401665", "", "330 ft", false],
    ]);
  });

  it("stamps a searched bus with the whole seconds of its search", () => {
    // The raw object is flat: the route's fields lie beside those of the bus, vehicle_id becomes
    // the bus id and next_stop_info the status text.
    const b = KVUpcomingBusFromRawInfo(
      {
        id: "Q58",
        short_name: "Q58",
        color: "6CBE45",
        headsign: "FLUSHING",
        next_stop_info: "at 108 St",
        vehicle_id: "5819",
      },
      1_789_000_000_999,
    );
    // The time given is 999 ms past a whole second and must be cut, not rounded: 1,789,000,000 and
    // not 1,789,000,001.
    expect(b).toMatchObject({
      busID: "5819",
      statusText: "at 108 St",
      headsign: "FLUSHING",
      searchTimestamp: 1_789_000_000,
      tripID: undefined,
    });
  });

  it("copies a bus under a new headsign, keeping its search time and dropping the rest", () => {
    const b = new UpcomingBus({
      route: M15,
      headsign: "A",
      busID: "1",
      statusText: "x",
      tripID: "t",
      scheduled: true,
      isHighlighted: true,
      searchTimestamp: 42,
    });
    // The copy drops the same four fields that the stored form does, so renaming a bus in the
    // recent searches loses nothing that was stored.
    expect(b.copyWithHeadsign("B")).toMatchObject({
      headsign: "B",
      busID: "1",
      searchTimestamp: 42,
      statusText: "",
      tripID: undefined,
      scheduled: false,
      isHighlighted: false,
    });
  });
});
