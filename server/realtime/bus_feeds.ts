// The bus feeds (MTA Bus Time, GTFS-realtime) read into snapshots: vehicle positions by bus
// number, and trip updates by stop and by bus. A bus's route is its route_id, never read from
// the trip id (one trip named "_M5_" carries route M4); a bus number is the vehicle id without
// its agency ("MTA NYCT_9771" is bus 9771). Each bus runs its current trip and has its next ones
// predicted: the trip that starts first is the current one.

import { readNyctFeedHeader } from "./extensions";
import { FeedDecodeError, headerTimeMs, secondsToMs, type FeedMessage } from "./feed_message";
import { StatsCounter, type FeedStats } from "./feed_stats";

/** "MTA NYCT_9771" -> "9771". */
export function busNumber(vehicleId: string): string {
  const i = vehicleId.lastIndexOf("_");
  return (i >= 0 ? vehicleId.slice(i + 1) : vehicleId).trim();
}

export interface BusVehicle {
  readonly number: string;
  readonly routeId?: string;
  readonly tripId?: string;
  readonly lat?: number;
  readonly lon?: number;
  /** The stop the bus heads for (or stands at). */
  readonly stopId?: string;
  readonly stoppedAt: boolean;
  readonly updatedMs?: number;
}

export interface BusVehicleSnapshot {
  readonly kind: "bus_vehicles";
  readonly headerTimeMs: number;
  readonly byNumber: ReadonlyMap<string, readonly BusVehicle[]>;
  readonly stats: FeedStats;
}

export interface BusCall {
  readonly stopId: string;
  readonly timeMs: number;
  /** The call's place in the trip; 1 is the trip's first stop. */
  readonly sequence?: number;
}

export interface BusTrip {
  readonly tripId: string;
  readonly routeId: string;
  readonly directionId?: number;
  readonly number: string;
  /** Remaining calls in time order. */
  readonly calls: readonly BusCall[];
  readonly updatedMs?: number;
  /** 0 for the trip the bus is on; 1, 2 for the ones after it. */
  readonly order: number;
}

/** What an index answers: only lookups by key. */
export interface Lookup<V> {
  get(key: string): V | undefined;
}

export interface BusTripSnapshot {
  readonly kind: "bus_trips";
  readonly headerTimeMs: number;
  /** Stop code -> calls there, in time order. */
  readonly byStop: Lookup<readonly { trip: BusTrip; k: number }[]>;
  /** Bus number -> its trips, current first. */
  readonly byNumber: Lookup<readonly BusTrip[]>;
  readonly stats: FeedStats;
}

/**
 * A bus trip snapshot as flat text, cheap to hand from the feed worker to the request thread
 * (a few large strings copy in a few milliseconds, where the whole city's trips as objects take
 * a tenth of a second to rebuild): each trip as JSON, and per stop and per bus the trips' places.
 */
export interface PackedBusTrips {
  readonly kind: "bus_trips_packed";
  readonly headerTimeMs: number;
  readonly stats: FeedStats;
  /** Every trip's JSON, one after another; trip i spans tripEnds[i - 1] to tripEnds[i]. */
  readonly tripsText: string;
  readonly tripEnds: Int32Array;
  /** Stop code -> "i:k,i:k" (trip index and call index), in time order. */
  readonly byStop: ReadonlyMap<string, string>;
  /** Bus number -> "i,i", current trip first. */
  readonly byNumber: ReadonlyMap<string, string>;
}

/** A snapshot as built, its indexes whole maps. */
export interface BuiltBusTripSnapshot extends BusTripSnapshot {
  readonly byStop: ReadonlyMap<string, readonly { trip: BusTrip; k: number }[]>;
  readonly byNumber: ReadonlyMap<string, readonly BusTrip[]>;
}

export function packBusTrips(s: BuiltBusTripSnapshot): PackedBusTrips {
  const all = [...s.byNumber.values()].flat();
  const index = new Map<BusTrip, number>();
  const parts: string[] = [];
  const tripEnds = new Int32Array(all.length);
  let end = 0;
  all.forEach((t, i) => {
    index.set(t, i);
    const text = JSON.stringify(t);
    parts.push(text);
    end += text.length;
    tripEnds[i] = end;
  });
  const byStop = new Map<string, string>();
  for (const [stop, list] of s.byStop) {
    byStop.set(stop, list.map(({ trip, k }) => `${index.get(trip)}:${k}`).join(","));
  }
  const byNumber = new Map<string, string>();
  for (const [number, list] of s.byNumber) {
    byNumber.set(number, list.map((t) => index.get(t)).join(","));
  }
  return {
    kind: "bus_trips_packed",
    headerTimeMs: s.headerTimeMs,
    stats: s.stats,
    tripsText: parts.join(""),
    tripEnds,
    byStop,
    byNumber,
  };
}

/** Values kept as text by key, each read when first asked for and then kept. */
function lazyLookup<V>(texts: ReadonlyMap<string, string>, read: (text: string) => V): Lookup<V> {
  const cache = new Map<string, V>();
  return {
    get(key) {
      let value = cache.get(key);
      if (value === undefined) {
        const text = texts.get(key);
        if (text === undefined) return undefined;
        value = read(text);
        cache.set(key, value);
      }
      return value;
    },
  };
}

/** The packed form read back lazily: a trip is parsed when first asked for. */
export function unpackBusTrips(p: PackedBusTrips): BusTripSnapshot {
  const trips: (BusTrip | undefined)[] = new Array(p.tripEnds.length);
  const trip = (i: number): BusTrip =>
    (trips[i] ??= JSON.parse(
      p.tripsText.slice(i === 0 ? 0 : p.tripEnds[i - 1], p.tripEnds[i]),
    ) as BusTrip);
  return {
    kind: "bus_trips",
    headerTimeMs: p.headerTimeMs,
    stats: p.stats,
    byStop: lazyLookup(p.byStop, (text) =>
      text.split(",").map((pair) => {
        const [i, k] = pair.split(":");
        return { trip: trip(Number(i)), k: Number(k) };
      }),
    ),
    byNumber: lazyLookup(p.byNumber, (text) => text.split(",").map((i) => trip(Number(i)))),
  };
}

/** The subway's feeds carry the NYCT header; a bus feed never does. */
function refuseSubwayFeed(message: FeedMessage): void {
  if (readNyctFeedHeader(message.header)) {
    throw new FeedDecodeError("a subway trip feed, not a bus feed");
  }
}

export function buildBusVehicleSnapshot(message: FeedMessage): BusVehicleSnapshot {
  refuseSubwayFeed(message);
  const stats = new StatsCounter();
  const entities = message.entity ?? [];
  stats.entities = entities.length;
  const byNumber = new Map<string, BusVehicle[]>();
  for (const e of entities) {
    const v = e.vehicle;
    const id = v?.vehicle?.id ?? e.id;
    if (!v || !id) {
      stats.skip("not a vehicle");
      continue;
    }
    const lat = v.position?.latitude;
    const lon = v.position?.longitude;
    const placed =
      typeof lat === "number" &&
      typeof lon === "number" &&
      Math.abs(lat) <= 90 &&
      Math.abs(lon) <= 180;
    const status = v.currentStatus as unknown;
    const vehicle: BusVehicle = {
      number: busNumber(id),
      routeId: v.trip?.routeId || undefined,
      tripId: v.trip?.tripId || undefined,
      lat: placed ? lat : undefined,
      lon: placed ? lon : undefined,
      stopId: v.stopId || undefined,
      stoppedAt: status === 1 || status === "STOPPED_AT",
      updatedMs: secondsToMs(v.timestamp),
    };
    const list = byNumber.get(vehicle.number) ?? [];
    list.push(vehicle);
    byNumber.set(vehicle.number, list);
    stats.used++;
  }
  if (entities.length > 0 && stats.used === 0) {
    throw new FeedDecodeError("not a vehicle position feed: no vehicles");
  }
  return {
    kind: "bus_vehicles",
    headerTimeMs: headerTimeMs(message),
    byNumber,
    stats: stats.done(),
  };
}

export interface BusTripOptions {
  /** Whether the route is one the static network knows. */
  readonly isRoute: (routeId: string) => boolean;
  /** Whether the stop is one the static network knows. */
  readonly isStop: (stopId: string) => boolean;
}

export function buildBusTripSnapshot(
  message: FeedMessage,
  opts: BusTripOptions,
): BuiltBusTripSnapshot {
  refuseSubwayFeed(message);
  const stats = new StatsCounter();
  const entities = message.entity ?? [];
  stats.entities = entities.length;
  let tripUpdates = 0;
  const drafts = new Map<string, Omit<BusTrip, "order">[]>();
  for (const e of entities) {
    const tu = e.tripUpdate;
    if (!tu) {
      stats.skip("not a trip update");
      continue;
    }
    tripUpdates++;
    const tripId = tu.trip?.tripId;
    const routeId = tu.trip?.routeId;
    const vehicleId = tu.vehicle?.id;
    if (!tripId || !routeId || !vehicleId) {
      stats.skip("trip without id, route or bus");
      continue;
    }
    if (!opts.isRoute(routeId)) {
      stats.skip("unknown route");
      continue;
    }
    const calls: BusCall[] = [];
    for (const u of tu.stopTimeUpdate ?? []) {
      const timeMs = secondsToMs(u.arrival?.time) ?? secondsToMs(u.departure?.time);
      if (!u.stopId || timeMs === undefined) {
        stats.skip("stop without id or time");
        continue;
      }
      if (!opts.isStop(u.stopId)) {
        stats.skip("unknown stop");
        continue;
      }
      calls.push({ stopId: u.stopId, timeMs, sequence: u.stopSequence ?? undefined });
    }
    if (calls.length === 0) {
      stats.skip("trip without stops");
      continue;
    }
    calls.sort((a, b) => a.timeMs - b.timeMs);
    const number = busNumber(vehicleId);
    const list = drafts.get(number) ?? [];
    list.push({
      tripId,
      routeId,
      directionId: tu.trip.directionId ?? undefined,
      number,
      calls,
      updatedMs: secondsToMs(tu.timestamp),
    });
    drafts.set(number, list);
    stats.used++;
  }
  if (entities.length > 0 && tripUpdates === 0) {
    throw new FeedDecodeError("not a trip update feed: no trip updates");
  }
  const byNumber = new Map<string, BusTrip[]>();
  const byStop = new Map<string, { trip: BusTrip; k: number }[]>();
  for (const [number, list] of drafts) {
    list.sort((a, b) => a.calls[0].timeMs - b.calls[0].timeMs);
    const trips = list.map((t, order) => ({ ...t, order }));
    byNumber.set(number, trips);
    for (const trip of trips) {
      trip.calls.forEach((c, k) => {
        const at = byStop.get(c.stopId) ?? [];
        at.push({ trip, k });
        byStop.set(c.stopId, at);
      });
    }
  }
  for (const list of byStop.values()) {
    list.sort((a, b) => a.trip.calls[a.k].timeMs - b.trip.calls[b.k].timeMs);
  }
  return {
    kind: "bus_trips",
    headerTimeMs: headerTimeMs(message),
    byStop,
    byNumber,
    stats: stats.done(),
  };
}
