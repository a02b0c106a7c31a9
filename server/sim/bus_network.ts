// The demo bus network (server/data/bus_network.json, made by tools/build_bus_network.ts): four
// real routes with their stops in travel order, checked when loaded, with running times and the
// geometry the simulation and the nearby search need.

import * as fs from "node:fs";
import * as path from "node:path";
import { z } from "zod";

const networkFileSchema = z.object({
  header: z.string(),
  routes: z.array(
    z.object({
      id: z.string().min(1),
      short_name: z.string().min(1),
      route_name: z.string(),
      color: z.string().regex(/^[0-9A-F]{6}$/),
      text_color: z.string().regex(/^[0-9A-F]{6}$/),
      directions: z
        .array(z.object({ headsign: z.string(), stops: z.array(z.string()).min(2) }))
        .length(2),
    }),
  ),
  stops: z.record(z.string().regex(/^\d{6}$/), z.tuple([z.string(), z.number(), z.number()])),
});
export type NetworkFile = z.infer<typeof networkFileSchema>;

export interface BusStopRecord {
  readonly id: string;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
}

export interface BusDirection {
  /** 0 is listed first ("north"), 1 second. */
  readonly index: 0 | 1;
  readonly headsign: string;
  readonly stops: readonly BusStopRecord[];
  /** Seconds from the trip's start to its departure from each stop. */
  readonly offsets: readonly number[];
  /** "Northbound" etc. at each stop, from the way the bus heads on from it. */
  readonly compass: readonly string[];
}

export interface BusRouteRecord {
  readonly id: string;
  readonly shortName: string;
  readonly routeName: string;
  readonly color: string;
  readonly textColor: string;
  /** Select Bus Service: fewer stops, faster, listed in its own nearby group. */
  readonly selectBusService: boolean;
  readonly directions: readonly [BusDirection, BusDirection];
}

export interface BusNetwork {
  readonly header: string;
  readonly routes: readonly BusRouteRecord[];
  readonly routeById: ReadonlyMap<string, BusRouteRecord>;
  readonly stopById: ReadonlyMap<string, BusStopRecord>;
  /** Stop code -> where routes call at it. */
  readonly callsAt: ReadonlyMap<
    string,
    readonly { route: BusRouteRecord; dir: 0 | 1; k: number }[]
  >;
}

const EARTH_RADIUS_M = 6_371_000;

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

/** Time standing at each stop, and cruising speeds (m/s) between stops. */
export const BUS_DWELL_S = 20;
const LOCAL_SPEED = 5.0;
const SBS_SPEED = 6.0;

export function buildNetwork(file: NetworkFile): BusNetwork {
  const stopById = new Map<string, BusStopRecord>(
    Object.entries(file.stops).map(([id, [name, lat, lon]]) => [id, { id, name, lat, lon }]),
  );
  const routes = file.routes.map((r): BusRouteRecord => {
    const selectBusService = r.id.endsWith("+");
    const speed = selectBusService ? SBS_SPEED : LOCAL_SPEED;
    const directions = r.directions.map((d, index): BusDirection => {
      const stops = d.stops.map((id) => {
        const s = stopById.get(id);
        if (!s) throw new Error(`bus network: stop ${id} of ${r.id} has no record`);
        return s;
      });
      const offsets = [0];
      for (let k = 1; k < stops.length; k++) {
        const hop = distanceMeters(stops[k - 1].lat, stops[k - 1].lon, stops[k].lat, stops[k].lon);
        offsets.push(offsets[k - 1] + Math.round(BUS_DWELL_S + hop / speed));
      }
      const compass = stops.map((s, k) =>
        k + 1 < stops.length ? compassOf(s, stops[k + 1]) : compassOf(stops[k - 1], s),
      );
      return { index: index as 0 | 1, headsign: d.headsign, stops, offsets, compass };
    });
    return {
      id: r.id,
      shortName: r.short_name,
      routeName: r.route_name,
      color: r.color,
      textColor: r.text_color,
      selectBusService,
      directions: [directions[0], directions[1]],
    };
  });
  const callsAt = new Map<string, { route: BusRouteRecord; dir: 0 | 1; k: number }[]>();
  for (const route of routes) {
    for (const d of route.directions) {
      d.stops.forEach((s, k) => {
        const list = callsAt.get(s.id) ?? [];
        list.push({ route, dir: d.index, k });
        callsAt.set(s.id, list);
      });
    }
  }
  return {
    header: file.header,
    routes,
    routeById: new Map(routes.map((r) => [r.id, r])),
    stopById,
    callsAt,
  };
}

export function loadNetwork(
  file: string = path.join(__dirname, "..", "data", "bus_network.json"),
): BusNetwork {
  return buildNetwork(networkFileSchema.parse(JSON.parse(fs.readFileSync(file, "utf8"))));
}
