/** @jest-environment node */
import * as fc from "fast-check";

import { apiErrorSchema, endpointSchemas, type EndpointName } from "../src/util/api";
import { stationTableEntries } from "../src/util/subway_station";
import { sharedSource, testServer, WEEKDAY_RUSH } from "./test_support";

/**
 * Taken from the schema table, so an endpoint added there is covered by the random paths too.
 */
const ENDPOINTS = Object.keys(endpointSchemas) as EndpointName[];

const source = sharedSource();
/**
 * Ids that exist, or at least have the right form, let some random requests get past the checks
 * and lookups to a 200. Only the first 60 stops are listed, which keeps them from crowding the
 * other kinds out of the draw.
 */
const REAL_IDS = [
  ...[...stationTableEntries()].map(([id]) => id),
  ...source.buses.network.routes.map((r) => r.id),
  ...[...source.buses.network.stopById.keys()].slice(0, 60),
  ...[...source.buses.vehicleById.keys()],
  "047800_1..N01R",
  "A,C,E",
  "6X,SIR,GS",
];

/** Raw bytes, percent-encoded, including ones that are not valid UTF-8. */
const percentBytes = fc
  .uint8Array({ minLength: 1, maxLength: 6 })
  .map((bytes) => [...bytes].map((b) => `%${b.toString(16).padStart(2, "0")}`).join(""));

const hostileSegment = fc.oneof(
  fc.constantFrom(...REAL_IDS),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: "binary", maxLength: 12 }),
  fc.string({ minLength: 60, maxLength: 300 }),
  percentBytes,
  fc.constantFrom("..", ".", "%2e%2E", "..%2F..%2Fetc%2Fpasswd", "%00", "%", "%G1", "%E0%A4%A"),
  fc.constantFrom("\\..\\", "a b", "x#y", "?", "+", ",", ",,", "%2C", "%20", "A,,C"),
);

/**
 * Keys and values are joined without encoding, so a stray "%", "&" or "#" reaches the URL as it
 * is. The pairs lat, 40.7 and lon, 1e309 give "lat=40.7&lon=1e309", whose second number overflows
 * to Infinity.
 */
const hostileQuery = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom("lat", "lon", "route_id", "stop_id", "trip_id", "scheduled"),
        fc.string(),
      ),
      fc.oneof(
        fc.double({ noNaN: false }).map(String),
        fc.constantFrom("40.7", "-73.99", "1e309", "0x10", " 40", "40.7.1", "", "M15", "true"),
        hostileSegment,
      ),
    ),
    { maxLength: 5 },
  )
  .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join("&"));

/**
 * For example "bus_stop", ["6X"], "lat=1" and true give "/bus_stop/6X/?lat=1". An undefined query
 * leaves out the "?", while an empty one leaves it bare.
 */
const hostilePath = fc
  .tuple(
    fc.oneof(fc.constantFrom(...ENDPOINTS, "healthz"), fc.string({ maxLength: 8 })),
    fc.array(hostileSegment, { maxLength: 4 }),
    fc.option(hostileQuery, { nil: undefined }),
    fc.boolean(),
  )
  .map(
    ([endpoint, segs, query, trailing]) =>
      `/${endpoint}/${segs.join("/")}${trailing ? "/" : ""}${query === undefined ? "" : `?${query}`}`,
  );

/** Any instant from 2025 to 2027, through daylight-saving changes and holidays. */
const instant = fc.integer({
  min: Date.parse("2025-01-01T00:00:00Z"),
  max: Date.parse("2027-12-31T00:00:00Z"),
});

describe("hostile requests", () => {
  const t = testServer(WEEKDAY_RUSH);

  it("never get a 5xx: a JSON error for a 4xx, a valid answer for a 200", async () => {
    await fc.assert(
      fc.asyncProperty(hostilePath, instant, async (path, now) => {
        let request: Request;
        try {
          request = new Request(`http://127.0.0.1${path}`);
        } catch {
          return; // Not a URL at all: it could not reach the server.
        }
        // One server serves all the runs, so its clock jumps forwards and backwards between
        // requests and its kept answers must stand up to that.
        t.now = now;
        const res = await t.app.request(request);
        expect([200, 400, 404, 405]).toContain(res.status);
        expect(res.headers.get("content-type")).toMatch(/application\/json/);
        const body: unknown = JSON.parse(await res.text());
        if (res.status !== 200) {
          expect(apiErrorSchema.safeParse(body).success).toBe(true);
          return;
        }
        // The name is read from the parsed URL, not from `path`, because parsing resolves dot
        // segments: "/bus_stop/.." is requested as "/".
        const name = new URL(request.url).pathname.split("/")[1] as EndpointName;
        if (name in endpointSchemas) {
          // Comparing the error itself, rather than a success flag, makes a failure print what the
          // schema refused.
          expect(endpointSchemas[name].safeParse(body).error).toBeUndefined();
        }
      }),
      { numRuns: 4000 },
    );
  });

  it("answer real ids at any instant with valid bodies", async () => {
    // Each path names something the source holds or a point within fixed bounds, so here a 404 is
    // a failure too. A bus is asked for with its own route's id, encoded because it goes into a
    // query.
    const paths = fc.oneof(
      fc.constantFrom(...[...stationTableEntries()].map(([id]) => `/subway_times/${id}`)),
      fc.constantFrom(...[...source.buses.network.stopById.keys()].map((id) => `/bus_stop/${id}`)),
      fc
        .constantFrom(...source.buses.vehicleById.values())
        .map((v) => `/bus_tracker/${v.id}?route_id=${encodeURIComponent(v.route.id)}`),
      fc.constantFrom(...[...source.buses.vehicleById.keys()].map((id) => `/bus_search/${id}`)),
      fc
        .tuple(
          fc.double({ min: 40.5, max: 40.95, noNaN: true }),
          fc.double({ min: -74.3, max: -73.7, noNaN: true }),
        )
        .map(([lat, lon]) => `/bus_nearby_v2/?lat=${lat}&lon=${lon}`),
    );
    await fc.assert(
      fc.asyncProperty(paths, instant, async (path, now) => {
        t.now = now;
        const res = await t.app.request(path);
        expect(res.status).toBe(200);
        const name = path.split("/")[1] as EndpointName;
        expect(endpointSchemas[name].safeParse(await res.json()).error).toBeUndefined();
      }),
      { numRuns: 1500 },
    );
  });
});
