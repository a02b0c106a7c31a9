/** @jest-environment node */
import { readFileSync } from "node:fs";
import path from "node:path";

import {
  apiErrorSchema,
  busAlertsSchema,
  busNearbySchema,
  busRouteSchema,
  busSearchSchema,
  busSearchStopResultSchema,
  busStopSchema,
  busTrackerSchema,
  type BusNearbyAnswer,
  type BusSearchAnswer,
  type BusStopAnswer,
  type BusTrackerAnswer,
} from "../src/util/api";
import { distanceMeters } from "./sim/bus_network";
import {
  SATURDAY_AFTERNOON,
  sharedSource,
  testServer,
  WEEKDAY_NIGHT,
  WEEKDAY_RUSH,
  type TestServer,
} from "./test_support";

/** A weekday at 1:30 PM, when the browser journeys run: midday service everywhere. */
const WEEKDAY_MIDDAY = Date.parse("2026-09-15T13:30:00-04:00");

/**
 * Shared by the tests below as the expected side of their comparisons. Route objects taken from it
 * are also handed to the sim of each test's own server, so the two have to agree on routes and
 * stops, and a test must not alter it.
 */
const network = sharedSource().buses.network;

/**
 * Fetches the path and passes the body through the given schema's parse, so a test fails here both
 * on a status other than 200 and on a body of the wrong shape. Tests that expect an error status
 * call `t.get` themselves.
 */
async function ok<T>(t: TestServer, path: string, parse: (body: unknown) => T): Promise<T> {
  const { status, body } = await t.get(path);
  if (status !== 200) throw new Error(`${path}: ${status} ${JSON.stringify(body)}`);
  return parse(body);
}

const busStop = (t: TestServer, path: string): Promise<BusStopAnswer> =>
  ok(t, path, (b) => busStopSchema.parse(b));
/**
 * The term is escaped because the cases hold blanks, "+" and "%". A bare "%" would make the path
 * malformed, which the server answers with 400, while the escaped "%25" reaches the search as a
 * term.
 */
const search = (t: TestServer, term: string): Promise<BusSearchAnswer> =>
  ok(t, `/bus_search/${encodeURIComponent(term)}`, (b) => busSearchSchema.parse(b));
const nearby = (t: TestServer, lat: number, lon: number): Promise<BusNearbyAnswer> =>
  ok(t, `/bus_nearby_v2/?lat=${lat}&lon=${lon}`, (b) => busNearbySchema.parse(b));
/**
 * The query is put in as it stands, so callers escape their own values; a route id such as M15+
 * goes in as M15%2B.
 */
const track = (t: TestServer, vehicle: string, query: string): Promise<BusTrackerAnswer> =>
  ok(t, `/bus_tracker/${vehicle}?${query}`, (b) => busTrackerSchema.parse(b));

/**
 * Flattens results to text such as "route:M15+", so one comparison covers kind, id and order. For
 * a bus the id is that of its route, not the bus's own number.
 */
const idsOf = (results: BusSearchAnswer) =>
  results.map((r) => `${String(r.type)}:${"id" in r ? r.id : ""}`);

/**
 * Turns an arrival text into a sortable number: "12 min" gives 12, while "At stop" and
 * "Approaching" have no leading digits and give 0, which puts them ahead of "1 min".
 */
function minutesOf(arrival: string): number {
  return /^\d+/.test(arrival) ? Number(/^\d+/.exec(arrival)?.[0]) : 0;
}

describe("the network", () => {
  it("carries the whole city: 399 routes, 13,330 stops", () => {
    expect(network.routes).toHaveLength(399);
    expect(network.stopById.size).toBe(13_330);
    // 399 - 345 leaves 54 routes that are listed without a direction. They have no stops of their
    // own to show, and the bus_route test expects neither a north nor a south list for them.
    expect(network.routes.filter((r) => r.directions.length > 0)).toHaveLength(345);
    // Every stop is served by some route.
    expect(network.stops.every((s) => (network.routesAt.get(s.id)?.length ?? 0) > 0)).toBe(true);
  });

  it.each([
    ["M15", "M15", "East Harlem - South Ferry"],
    ["M15+", "M15-SBS", "East Harlem - South Ferry"],
    ["BX12", "Bx12", "Pelham Bay - Inwood"],
    ["Q06", "Q6", "Jamaica - Sutphin Blvd - Jfk Cargo Area"],
    ["S79+", "S79-SBS", "Staten Island Mall - Bay Ridge"],
  ])("keeps the agency's id %s with its short name %s", (id, short, name) => {
    // Compares just these two fields, so a route may carry others. The rows show where id and
    // short name differ: "+" against "-SBS", a padded "Q06" against "Q6", and capitals in "BX12".
    expect(network.routeById.get(id)).toMatchObject({ shortName: short, routeName: name });
  });
});

describe("bus_search", () => {
  // Letter case, the Select Bus "+" (or "-SBS"), leading zeros and blanks: exact matches come
  // first, then routes that begin with the term.
  it.each([
    ["Q58", ["route:Q58"]],
    ["q58", ["route:Q58"]],
    [" Q58 ", ["route:Q58"]],
    ["M15+", ["route:M15+"]],
    ["m15+", ["route:M15+"]],
    ["M15-SBS", ["route:M15+"]],
    ["m15 sbs", ["route:M15+"]],
    ["M15", ["route:M15", "route:M15+"]],
    ["Bx12", ["route:BX12", "route:BX12+"]],
    ["BX12", ["route:BX12", "route:BX12+"]],
    ["bx12+", ["route:BX12+"]],
    ["S79+", ["route:S79+"]],
    ["s79-sbs", ["route:S79+"]],
    ["BM1", ["route:BM1"]],
    ["bm1", ["route:BM1"]],
    ["BxM1", ["route:BXM1", "route:BXM10", "route:BXM11", "route:BXM18"]],
    ["Q6", ["route:Q06"]],
    ["q06", ["route:Q06"]],
    ["Q006", ["route:Q06"]],
    ["MW-ML", ["route:L0202"]],
  ])("finds %j", async (term, first) => {
    const ids = idsOf(await search(testServer(WEEKDAY_MIDDAY), term));
    // A row gives only the head of the list, and further results may follow. For "M15" the first
    // two must be M15 and then M15+, while "M15+" is checked for its first result alone.
    expect(ids.slice(0, first.length)).toEqual(first);
  });

  it("lists a route as the app reads it: id, short name, long name and colours", async () => {
    expect((await search(testServer(WEEKDAY_MIDDAY), "Bx12"))[0]).toEqual({
      type: "route",
      id: "BX12",
      short_name: "Bx12",
      route_name: "Pelham Bay - Inwood",
      color: "006CB7",
      text_color: "FFFFFF",
    });
  });

  it("stops at a dozen routes for a short prefix, the exact one first", async () => {
    // Far-reaching prefix: M1 also begins ids such as M15, so the cap of 12 comes into play, and
    // the exact match must survive it at the front.
    const ids = idsOf(await search(testServer(WEEKDAY_MIDDAY), "M1"));
    expect(ids).toHaveLength(12);
    expect(ids[0]).toBe("route:M1");
  });

  it.each([
    ["401665", "WATER ST/OLD SLIP", ["M15", "SIM5"]],
    ["405645", "WATER ST/GOUVERNEUR LN", ["M15", "M15+"]],
    ["100045", "GRAND CONCOURSE/E FORDHAM RD", ["BX1", "BX2", "BXM4"]],
    ["901226", "4 AV/86 ST", ["S79+"]],
  ])("finds stop %s by its code, with the routes that call there", async (code, name, routes) => {
    const [first, ...rest] = await search(testServer(WEEKDAY_MIDDAY), code);
    // A full stop code must give one result and nothing after it, so a code never drags in routes
    // or other stops that resemble it.
    expect(rest).toEqual([]);
    const stop = busSearchStopResultSchema.parse(first);
    expect(stop).toMatchObject({ id: code, name });
    expect(stop.routes.map((r) => r.id)).toEqual(routes);
  });

  it("finds stops by a part of their name", async () => {
    const results = await search(testServer(WEEKDAY_MIDDAY), "old slip");
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // look at.
    expect(results.length).toBeGreaterThan(0);
    for (const r of results) expect(busSearchStopResultSchema.parse(r).name).toContain("OLD SLIP");
  });

  it.each([
    ["the rush", WEEKDAY_RUSH],
    ["midday", WEEKDAY_MIDDAY],
    ["the night", WEEKDAY_NIGHT],
  ])("finds a bus in service by its number, in %s", async (_, now) => {
    const t = testServer(now);
    // The bus number is read from the same server at the same instant, so the test does not depend
    // on how the fleet is numbered. An empty list would leave `bus` undefined and fail at the next
    // line.
    const [bus] = (await busStop(t, "/bus_stop/405645?route_id=M15")).buses;
    const results = await search(t, bus.vehicle_id);
    expect(results).toHaveLength(1);
    // A bus result carries the route's id in `id` and its own number in `vehicle_id`.
    expect(results[0]).toMatchObject({ type: "bus", id: "M15", vehicle_id: bus.vehicle_id });
    expect(results[0]).toHaveProperty(
      "next_stop_info",
      expect.stringMatching(/^(Next stop: |At |Layover at )/),
    );
  });

  it("does not list a bus that is out of service", async () => {
    const t = testServer(WEEKDAY_MIDDAY);
    const sim = t.source.buses;
    // SIM5 runs towards Manhattan in the morning and back in the evening only.
    const off = sim
      .vehiclesOf(network.routeById.get("SIM5")!)
      .find((v) => sim.state(v, t.now).kind === "off");
    // If no SIM5 bus were off at this instant, the term would be blank; /bus_search/ answers that
    // with 400 and the helper throws, so the test cannot pass without a real bus number.
    expect(await search(t, off?.id ?? "")).toEqual([]);
  });

  // "%" belongs here rather than among the bad input because the helper escapes it: it is a valid
  // term that matches nothing. "999999" has the form of a stop code, but no stop has it.
  it.each(["0000", "ZZZ9", "B4100", "999999", "%"])("finds nothing for %j", async (term) => {
    expect(await search(testServer(WEEKDAY_MIDDAY), term)).toEqual([]);
  });
});

describe("bus_nearby_v2", () => {
  // `as const` makes this a tuple of two, which TypeScript needs before it lets the pair be spread
  // into the `lat` and `lon` parameters.
  const WATER_ST_OLD_SLIP = [40.704274, -74.00849] as const;
  const FORDHAM_RD = [40.8625, -73.8977] as const;

  it("lists the M15 first at Water St and Old Slip, with that stop nearest", async () => {
    const groups = await nearby(testServer(WEEKDAY_MIDDAY), ...WATER_ST_OLD_SLIP);
    expect(groups.default[0]).toMatchObject({ id: "M15", short_name: "M15" });
    expect(groups.default[0].stop_info[0]).toEqual({ id: "401665", distance: "10 ft" });
    expect(groups["select bus service"].map((r) => r.id)).toContain("M15+");
    expect(groups.express.map((r) => r.id)).toContain("SIM5");
  });

  it("lists the Bx12 and its Select Bus near Fordham Rd in the Bronx", async () => {
    const groups = await nearby(testServer(WEEKDAY_MIDDAY), ...FORDHAM_RD);
    expect(groups.default.map((r) => r.short_name)).toContain("Bx12");
    expect(groups["select bus service"].map((r) => r.short_name)).toContain("Bx12-SBS");
  });

  it.each([
    ["Water St and Old Slip", ...WATER_ST_OLD_SLIP],
    ["Fordham Rd", ...FORDHAM_RD],
    ["Times Sq", 40.758, -73.9855],
    ["Flushing", 40.7596, -73.8303],
    ["St George", 40.6437, -74.0736],
    ["Downtown Brooklyn", 40.6906, -73.9855],
  ])(
    "groups the routes near %s: ordinary, Select Bus, express; nearest first",
    async (_, lat, lon) => {
      const groups = await nearby(testServer(WEEKDAY_MIDDAY), lat, lon);
      const names = Object.keys(groups);
      expect(names.length).toBeGreaterThan(0);
      const order = ["default", "select bus service", "express"];
      // Checks names and order together. If only "default" and "express" come back, the filter
      // yields those two in that order; a swapped pair or an unknown group name makes the lists
      // differ. A group without routes may be left out.
      expect(names).toEqual(order.filter((g) => names.includes(g)));
      const all = Object.values(groups).flat();
      // The limit of 25 holds for the three groups together, not for each.
      expect(all.length).toBeLessThanOrEqual(25);
      for (const [group, routes] of Object.entries(groups)) {
        // Distances are worked out again from the coordinates, since the answer's own texts, such
        // as "10 ft", are rounded and could hide two routes in the wrong order. This relies on
        // `stop_info[0]` being the route's nearest stop.
        const nearest = routes.map((r) => {
          const s = network.stopById.get(r.stop_info[0].id)!;
          return distanceMeters(lat, lon, s.lat, s.lon);
        });
        // The copy matters: `sort` works in place, so sorting `nearest` itself would compare the
        // list with itself and pass whatever its order.
        expect(nearest).toEqual([...nearest].sort((a, b) => a - b));
        for (const r of routes) {
          const kind = network.routeById.get(r.id)?.kind;
          // Maps the network's kind of route to the group's name in the answer. A route id unknown
          // to the network gives undefined, which equals no group name and so fails.
          expect(group).toBe(
            { local: "default", select: "select bus service", express: "express" }[kind!],
          );
          // At most two stops per direction, each a stop of the route, none twice.
          expect(r.stop_info.length).toBeLessThanOrEqual(4);
          expect(new Set(r.stop_info.map((s) => s.id)).size).toBe(r.stop_info.length);
          for (const s of r.stop_info) {
            // Looks the pair up from the stop's side, so a stop that is merely close but not
            // served by this route is caught.
            expect(network.routesAt.get(s.id)?.map((x) => x.id)).toContain(r.id);
            expect(s.distance).toMatch(/^\d+ ft$|^\d+\.\d mi$/);
          }
        }
      }
    },
  );

  it("looks further where no stop is close: JFK's runways", async () => {
    const groups = await nearby(testServer(WEEKDAY_MIDDAY), 40.64, -73.78);
    expect(Object.values(groups).flat().length).toBeGreaterThan(0);
  });

  it.each([
    ["the equator", 0, 0],
    ["the open sea off Rockaway", 40.45, -73.85],
    ["Yonkers, beyond the city line", 40.95, -73.87],
  ])("answers an empty object far from every stop (%s)", async (_, lat, lon) => {
    // Finding no stop is a normal answer with status 200. The groups are left out altogether
    // rather than sent as empty lists.
    expect(await nearby(testServer(WEEKDAY_MIDDAY), lat, lon)).toEqual({});
  });
});

describe("bus_stop", () => {
  it("lists the buses coming to WATER ST/OLD SLIP, soonest first, each bus once", async () => {
    const t = testServer(WEEKDAY_MIDDAY);
    const a = await busStop(t, "/bus_stop/401665");
    expect(a.routes.map((r) => [r.id, r.short_name, r.color])).toEqual([
      ["M15", "M15", "006CB7"],
      ["SIM5", "SIM5", "00933C"],
    ]);
    expect(a.direction_label).toMatch(/bound$/);
    expect(a.buses.length).toBeGreaterThan(3);
    // A bus may reach this stop on more than one of its coming trips, but it must be listed once;
    // a repeated number would make the set smaller than the list.
    expect(new Set(a.buses.map((b) => b.vehicle_id)).size).toBe(a.buses.length);
    // Compared as numbers because the texts sort wrongly: "10 min" would come before "9 min".
    // Texts without a number count as 0.
    const minutes = a.buses.map((b) => minutesOf(b.arrival_text));
    expect(minutes).toEqual([...minutes].sort((x, y) => x - y));
    for (const b of a.buses) {
      expect(b.vehicle_id).toMatch(/^\d{4}$/);
      expect(b.arrival_text).toMatch(/^(\d+ min|At stop|Approaching)$/);
      expect(b.trip_id).toContain(b.vehicle_id);
    }
  });

  it.each([
    ["401665", "M15", "EAST HARLEM 125 ST via 1 AV", WEEKDAY_MIDDAY],
    ["401665", "SIM5", "DOWNTOWN FRANKFORT ST via WATER ST", WEEKDAY_RUSH],
    ["405645", "M15+", "SELECT BUS SERVICE SOUTH FERRY via 2 AV", WEEKDAY_MIDDAY],
    ["405645", "M15", "SOUTH FERRY via 2 AV", SATURDAY_AFTERNOON],
    ["100045", "BX1", undefined, WEEKDAY_MIDDAY],
    ["100045", "BXM4", undefined, WEEKDAY_RUSH],
    ["504965", "Q58", "FLUSHING via CORONA AV", WEEKDAY_MIDDAY],
    ["901226", "S79+", "SELECT BUS SI MALL via HYLAN", WEEKDAY_MIDDAY],
  ])("narrows %s to the route %s", async (code, routeId, headsign, now) => {
    const t = testServer(now);
    const all = await busStop(t, `/bus_stop/${code}`);
    // Asked of the same server as `all`, so both answers describe the same instant and their
    // routes and buses can be compared.
    const one = await busStop(t, `/bus_stop/${code}?route_id=${encodeURIComponent(routeId)}`);
    // The routes stay the stop's, so the pills do not change with the page.
    expect(one.routes).toEqual(all.routes);
    expect(one.buses.length).toBeGreaterThan(0);
    expect(new Set(one.buses.map((b) => b.route_id))).toEqual(new Set([routeId]));
    // Rows without a headsign check only the route. Elsewhere the text has to appear on some bus,
    // not on all, as variants of a route may show other signs.
    if (headsign) expect(one.buses.map((b) => b.headsign)).toContain(headsign);
    // The all-routes page holds this route's soonest buses too.
    expect(all.buses.map((b) => b.vehicle_id)).toContain(one.buses[0].vehicle_id);
  });

  it("lists no bus at the last stop of its trip: no one boards there", async () => {
    // 41 RD/MAIN ST in Flushing ends the Q58 and the Q98.
    expect((await busStop(testServer(WEEKDAY_MIDDAY), "/bus_stop/503501")).buses).toEqual([]);
  });

  it("has buses at a stop of every route that runs at the time", async () => {
    const t = testServer(WEEKDAY_MIDDAY);
    // Must stay in step with WEEKDAY_MIDDAY, which is 13:30 on a weekday. The test reads the
    // weekday table at 13 and 14, so moving that instant means changing both this hour and the
    // table.
    const hour = 13;
    // Gathers the failures instead of stopping at the first, so one run names each route,
    // direction and stop that lacks a bus.
    const empty: string[] = [];
    for (const r of network.routes) {
      for (const d of r.directions) {
        // A stop in the middle of the route that every pattern calls at, on a route running
        // in this hour and the next.
        if (d.hourly.Weekday[hour] === 0 || d.hourly.Weekday[hour + 1] === 0) continue;
        // Keeps the first pattern's stops that every other pattern also calls at. A stop skipped
        // by some variants could rightly have no bus coming even though the route is running.
        const shared = d.patterns[0].stops.filter((s) =>
          d.patterns.every((p) => p.positionOf.has(s.id)),
        );
        // Takes the middle of the shared stops, index 20 of 41, to stay away from the last stop,
        // where no bus is listed. With no shared stop the index is 0, the result is undefined and
        // the direction is skipped.
        const stop = shared[Math.floor(shared.length / 2)];
        if (!stop) continue;
        const a = await busStop(t, `/bus_stop/${stop.id}?route_id=${encodeURIComponent(r.id)}`);
        if (a.buses.length === 0) empty.push(`${r.id}/${d.index} at ${stop.id}`);
      }
    }
    expect(empty).toEqual([]);
  });

  it("marks a bus scheduled exactly when its trip has not begun", async () => {
    const t = testServer(WEEKDAY_MIDDAY);
    const sim = t.source.buses;
    for (const code of ["401665", "405645", "503501", "100045"]) {
      for (const b of (await busStop(t, `/bus_stop/${code}`)).buses) {
        const state = sim.state(sim.vehicleById.get(b.vehicle_id)!, t.now);
        // A bus is live only for the trip it is on now. One that is running trip A but listed here
        // for its later trip B has a different trip id, so B must be marked scheduled, as must the
        // trip of a bus at its layover.
        const runningThisTrip = state.kind === "running" && sim.tripId(state.trip) === b.trip_id;
        expect(b.scheduled).toBe(!runningThisTrip);
      }
    }
  });

  it("carries the alert summary of the stop's routes", async () => {
    const t = testServer(SATURDAY_AFTERNOON);
    const a = await busStop(t, "/bus_stop/405645");
    // Alerts are counted once even when they name several routes. At this instant M15 has 1 and
    // M15+ has 2, yet together they make 2 and not 3, because the M15's single alert names both
    // lines.
    expect(a.service_alerts).toMatchObject({ lines: ["M15", "M15+"], count: 2, level: 1 });
    // "%2B" is the escaped plus. A bare "+" in a query is commonly decoded as a blank, so the
    // server has to lead both spellings to the same route.
    const sbs = await busStop(t, "/bus_stop/405645?route_id=M15%2B");
    // The plus may also come unescaped.
    expect(await busStop(t, "/bus_stop/405645?route_id=M15+")).toEqual(sbs);
    expect(sbs.service_alerts).toMatchObject({ lines: ["M15+"], count: 2 });
  });
});

describe("bus_tracker", () => {
  /** Every bus listed at these stops, live or scheduled, tracked with the ids its stop gave. */
  it.each([
    ["401665", WEEKDAY_MIDDAY],
    ["401665", WEEKDAY_RUSH],
    ["405645", SATURDAY_AFTERNOON],
    ["100045", WEEKDAY_RUSH],
    ["405645", WEEKDAY_NIGHT],
    ["501398", WEEKDAY_RUSH],
    ["901226", WEEKDAY_MIDDAY],
  ])("follows each bus listed at %s on to that stop", async (code, now) => {
    const t = testServer(now);
    const { buses } = await busStop(t, `/bus_stop/${code}`);
    expect(buses.length).toBeGreaterThan(0);
    for (const b of buses) {
      // Hands back exactly what the stop page gave, including the trip and the scheduled mark, so
      // the tracker is asked about the same trip of that bus and not merely about the bus.
      const query =
        `route_id=${encodeURIComponent(b.route_id)}&stop_id=${code}` +
        `&trip_id=${encodeURIComponent(b.trip_id ?? "")}${b.scheduled ? "&scheduled=true" : ""}`;
      const a = await track(t, b.vehicle_id, query);
      const stops = a.stops ?? [];
      const at = stops.findIndex((s) => s.stop_id === code);
      // Wrapping the result with the bus number makes a failure say which bus missed the stop; a
      // plain comparison with true would not.
      expect({ bus: b.vehicle_id, at: at >= 0 }).toEqual({ bus: b.vehicle_id, at: true });
      // Live times are live up to the end of the trip under way; the rest come from the timetable.
      const firstEnd = stops.findIndex((s) => s.last_stop);
      // Covers what follows the first trip's end: with that end at index 9, the check starts at
      // 10. If no stop were marked as last, `firstEnd` would be -1 and the whole list would have
      // to be scheduled.
      expect(stops.slice(firstEnd + 1).every((s) => s.scheduled)).toBe(true);
      // The tracker and the stop page must agree on whether this arrival is live or from the
      // timetable.
      expect(stops[at].scheduled).toBe(b.scheduled);
    }
  });

  it("follows a running bus to its terminal and on into its next trip", async () => {
    const t = testServer(WEEKDAY_RUSH);
    // Picks a bus that is already on the trip listed here, so the tracker's list should open with
    // live times. A scheduled bus would open with timetable times and break the check up to the
    // terminal.
    const bus = (await busStop(t, "/bus_stop/405645?route_id=M15")).buses.find((b) => !b.scheduled);
    const a = await track(t, bus?.vehicle_id ?? "", `route_id=M15&stop_id=405645`);
    const stops = a.stops ?? [];
    const end = stops.findIndex((s) => s.last_stop);
    // Several names are allowed because the M15's trips south do not all end at the same place;
    // short ones turn at PIKE ST.
    expect(stops[end].stop_name).toMatch(/SOUTH ST\/WHITEHALL ST|SOUTH FERRY|PIKE ST|WHITEHALL/);
    // The slice includes the terminal itself, so its time is still live; the change to timetable
    // times comes with the very next stop.
    expect(stops.slice(0, end + 1).every((s) => s.scheduled === false)).toBe(true);
    // After the layover, the trip back north, from the timetable.
    expect(stops[end + 1]).toMatchObject({ first_stop: true, scheduled: true });
    // The list closes at the end of a trip, so the following trip is given whole rather than cut
    // off on the way.
    expect(stops[stops.length - 1].last_stop).toBe(true);
    expect(stops.every((s) => /^\d{1,2}:\d\d [AP]M$/.test(s.arrival_time ?? ""))).toBe(true);
  });

  it("shows a bus at its layover waiting at the first stop of its next trip", async () => {
    const t = testServer(WEEKDAY_RUSH);
    const sim = t.source.buses;
    const vehicle = sim
      .vehiclesOf(network.routeById.get("M15")!)
      .find((v) => sim.state(v, t.now).kind === "layover");
    // Stops with a clear message if the timetable no longer puts a bus at its layover at this
    // instant, and lets TypeScript treat `vehicle` as present below.
    if (!vehicle) throw new Error("no bus at a layover at the test instant");
    const state = sim.state(vehicle, t.now);
    const a = await track(t, vehicle.id, "route_id=M15");
    const stops = a.stops ?? [];
    // `next` exists only on the layover state, so the kind is tested first in the same expression.
    // The headsign shown is that of the trip to come, not of the one just finished.
    expect(state.kind === "layover" && a.headsign === state.next.pattern.headsign).toBe(true);
    // The bus stands at the stop, yet its time counts as scheduled, since the trip has not begun.
    expect(stops[0]).toMatchObject({ first_stop: true, at_stop: true, scheduled: true });
    expect(stops[stops.length - 1].last_stop).toBe(true);
  });

  it("ends a peak express's list at Manhattan when it goes back out of service", async () => {
    const t = testServer(WEEKDAY_RUSH);
    const bus = (await busStop(t, "/bus_stop/401665?route_id=SIM5")).buses[0];
    const stops = (await track(t, bus.vehicle_id, "route_id=SIM5")).stops ?? [];
    // Exactly one trip end means no further trip is appended. The M15 test above expects a second
    // trip, because that bus goes on after its layover.
    expect(stops.filter((s) => s.last_stop)).toHaveLength(1);
    expect(stops[stops.length - 1]).toMatchObject({ last_stop: true });
  });

  it("runs a one-way loop again after its layover", async () => {
    const t = testServer(WEEKDAY_MIDDAY);
    const sim = t.source.buses;
    const b74 = network.routeById.get("B74")!;
    const v = sim.vehiclesOf(b74).find((x) => sim.state(x, t.now).kind === "running");
    const stops = (await track(t, v?.id ?? "", "route_id=B74")).stops ?? [];
    const end = stops.findIndex((s) => s.last_stop);
    expect(stops[end + 1]).toMatchObject({ first_stop: true, stop_id: stops[end + 1].stop_id });
    // B74 has a single direction, so its next trip starts again at that direction's first stop
    // instead of running back the other way.
    expect(stops[end + 1].stop_id).toBe(b74.directions[0].patterns[0].stops[0].id);
  });
});

describe("bus_route", () => {
  it("lists the M15's stops both ways, variants' stops in their places", async () => {
    const t = testServer(SATURDAY_AFTERNOON);
    const r = await ok(t, "/bus_route/M15", (b) => busRouteSchema.parse(b));
    expect(r.north_label).toBe("EAST HARLEM 125 ST via 1 AV");
    expect(r.south_label).toBe("SOUTH FERRY via 2 AV");
    expect(r.north_stops?.[2]).toEqual({ id: "401665", name: "WATER ST/OLD SLIP" });
    // A lower bound rather than an exact count, because stops used only by variants are merged
    // into the list.
    expect(r.north_stops?.length).toBeGreaterThanOrEqual(59);
    expect(r.south_stops?.length).toBeGreaterThanOrEqual(62);
    // PIKE ST, where the short trips turn, is on the way south.
    const south = (r.south_stops ?? []).map((s) => s.name);
    // Guards the merged order: a variant's stop placed at the front would have a low index, and a
    // missing one gives -1, so both fail.
    expect(south.findIndex((n) => n.startsWith("PIKE ST"))).toBeGreaterThan(40);
    expect(r.service_alerts).toEqual({ lines: ["M15"], count: 1, level: 1, type: "Detour" });
  });

  it("answers every route of the network", async () => {
    const t = testServer(WEEKDAY_MIDDAY);
    for (const route of network.routes) {
      const r = await ok(t, `/bus_route/${encodeURIComponent(route.id)}`, (b) =>
        busRouteSchema.parse(b),
      );
      const ways = [r.north_stops, r.south_stops].filter((s) => s !== undefined);
      // Ties the number of lists to the number of directions: none for a route without directions,
      // one for a one-way route, two for the rest. A missing way must be undefined, as an empty
      // list would still be counted.
      expect(ways).toHaveLength(route.directions.length);
      for (const stops of ways) {
        expect(new Set(stops?.map((s) => s.id)).size).toBe(stops?.length);
      }
    }
  });

  it("gives a one-way route a single direction", async () => {
    const r = await ok(testServer(WEEKDAY_MIDDAY), "/bus_route/B74", (b) =>
      busRouteSchema.parse(b),
    );
    // The only direction of a one-way route takes the north fields, whatever way the bus really
    // heads, and the south fields are absent.
    expect(r.north_label).toBe("STILLWELL AV");
    expect(r.south_label).toBeUndefined();
    expect(r.south_stops).toBeUndefined();
  });
});

describe("bus_alerts", () => {
  it("answers the alerts of the routes asked for, and all of them for the bare path", async () => {
    const t = testServer(SATURDAY_AFTERNOON);
    const m15 = await ok(t, "/bus_alerts/M15", (b) => busAlertsSchema.parse(b));
    // Asking for one route returns the alert with its full list of lines, so M15+ appears although
    // it was not asked for.
    expect(m15.map((a) => a.lines)).toEqual([["M15", "M15+"]]);
    const all = await ok(t, "/bus_alerts/", (b) => busAlertsSchema.parse(b));
    expect(all.length).toBeGreaterThan(m15.length);
  });

  it("names real routes only", () => {
    for (const template of sharedSource().busAlertBook.templates) {
      for (const id of template.lines) expect(network.routeById.has(id)).toBe(true);
    }
  });

  it("agrees with the bus alerts endpoint at the stops of routes with alerts", async () => {
    const t = testServer(SATURDAY_AFTERNOON);
    const lines = new Set(sharedSource().busAlertBook.templates.flatMap((a) => a.lines));
    // Gathers the stops of each route that an alert names. The set compares objects by identity,
    // so a stop met through several routes is asked for once where they share the same stop
    // object.
    const stops = new Set(
      [...lines].flatMap((id) => network.routeById.get(id)!.directions.flatMap((d) => d.stops)),
    );
    for (const stop of stops) {
      const summary = (await busStop(t, `/bus_stop/${stop.id}`)).service_alerts;
      if (summary.lines === undefined) continue;
      // Each id is escaped by itself and the commas are added afterwards, so they stay separators.
      // This local `path` hides the imported module inside the loop.
      const path = `/bus_alerts/${summary.lines.map(encodeURIComponent).join(",")}`;
      expect(summary.count).toBe((await ok(t, path, (b) => busAlertsSchema.parse(b))).length);
    }
  });
});

describe("bad input", () => {
  // Malformed requests get 400: a blank id, a broken escape, an extra segment, an overlong term.
  // Well-formed ones that name nothing known get 404, and one unknown route spoils a whole alert
  // list. Route ids are matched by exact case here, unlike in the search. An unknown trip id or a
  // repeated `lat` is no error.
  it.each([
    ["/bus_stop/999999", 404],
    ["/bus_stop/401665?route_id=B41", 404],
    ["/bus_stop/401665?route_id=", 400],
    ["/bus_stop/", 400],
    ["/bus_stop/40166%", 400],
    ["/bus_stop/401665/x", 400],
    ["/bus_route/M16", 404],
    ["/bus_route/", 400],
    ["/bus_route/m15", 404],
    ["/bus_alerts/M15,X1", 404],
    ["/bus_alerts/M15,,Q58", 400],
    ["/bus_tracker/3850", 400],
    ["/bus_tracker/3850?route_id=ZZ9", 404],
    ["/bus_tracker/0001?route_id=M15", 404],
    ["/bus_tracker/3850?route_id=M15&trip_id=%00", 400],
    ["/bus_tracker/3850?route_id=M15&trip_id=nonsense", 200],
    ["/bus_search/", 400],
    ["/bus_search/%ZZ", 400],
    [`/bus_search/${"9".repeat(65)}`, 400],
    ["/bus_nearby_v2/?lat=40.7&lon=", 400],
    ["/bus_nearby_v2/?lat=40.7&lon=-74&lat=41", 200],
  ])("%s -> %i, as JSON", async (path, status) => {
    const t = testServer(WEEKDAY_MIDDAY);
    // A bus of the M15 whatever the fleet's numbering: the first one.
    const first = t.source.buses.vehiclesOf(network.routeById.get("M15")!)[0].id;
    // 3850 in the table only marks the place of a bus number and is swapped for that of a real M15
    // bus; paths without it pass unchanged.
    const r = await t.get(path.replace("3850", first));
    expect(r.status).toBe(status);
    expect(r.res.headers.get("content-type")).toMatch(/application\/json/);
    if (status !== 200) expect(apiErrorSchema.safeParse(r.body).success).toBe(true);
  });

  it("refuses a bus asked for on another route", async () => {
    const t = testServer(WEEKDAY_MIDDAY);
    const first = t.source.buses.vehiclesOf(network.routeById.get("M15")!)[0].id;
    expect((await t.get(`/bus_tracker/${first}?route_id=B41`)).status).toBe(404);
  });
});

describe("borough bus maps", () => {
  it.each([
    ["Manhattan", "manhattan.pdf"],
    ["Bronx", "bronx.pdf"],
    ["Brooklyn", "brooklyn.pdf"],
    ["Queens", "queens.pdf"],
    ["Staten Island", "staten-island.pdf"],
  ])("serves the %s map, %s, as a PDF of two pages: the map and its routes", async (_, file) => {
    // Goes to the app directly because the test has to send an Origin header and read the raw
    // bytes of the answer.
    const res = await testServer(WEEKDAY_MIDDAY).app.request(`/maps/${file}`, {
      headers: { origin: "http://127.0.0.1:8081" },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    // The app in the browser downloads it from its own origin.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8081");
    const body = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get("content-length"))).toBe(body.length);
    expect(body.length).toBeLessThan(2 * 1024 * 1024);
    // Latin-1 turns each byte into one character, so the PDF's binary parts cannot upset the text
    // search as they could when decoded as UTF-8.
    const text = body.toString("latin1");
    expect(text.startsWith("%PDF-")).toBe(true);
    // The line break in the pattern keeps the page tree's "/Type /Pages" entry from being counted
    // as a page.
    expect(text.match(/\/Type \/Page\n/g)).toHaveLength(2);
    expect(body.equals(readFileSync(path.join(__dirname, "static", "maps", file)))).toBe(true);
  });

  // A map's name has to match an entry of BUS_MAP_FILES exactly, so a missing extension, capitals
  // or an extra segment all miss. `readBusMap` throws for such names, and the caller must see a
  // 404 in the usual error shape.
  it.each(["atlantis.pdf", "manhattan", "MANHATTAN.PDF", "", "manhattan.pdf/1"])(
    "answers %j with a JSON 404",
    async (file) => {
      const r = await testServer(WEEKDAY_MIDDAY).get(`/maps/${file}`);
      expect(r.status).toBe(404);
      expect(apiErrorSchema.safeParse(r.body).success).toBe(true);
    },
  );
});
