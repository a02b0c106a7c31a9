/** @jest-environment node */
import {
  apiErrorSchema,
  busStopSchema,
  endpointSchemas,
  serviceAlertsSchema,
  stopTimesSchema,
  subwayTimesSchema,
  type BusStopAnswer,
  type SubwayTimesAnswer,
} from "../src/util/api";
import { getStationTableEntry, stationTableEntries } from "../src/util/subway_station";
import { parseTrainId } from "./sim/subway";
import {
  SATURDAY_AFTERNOON,
  testServer,
  WEEKDAY_NIGHT,
  WEEKDAY_RUSH,
  type TestServer,
} from "./test_support";

/**
 * Parsing throws on an answer of the wrong shape, so each test that goes through here also checks
 * the schema before it looks at any values.
 */
async function subwayTimes(t: TestServer, id: string): Promise<SubwayTimesAnswer> {
  const { status, body } = await t.get(`/subway_times/${id}`);
  expect(status).toBe(200);
  return subwayTimesSchema.parse(body);
}

async function busStop(t: TestServer, path: string): Promise<BusStopAnswer> {
  const { status, body } = await t.get(path);
  expect(status).toBe(200);
  return busStopSchema.parse(body);
}

/**
 * Equal neighbours pass, since two trains can fall in the same whole minute. An empty list passes
 * too, so a caller that needs entries must check the length itself.
 */
function nonDecreasing(xs: number[]): boolean {
  return xs.every((x, i) => i === 0 || xs[i - 1] <= x);
}

describe("subway_times", () => {
  it("lists both directions' next trains at a fixed clock, in arrival order", async () => {
    const t = testServer(WEEKDAY_RUSH);
    const a = await subwayTimes(t, "127");
    expect(a.uptown_label).toBe("UPTOWN & THE BRONX");
    expect(a.downtown_label).toBe("DOWNTOWN & BROOKLYN");
    for (const list of [a.uptown, a.downtown]) {
      expect(list).toHaveLength(8);
      expect(nonDecreasing(list.map((x) => x.in_mins))).toBe(true);
      for (const train of list) {
        expect(["1", "2", "3"]).toContain(train.line_name);
        expect(parseTrainId(train.train_id)).toBeDefined();
        expect(train.in_mins).toBeGreaterThanOrEqual(0);
      }
    }
    // The first element of a table entry is compared with last_stop, so a destination must be
    // spelled exactly as in the station table.
    const names = new Set([...stationTableEntries()].map(([, e]) => e[0]));
    for (const train of [...a.uptown, ...a.downtown]) expect(names).toContain(train.last_stop);
  });

  it("marks the trains still to leave their terminal as not yet assigned, and only those", async () => {
    const t = testServer(WEEKDAY_RUSH);
    // Van Cortlandt Park - 242 St: every southbound train there is yet to leave.
    const terminal = await subwayTimes(t, "101");
    // The loop below would pass on an empty list, so this line makes sure there is something to
    // check.
    expect(terminal.downtown.length).toBeGreaterThan(0);
    for (const train of terminal.downtown) expect(train.is_assigned).toBe(false);
    // Times Sq: the next train uptown left South Ferry long ago.
    const midway = await subwayTimes(t, "127");
    // An assigned train leaves the field out instead of sending true, hence undefined here against
    // false at the terminal.
    expect(midway.uptown[0].is_assigned).toBeUndefined();
  });

  it("answers the same for the same instant and moves on with the clock", async () => {
    // Each request goes to a server of its own, so equal bodies come from the clock alone and not
    // from an answer one server kept.
    const first = await testServer(WEEKDAY_RUSH).get("/subway_times/127");
    const again = await testServer(WEEKDAY_RUSH).get("/subway_times/127");
    expect(again.body).toEqual(first.body);
    const t = testServer(WEEKDAY_RUSH);
    const before = await subwayTimes(t, "101");
    t.now += 60_000;
    const after = await subwayTimes(t, "101");
    // The same train, a minute closer.
    const next = after.downtown.find((x) => x.train_id === before.downtown[1].train_id);
    // Minutes are whole, so a step of exactly 60 seconds lowers them by one: 7 min 20 s reads 7,
    // then 6 min 20 s reads 6. The second train is followed because the first may have left by
    // then, and a train no longer listed gives undefined and fails.
    expect(next?.in_mins).toBe(before.downtown[1].in_mins - 1);
  });

  it("has no uptown trains at the northern terminal and no label the station list lacks", async () => {
    const a = await subwayTimes(testServer(WEEKDAY_RUSH), "101");
    expect(a.uptown).toEqual([]);
    expect(a).not.toHaveProperty("uptown_label");
    expect(a.downtown_label).toBe("MANHATTAN");
    expect(a.downtown.map((x) => x.last_stop)).toEqual(Array(8).fill("South Ferry"));
  });

  it("runs no B, C, W, Z or 42 St shuttle trains at night, though it does by day", async () => {
    const night = testServer(WEEKDAY_NIGHT);
    const day = testServer(WEEKDAY_RUSH);
    const seen = { night: new Set<string>(), day: new Set<string>() };
    for (const [id] of stationTableEntries()) {
      for (const [t, set] of [
        [night, seen.night],
        [day, seen.day],
      ] as const) {
        const a = await subwayTimes(t, id);
        // The route is the part of the train id between the underscore and the two dots:
        // 999950_1..N01R splits to 1..N01R and then to 1. Reading it from the id keeps variants
        // such as 6X apart, which line_name folds into 6.
        for (const x of [...a.uptown, ...a.downtown])
          set.add(x.train_id.split("_")[1].split("..")[0]);
      }
    }
    // The daytime half gives the night half its meaning, as a route that never ran at all would
    // also be missing at night.
    for (const route of ["B", "C", "W", "GS"]) {
      expect(seen.day).toContain(route);
      expect(seen.night).not.toContain(route);
    }
    expect(seen.night).not.toContain("Z");
    // A station whose service has stopped for the night still answers 200 with two empty lists,
    // not 404.
    const gc = await subwayTimes(night, "901");
    expect([gc.uptown, gc.downtown]).toEqual([[], []]);
  });

  it("names express and shuttle services by their base line, with the diamond flag", async () => {
    // Parkchester, weekday morning: 6 locals and 6X expresses towards Manhattan.
    const a = await subwayTimes(testServer(WEEKDAY_RUSH), "619");
    const express = a.downtown.filter((x) => x.train_id.includes("_6X.."));
    // every() is true for an empty list, so the next check needs at least one express to prove
    // anything.
    expect(express.length).toBeGreaterThan(0);
    expect(express.every((x) => x.line_name === "6" && x.is_express_diamond === true)).toBe(true);
    const sir = await subwayTimes(testServer(WEEKDAY_RUSH), "S31");
    expect(new Set(sir.downtown.map((x) => x.line_name))).toEqual(new Set(["SIR"]));
  });
});

describe("stop_times", () => {
  it("gives a train's remaining stops from the station it was listed at", async () => {
    const t = testServer(WEEKDAY_RUSH);
    const a = await subwayTimes(t, "127");
    const train = a.uptown[3];
    const { status, body } = await t.get(`/stop_times/${train.train_id}`);
    expect(status).toBe(200);
    const stops = stopTimesSchema.parse(body).stops ?? [];
    const at127 = stops.find((s) => s.stop_id === "127");
    expect(at127).toBeDefined();
    // Stop timestamps are in seconds while the test clock is in milliseconds. The difference is
    // rounded down as in_mins is: an arrival 275 seconds ahead counts as 4 minutes.
    const mins = Math.floor(((at127?.timestamp ?? 0) * 1000 - WEEKDAY_RUSH) / 60_000);
    expect(mins).toBe(train.in_mins);
    expect(nonDecreasing(stops.map((s) => s.timestamp))).toBe(true);
    // Stops already passed must not be listed. The clock is cut to whole seconds first, because
    // the timestamps carry no fraction.
    expect(stops.every((s) => s.timestamp >= Math.floor(WEEKDAY_RUSH / 1000))).toBe(true);
    expect(stops.every((s) => getStationTableEntry(s.stop_id) !== undefined)).toBe(true);
  });

  it("marks the station a train stands at, and drops the stops it has left", async () => {
    const t = testServer(WEEKDAY_RUSH);
    const train = (await subwayTimes(t, "127")).uptown[3];
    const stops = stopTimesSchema.parse((await t.get(`/stop_times/${train.train_id}`)).body).stops;
    const at127 = stops?.find((s) => s.stop_id === "127");
    // Ten seconds before its timestamp the train already stands in the station, and the step of 20
    // seconds further down puts the clock ten seconds past it, when the stop must be gone. The
    // timestamp therefore acts as the end of the halt.
    t.now = (at127?.timestamp ?? 0) * 1000 - 10_000;
    const standing = stopTimesSchema.parse(
      (await t.get(`/stop_times/${train.train_id}`)).body,
    ).stops;
    expect(standing?.[0]).toEqual({ stop_id: "127", timestamp: at127?.timestamp, at_stop: true });
    expect(standing?.slice(1).every((s) => s.at_stop === false)).toBe(true);
    t.now += 20_000;
    const gone = stopTimesSchema.parse((await t.get(`/stop_times/${train.train_id}`)).body).stops;
    expect(gone?.[0].stop_id).not.toBe("127");
  });

  it("keeps a finished train answerable for a while, then forgets it", async () => {
    const t = testServer(WEEKDAY_RUSH);
    const train = (await subwayTimes(t, "127")).uptown[0];
    const stops = stopTimesSchema.parse((await t.get(`/stop_times/${train.train_id}`)).body).stops;
    // The last stop's timestamp marks the end of the run. Half an hour later the id still answers
    // with no stops, three hours later it is unknown; the exact moment between the two is left
    // open.
    const end = (stops?.[stops.length - 1].timestamp ?? 0) * 1000;
    t.now = end + 30 * 60_000;
    expect(await t.get(`/stop_times/${train.train_id}`)).toMatchObject({
      status: 200,
      body: { stops: [] },
    });
    t.now = end + 3 * 3_600_000;
    expect((await t.get(`/stop_times/${train.train_id}`)).status).toBe(404);
  });

  it.each([
    ["a well-formed id with no such departure", "/stop_times/999950_1..N01R"],
    ["an unknown pattern", "/stop_times/045600_1..N09R"],
    ["an id of another style", "/stop_times/01%200025+%20242/SFY"],
  ])("answers 404 for %s", async (_, path) => {
    // An id that cannot be matched to a train is treated as unknown, not malformed, whatever its
    // style. The last path even spans two segments and still gets 404, where /subway_times/127/x
    // gets 400.
    const { status, body } = await testServer(WEEKDAY_RUSH).get(path);
    expect(status).toBe(404);
    expect(apiErrorSchema.parse(body).error).toMatch(/train/);
  });
});

describe("service_alerts", () => {
  it.each(["/service_alerts", "/service_alerts/"])("answers every line for %s", async (path) => {
    const { status, body } = await testServer(SATURDAY_AFTERNOON).get(path);
    expect(status).toBe(200);
    const alerts = serviceAlertsSchema.parse(body);
    expect(alerts.length).toBeGreaterThan(3);
    // An alert that touches several lines comes as one entry with all of them in its lines, not as
    // one entry per line.
    expect(alerts.some((a) => a.lines.length > 1)).toBe(true);
  });

  it("answers only the alerts of the lines asked for", async () => {
    const t = testServer(SATURDAY_AFTERNOON);
    const alerts = serviceAlertsSchema.parse((await t.get("/service_alerts/A,SIR")).body);
    // Sorted so that the order of the answer does not matter. An alert qualifies by touching
    // either of the two lines, not both.
    expect(alerts.map((a) => a.alert_type).sort()).toEqual([
      "Planned - Part Suspended",
      "Planned - Stations Skipped",
    ]);
    expect(alerts.every((a) => a.lines.includes("A") || a.lines.includes("SIR"))).toBe(true);
    // The weekend work is not in force on a Wednesday.
    const weekday = serviceAlertsSchema.parse(
      (await testServer(WEEKDAY_RUSH).get("/service_alerts/A")).body,
    );
    expect(weekday).toEqual([]);
  });

  it.each([
    ["/service_alerts/K", 404],
    ["/service_alerts/A,,C", 400],
    ["/service_alerts/A/C", 400],
  ])("refuses %s with %i", async (path, status) => {
    // K is a well-formed name that no line has, so 404; an empty name between commas or an extra
    // path segment is a malformed request, so 400.
    const r = await testServer(WEEKDAY_RUSH).get(path);
    expect(r.status).toBe(status);
    apiErrorSchema.parse(r.body);
  });
});

describe("every answer validates against its endpoint's schema", () => {
  it.each([
    ["subway_times", "/subway_times/A27"],
    ["stop_times", "/stop_times/{train}"],
    ["service_alerts", "/service_alerts/"],
    ["bus_alerts", "/bus_alerts/M15,M15+,Q58,B41"],
    ["bus_route", "/bus_route/B41"],
    ["bus_nearby_v2", "/bus_nearby_v2/?lat=40.6906&lon=-73.9855"],
    ["bus_stop", "/bus_stop/401665?route_id=M15"],
    ["bus_tracker", "/bus_tracker/{bus}?route_id=M15&scheduled=true"],
    ["bus_search", "/bus_search/OLD%20SLIP"],
  ] as const)("%s", async (name, template) => {
    // Three clocks, because what runs changes with the hour and the day, and a field that is wrong
    // in just one of those timetables would otherwise slip by.
    for (const now of [WEEKDAY_RUSH, WEEKDAY_NIGHT, SATURDAY_AFTERNOON]) {
      const t = testServer(now);
      // A train or bus id only means something around its own run: take one listed now.
      const trainAt = (await subwayTimes(t, "A27")).downtown[0].train_id;
      const busAt = (await busStop(t, "/bus_stop/405645?route_id=M15")).buses[0].vehicle_id;
      // Paths without a placeholder pass through unchanged. Both ids are looked up for every
      // endpoint regardless, so stop A27 needs a downtown train and stop 405645 an M15 bus at each
      // of the three clocks.
      const path = template.replace("{train}", trainAt).replace("{bus}", busAt);
      const { status, body } = await t.get(path);
      expect(status).toBe(200);
      // Comparing the error, not the success flag, makes a failing run print which fields broke
      // the schema.
      expect(endpointSchemas[name].safeParse(body).error).toBeUndefined();
    }
  });
});

describe("HTTP layer", () => {
  it("answers healthz", async () => {
    expect(await testServer(WEEKDAY_RUSH).get("/healthz")).toMatchObject({
      status: 200,
      body: { status: "ok" },
    });
  });

  it.each([
    ["/subway_times", 400],
    ["/subway_times/", 400],
    ["/subway_times/127/x", 400],
    ["/subway_times/%00", 400],
    ["/subway_times/12%0A7", 400],
    [`/subway_times/${"A".repeat(65)}`, 400],
    ["/subway_times/%E0%A4%A", 400],
    ["/subway_times/..%2F..%2Fetc%2Fpasswd", 400],
    ["/subway_times/ZZZ", 404],
    ["/subway_times/a27", 404],
    ["/bus_nearby_v2/?lat=40.7", 400],
    ["/bus_nearby_v2/?lat=abc&lon=-73.9", 400],
    ["/bus_nearby_v2/?lat=91&lon=-73.9", 400],
    ["/bus_nearby_v2/?lat=40.7&lon=-181", 400],
    ["/bus_nearby_v2/?lat=NaN&lon=0", 400],
    ["/bus_nearby_v2/?lat=1e400&lon=0", 400],
    ["/bus_nearby_v2/?lat=40.7&lon=%ZZ", 400],
    ["/bus_nearby_v2/x?lat=40.7&lon=-73.9", 404],
    ["/bus_search/x...x (3000 characters)", 400],
    ["/nothing/here", 404],
    // Query keys an endpoint does not read: a unique one per request would pass every cache.
    ["/subway_times/127?nocache=123", 400],
    ["/subway_times/127?", 200],
    ["/bus_stop/401665?route_id=M15&x=1", 400],
    ["/bus_stop/401665?route_id=M15", 200],
    ["/bus_nearby_v2/?lat=40.7&lon=-73.9&lat2=1", 400],
    ["/bus_tracker/1234?route_id=M15&stop_id=1&trip_id=t&scheduled=true&v=2", 400],
    ["/service_alerts/A?lines=C", 400],
  ])("%s -> %i with a JSON error", async (label, status) => {
    // The label stands in for the real path so that the test's title stays short; the 3000
    // characters are put in here.
    const path = label.replace("x...x (3000 characters)", "x".repeat(3000));
    const r = await testServer(WEEKDAY_RUSH).get(path);
    // Input that cannot be read or lies out of range gives 400, a readable name that matches
    // nothing gives 404. Names are case-sensitive: a27 is unknown although A27 exists. 1e400
    // overflows to Infinity as a JavaScript number and is refused like NaN.
    expect(r.status).toBe(status);
    expect(r.res.headers.get("content-type")).toMatch(/application\/json/);
    if (status !== 200) expect(apiErrorSchema.safeParse(r.body).success).toBe(true);
  });

  it("keys kept answers on what they depend on, not on how the request spells it", async () => {
    const t = testServer(WEEKDAY_RUSH);
    // The spy still calls the real method, so the answers are genuine while the calls are counted.
    const spy = jest.spyOn(t.source, "busStop");
    for (const path of [
      "/bus_stop/401665?route_id=M15",
      "/bus_stop/%34%30%31%36%36%35?route_id=M15",
      "http://other.host/bus_stop/401665?route_id=M15&route_id=M15",
    ]) {
      expect((await t.get(path)).status).toBe(200);
    }
    // The escaped digits decode to 401665, and neither the other host nor the repeated route_id
    // changes what is asked. One call for three requests means they shared a single kept answer,
    // which needs the same server and an unmoved clock.
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it("gives the simulation's answers no data time: its clock may be set apart from a device's", async () => {
    const r = await testServer(WEEKDAY_RUSH).get("/subway_times/127");
    expect(r.body).not.toHaveProperty("data_time");
    expect(r.res.headers.get("last-modified")).toBeNull();
  });

  it("answers /readyz beside /healthz", async () => {
    expect(await testServer(WEEKDAY_RUSH).get("/readyz")).toMatchObject({
      status: 200,
      body: { status: "ready" },
    });
  });

  it("refuses methods other than GET", async () => {
    const r = await testServer(WEEKDAY_RUSH).get("/subway_times/127", { method: "POST" });
    // OPTIONS is the exception: the browser's preflight gets 204, as the next test checks.
    expect(r.status).toBe(405);
  });

  it.each([
    ["http://localhost:8081", "http://localhost:8081"],
    ["http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["http://example.com", null],
    ["http://localhost.example.com:8081", null],
  ])("allows the app's web origins only (%s)", async (origin, allowed) => {
    const r = await testServer(WEEKDAY_RUSH).get("/subway_times/127", { headers: { origin } });
    // A foreign origin is not answered with an error; the header is just absent, and the browser
    // then withholds the answer from the page. The localhost.example.com row shows that the host
    // must match as a whole and not merely begin with localhost.
    expect(r.res.headers.get("access-control-allow-origin")).toBe(allowed);
    const pre = await testServer(WEEKDAY_RUSH).get("/subway_times/127", {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "GET" },
    });
    // The preflight's status is 204 for refused origins as well, so the header alone tells them
    // apart.
    expect(pre.status).toBe(204);
    expect(pre.res.headers.get("access-control-allow-origin")).toBe(allowed);
  });
});
