// The city's bus network (server/data/bus_network.json, made by tools/build_bus_network.ts):
// every route with its colours, each direction's stopping patterns with trips per hour and
// running times, and every stop. Checked when loaded and turned into the lookups the simulation,
// the nearby search and the search need.

import * as fs from "node:fs";
import * as path from "node:path";
import KDBush from "kdbush";

import type { DayType } from "./time";

/** The file as tools/build_bus_network.ts writes it. */
export interface NetworkFile {
  readonly header: string;
  readonly routes: readonly {
    readonly id: string;
    readonly short_name: string;
    readonly route_name: string;
    readonly color: string;
    readonly text_color: string;
    readonly shuttle: boolean;
    readonly dirs: readonly {
      readonly dir: 0 | 1;
      /** Weekday, Saturday and Sunday: trips leaving the first stop in each hour. */
      readonly hourly: readonly [readonly number[], readonly number[], readonly number[]];
      readonly patterns: readonly {
        readonly headsign: string;
        /** Weekday, Saturday and Sunday trips of this pattern. */
        readonly trips: readonly [number, number, number];
        readonly stops: readonly string[];
        /** Seconds from the first stop to each stop. */
        readonly run: readonly number[];
      }[];
    }[];
  }[];
  readonly stops: readonly (readonly [string, string, number, number])[];
}

const HEX = /^[0-9A-F]{6}$/;
const STOP_CODE = /^\d{6}$/;

/**
 * Checks the file's shape before anything is built from it. Written out rather than as a schema:
 * the file has some 60,000 values and a schema library takes several times as long over them,
 * which the server would pay at every start.
 */
export function checkNetworkFile(json: unknown): NetworkFile {
  const fail = (where: string, what: string): never => {
    throw new Error(`bus network: ${where}: ${what}`);
  };
  const isInt = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
  const counts = (v: unknown, n: number, where: string): void => {
    if (!Array.isArray(v) || v.length !== n || !v.every(isInt)) {
      fail(where, `expected ${n} whole numbers`);
    }
  };
  if (typeof json !== "object" || json === null) return fail("file", "not an object");
  const file = json as Record<string, unknown>;
  if (typeof file.header !== "string") fail("header", "missing");
  if (!Array.isArray(file.stops)) return fail("stops", "not a list");
  const codes = new Set<string>();
  for (const s of file.stops as unknown[]) {
    const [id, name, lat, lon] = Array.isArray(s) ? s : [];
    if (typeof id !== "string" || !STOP_CODE.test(id)) fail("stops", `bad code ${String(id)}`);
    if (typeof name !== "string" || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      fail(`stop ${id}`, "name and position expected");
    }
    codes.add(id as string);
  }
  if (!Array.isArray(file.routes)) return fail("routes", "not a list");
  for (const r of file.routes as Record<string, unknown>[]) {
    const where = `route ${String(r?.id)}`;
    if (typeof r?.id !== "string" || r.id === "") fail(where, "no id");
    if (typeof r.short_name !== "string" || r.short_name === "") fail(where, "no short name");
    if (typeof r.route_name !== "string") fail(where, "no long name");
    if (typeof r.color !== "string" || !HEX.test(r.color)) fail(where, "bad colour");
    if (typeof r.text_color !== "string" || !HEX.test(r.text_color)) fail(where, "bad text colour");
    if (typeof r.shuttle !== "boolean") fail(where, "shuttle flag missing");
    if (!Array.isArray(r.dirs) || r.dirs.length > 2) fail(where, "zero to two directions");
    for (const d of r.dirs as Record<string, unknown>[]) {
      if (d?.dir !== 0 && d?.dir !== 1) fail(where, "direction is 0 or 1");
      const hourly = d.hourly;
      if (!Array.isArray(hourly) || hourly.length !== 3) fail(where, "three days of hours");
      (hourly as unknown[]).forEach((h) => counts(h, 24, where));
      if (!Array.isArray(d.patterns) || d.patterns.length === 0) fail(where, "no patterns");
      for (const p of d.patterns as Record<string, unknown>[]) {
        if (typeof p?.headsign !== "string") fail(where, "pattern without headsign");
        counts(p.trips, 3, where);
        const { stops, run } = p;
        if (!Array.isArray(stops) || stops.length < 2) return fail(where, "under two stops");
        if (!stops.every((c) => typeof c === "string" && codes.has(c))) {
          fail(where, "a stop without a record");
        }
        counts(run, stops.length, where);
        const times = run as number[];
        if (times[0] !== 0 || times.some((t, k) => k > 0 && t < times[k - 1])) {
          fail(where, "running times start at 0 and never go back");
        }
      }
    }
  }
  return json as NetworkFile;
}

export interface BusStopRecord {
  readonly id: string;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
}

/** One exact sequence of stops that trips of a direction run. */
export interface BusPattern {
  /** 0 is the main pattern, the others its variants. */
  readonly index: number;
  readonly headsign: string;
  readonly stops: readonly BusStopRecord[];
  /** Seconds from the trip's start to its (arrival and) departure at each stop. */
  readonly offsets: readonly number[];
  /** "Northbound" etc. at each stop, from the way the bus heads on from it. */
  readonly compass: readonly string[];
  /** This pattern's trips on a weekday, Saturday and Sunday: its share of the direction's. */
  readonly trips: Readonly<Record<DayType, number>>;
  /** Stop code -> position in `stops`. */
  readonly positionOf: ReadonlyMap<string, number>;
}

export interface BusDirection {
  /** Position among the route's directions: 0 is listed first ("north"), 1 second. */
  readonly index: 0 | 1;
  /** The headsign of the main pattern. */
  readonly headsign: string;
  /** The main pattern first, then the variants. */
  readonly patterns: readonly BusPattern[];
  /** Every stop of every pattern once, in travel order: the route screen's list. */
  readonly stops: readonly BusStopRecord[];
  /** Trips leaving the first stop in each local hour, per day type. */
  readonly hourly: Readonly<Record<DayType, readonly number[]>>;
  /** The longest pattern's running time, seconds. */
  readonly longestRunS: number;
}

export type RouteKind = "local" | "select" | "express";

export interface BusRouteRecord {
  readonly id: string;
  readonly shortName: string;
  readonly routeName: string;
  readonly color: string;
  readonly textColor: string;
  /** Select Bus Service (id ending in "+"), express (BM, BxM, QM, SIM, X) or local. */
  readonly kind: RouteKind;
  /** A shuttle bus of the agency's list (route type 711). */
  readonly shuttle: boolean;
  /** None for the routes of the agency's list that run no trips in this timetable. */
  readonly directions: readonly BusDirection[];
  /** Position in the network's list. */
  readonly order: number;
}

export interface StopCall {
  readonly route: BusRouteRecord;
  readonly direction: BusDirection;
  readonly pattern: BusPattern;
  readonly k: number;
}

export interface BusNetwork {
  readonly header: string;
  readonly routes: readonly BusRouteRecord[];
  readonly routeById: ReadonlyMap<string, BusRouteRecord>;
  readonly stops: readonly BusStopRecord[];
  readonly stopById: ReadonlyMap<string, BusStopRecord>;
  /** Stop code -> every pattern position at it. */
  readonly callsAt: ReadonlyMap<string, readonly StopCall[]>;
  /** Stop code -> the routes calling at it, in the network's order. */
  readonly routesAt: ReadonlyMap<string, readonly BusRouteRecord[]>;
  /** Stop positions, indexed in the order of `stops` (see `stopsWithin`). */
  readonly stopIndex: KDBush;
}

const EARTH_RADIUS_M = 6_371_000;
const M_PER_DEGREE_LAT = (Math.PI / 180) * EARTH_RADIUS_M;
/** The index is planar: longitudes are scaled by the cosine of the city's latitude. */
const LON_SCALE = Math.cos((40.7 * Math.PI) / 180);

export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

function compassOf(from: BusStopRecord, to: BusStopRecord): string {
  const rad = Math.PI / 180;
  const y = Math.sin((to.lon - from.lon) * rad) * Math.cos(to.lat * rad);
  const x =
    Math.cos(from.lat * rad) * Math.sin(to.lat * rad) -
    Math.sin(from.lat * rad) * Math.cos(to.lat * rad) * Math.cos((to.lon - from.lon) * rad);
  const bearing = (Math.atan2(y, x) / rad + 360) % 360;
  return ["Northbound", "Eastbound", "Southbound", "Westbound"][Math.round(bearing / 90) % 4];
}

/** Time a bus stands at a stop before its departure time. */
export const BUS_DWELL_S = 20;

const EXPRESS = /^(BM|BXM|QM|SIM|X)\d/;

export function routeKindOf(id: string): RouteKind {
  if (id.endsWith("+")) return "select";
  return EXPRESS.test(id) ? "express" : "local";
}

/**
 * The stops of a direction's patterns in one travel-ordered list: the main pattern, with each
 * variant's own stops placed after the last stop it shares before them, or, for a variant that
 * starts elsewhere (a short trip from Pike St), before the first stop it shares.
 */
export function mergedStops(patterns: readonly (readonly BusStopRecord[])[]): BusStopRecord[] {
  const out = [...patterns[0]];
  for (const variant of patterns.slice(1)) {
    let at = -1;
    let leading: BusStopRecord[] = [];
    for (const s of variant) {
      const found = out.indexOf(s);
      if (found >= 0) {
        out.splice(found, 0, ...leading);
        at = found + leading.length;
        leading = [];
      } else if (at < 0) {
        leading.push(s);
      } else {
        out.splice(++at, 0, s);
      }
    }
    out.push(...leading);
  }
  return out;
}

export function buildNetwork(file: NetworkFile): BusNetwork {
  const stops = file.stops.map(([id, name, lat, lon]): BusStopRecord => ({ id, name, lat, lon }));
  const stopById = new Map(stops.map((s) => [s.id, s]));
  const stopOf = (id: string, route: string): BusStopRecord => {
    const s = stopById.get(id);
    if (!s) throw new Error(`bus network: stop ${id} of ${route} has no record`);
    return s;
  };

  const routes = file.routes.map((r, order): BusRouteRecord => {
    const directions = r.dirs.map((d, index): BusDirection => {
      const patterns = d.patterns.map((p, pi): BusPattern => {
        const ps = p.stops.map((id) => stopOf(id, r.id));
        return {
          index: pi,
          headsign: p.headsign,
          stops: ps,
          offsets: p.run,
          compass: ps.map((s, k) =>
            k + 1 < ps.length ? compassOf(s, ps[k + 1]) : compassOf(ps[k - 1], s),
          ),
          trips: { Weekday: p.trips[0], Saturday: p.trips[1], Sunday: p.trips[2] },
          positionOf: new Map(ps.map((s, k) => [s.id, k])),
        };
      });
      return {
        index: index as 0 | 1,
        headsign: patterns[0].headsign,
        patterns,
        stops: mergedStops(patterns.map((p) => p.stops)),
        hourly: { Weekday: d.hourly[0], Saturday: d.hourly[1], Sunday: d.hourly[2] },
        longestRunS: Math.max(...patterns.map((p) => p.offsets[p.offsets.length - 1])),
      };
    });
    return {
      id: r.id,
      shortName: r.short_name,
      routeName: r.route_name,
      color: r.color,
      textColor: r.text_color,
      kind: routeKindOf(r.id),
      shuttle: r.shuttle,
      directions,
      order,
    };
  });

  const callsAt = new Map<string, StopCall[]>();
  const routesAt = new Map<string, BusRouteRecord[]>();
  for (const route of routes) {
    for (const direction of route.directions) {
      for (const pattern of direction.patterns) {
        pattern.stops.forEach((s, k) => {
          const calls = callsAt.get(s.id) ?? [];
          calls.push({ route, direction, pattern, k });
          callsAt.set(s.id, calls);
          const served = routesAt.get(s.id) ?? [];
          if (served[served.length - 1] !== route) served.push(route);
          routesAt.set(s.id, served);
        });
      }
    }
  }

  const stopIndex = new KDBush(stops.length);
  for (const s of stops) stopIndex.add(s.lon * LON_SCALE, s.lat);
  stopIndex.finish();

  return {
    header: file.header,
    routes,
    routeById: new Map(routes.map((r) => [r.id, r])),
    stops,
    stopById,
    callsAt,
    routesAt,
    stopIndex,
  };
}

/** The stops within `radiusM` of a position, with their distances, nearest first. */
export function stopsWithin(
  network: BusNetwork,
  lat: number,
  lon: number,
  radiusM: number,
): { stop: BusStopRecord; m: number }[] {
  // The planar search circle is drawn a little wide; the exact distance then decides.
  const found = network.stopIndex.within(lon * LON_SCALE, lat, (radiusM * 1.01) / M_PER_DEGREE_LAT);
  const out: { stop: BusStopRecord; m: number }[] = [];
  for (const i of found) {
    const stop = network.stops[i];
    const m = distanceMeters(lat, lon, stop.lat, stop.lon);
    if (m <= radiusM) out.push({ stop, m });
  }
  return out.sort((a, b) => a.m - b.m || (a.stop.id < b.stop.id ? -1 : 1));
}

export function loadNetwork(
  file: string = path.join(__dirname, "..", "data", "bus_network.json"),
): BusNetwork {
  return buildNetwork(checkNetworkFile(JSON.parse(fs.readFileSync(file, "utf8"))));
}
