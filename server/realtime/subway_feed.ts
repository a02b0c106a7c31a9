// One subway trip feed (GTFS-realtime with the NYCT extension) read into a snapshot: every train
// with its remaining calls by station and direction, indexed by station. What the feed does that
// a reader would not expect is handled here, once:
//
// - stop ids carry the direction ("127N"); the NYCT direction field is sent only for south;
// - one-sided updates (departure only at the first stop, arrival only at the last);
// - past stop times linger, and stop times are not always in order;
// - the same trip id can come twice: a live copy and an unassigned phantom;
// - an unassigned trip whose start has passed and that no recently moved vehicle backs is a ghost;
// - finished trips linger with no stop updates; a vehicle report says when the train last moved,
//   so a train held at a station has an old one and a train not yet departed a future one: a
//   train's stop-time predictions, not its vehicle's time, say whether it is coming;
// - delay alerts name trains by their NYCT train id, not always by the trip id.

import { getStationTableEntry } from "../../src/util/subway_station";
import { localInstantMs } from "../sim/time";
import {
  readNyctFeedHeader,
  readNyctStopTimeUpdate,
  readNyctTripDescriptor,
  type NyctTripDescriptor,
} from "./extensions";
import { FeedDecodeError, headerTimeMs, secondsToMs, type FeedMessage } from "./feed_message";
import { StatsCounter, type FeedStats } from "./feed_stats";
import { lineOfFeedRoute, serviceOfRoute } from "./subway_routes";

export type Direction = "N" | "S";

export interface SubwayCall {
  readonly stationId: string;
  readonly direction: Direction;
  /** When the train leaves (its arrival where it only arrives), epoch ms. */
  readonly timeMs: number;
  /** The actual track where known, else the planned one. */
  readonly track?: string;
}

export interface SubwayTrain {
  /** The trip id: what answers call the train id. */
  readonly id: string;
  readonly routeId: string;
  readonly lineName: string;
  readonly express: boolean;
  /** The NYCT train id ("01 1503  SFT/242"), when sent. */
  readonly nyctTrainId?: string;
  /** Given a physical train; left out by the feed rather than sent as false. */
  readonly assigned: boolean;
  readonly direction: Direction;
  /** Known stations only, in time order. */
  readonly calls: readonly SubwayCall[];
  /** Latest update of the train (vehicle or trip update time), epoch ms. */
  readonly updatedMs?: number;
  /** The station the vehicle stands at, if it reports STOPPED_AT. */
  readonly stoppedAt?: string;
  /** Scheduled start from the trip id, epoch ms. */
  readonly startMs?: number;
  /** Named by a delay alert of the feed. */
  readonly delayed: boolean;
}

export interface StationCall {
  readonly train: SubwayTrain;
  readonly call: SubwayCall;
  /** The train ends here: nobody boards it. */
  readonly terminates: boolean;
}

export interface SubwaySnapshot {
  readonly kind: "subway";
  readonly headerTimeMs: number;
  /** Services (see serviceOfRoute) whose trains this feed carries. */
  readonly services: ReadonlySet<string>;
  /** Service -> end of the period in which this feed replaces the timetable, epoch ms. */
  readonly replacementEndMs: ReadonlyMap<string, number>;
  readonly trains: ReadonlyMap<string, SubwayTrain>;
  /** Station id -> calls at it, in time order. */
  readonly byStation: ReadonlyMap<string, readonly StationCall[]>;
  readonly stats: FeedStats;
}

/** The trip id's origin time ("090300_1..N": 903.00 minutes) on its start date, epoch ms. */
export function tripStartMs(
  tripId: string,
  startDate: string | null | undefined,
): number | undefined {
  const m = /^(\d{6})_/.exec(tripId);
  const d = /^(\d{4})(\d{2})(\d{2})$/.exec(startDate ?? "");
  if (!m || !d) return undefined;
  const day = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3])) / 86_400_000;
  if (!Number.isFinite(day)) return undefined;
  return localInstantMs(day, Number(m[1]) / 100);
}

/** "127N" -> station 127, north; undefined for an id without a direction suffix. */
export function splitStopId(
  stopId: string,
): { stationId: string; direction: Direction } | undefined {
  const last = stopId[stopId.length - 1];
  if (stopId.length < 2 || (last !== "N" && last !== "S")) return undefined;
  return { stationId: stopId.slice(0, -1), direction: last };
}

/** A vehicle reported this close to the header has moved (or is about to) recently. */
const MOVED_RECENTLY_MS = 90_000;

interface VehicleInfo {
  updatedMs?: number;
  stoppedAt?: string;
}

interface Draft {
  train: SubwayTrain;
  /** A vehicle that moved recently backs it. */
  live: boolean;
}

export interface SubwayFeedOptions {
  /** Whether a station id is one the app knows (default: the app's station table). */
  readonly isStation?: (stationId: string) => boolean;
}

export function buildSubwaySnapshot(
  message: FeedMessage,
  opts: SubwayFeedOptions = {},
): SubwaySnapshot {
  const isStation = opts.isStation ?? ((id: string) => getStationTableEntry(id) !== undefined);
  const headerMs = headerTimeMs(message);
  const stats = new StatsCounter();
  const entities = message.entity ?? [];
  stats.entities = entities.length;

  const services = new Set<string>();
  const replacementEndMs = new Map<string, number>();
  const nyctHeader = readNyctFeedHeader(message.header);
  // The NYCT header is what makes a subway trip feed; a bus feed has none. Mercury's alert
  // header shares its number and reads as one too, so a feed of alerts alone is refused as well.
  if (!nyctHeader) throw new FeedDecodeError("not a subway trip feed: no NYCT header");
  if (entities.length > 0 && entities.every((e) => e.alert)) {
    throw new FeedDecodeError("an alert feed, not a subway trip feed");
  }
  for (const period of nyctHeader?.trip_replacement_period ?? []) {
    const service = period.route_id ? serviceOfRoute(period.route_id) : undefined;
    if (!service) continue;
    services.add(service);
    const end = secondsToMs(period.replacement_period?.end);
    if (end !== undefined) replacementEndMs.set(service, end);
  }

  // Vehicles first: the trips read their update time and place from them.
  const vehicles = new Map<string, VehicleInfo>();
  for (const e of entities) {
    const v = e.vehicle;
    const tripId = v?.trip?.tripId;
    if (!v || !tripId) continue;
    const updatedMs = secondsToMs(v.timestamp);
    const status = v.currentStatus as unknown;
    const stopped = status === 1 || status === "STOPPED_AT";
    const stop = v.stopId ? splitStopId(v.stopId) : undefined;
    vehicles.set(tripId, {
      updatedMs,
      stoppedAt: stopped && stop ? stop.stationId : undefined,
    });
  }

  const delayedTrainIds = new Set<string>();
  const delayedTripIds = new Set<string>();
  const drafts = new Map<string, Draft>();

  for (const e of entities) {
    if (e.vehicle && !e.tripUpdate && !e.alert) {
      stats.used++;
      continue;
    }
    if (e.alert) {
      for (const ie of e.alert.informedEntity ?? []) {
        const nyct = ie.trip ? readNyctTripDescriptor(ie.trip) : undefined;
        if (nyct?.train_id) delayedTrainIds.add(nyct.train_id);
        else if (ie.trip?.tripId) delayedTripIds.add(ie.trip.tripId);
      }
      stats.used++;
      continue;
    }
    const tu = e.tripUpdate;
    if (!tu) {
      stats.skip("empty entity");
      continue;
    }
    const tripId = tu.trip?.tripId;
    const routeId = tu.trip?.routeId;
    if (!tripId || !routeId) {
      stats.skip("trip without id or route");
      continue;
    }
    const line = lineOfFeedRoute(routeId);
    const service = serviceOfRoute(routeId);
    if (!line || !service) {
      stats.skip("unknown route");
      continue;
    }
    services.add(service);
    const nyct: NyctTripDescriptor = readNyctTripDescriptor(tu.trip) ?? {};
    const calls: SubwayCall[] = [];
    let directionVotes = 0;
    for (const u of tu.stopTimeUpdate ?? []) {
      const stop = u.stopId ? splitStopId(u.stopId) : undefined;
      if (!stop || !isStation(stop.stationId)) {
        stats.skip("unknown stop");
        continue;
      }
      const timeMs = secondsToMs(u.departure?.time) ?? secondsToMs(u.arrival?.time);
      if (timeMs === undefined) {
        stats.skip("stop without time");
        continue;
      }
      const ext = readNyctStopTimeUpdate(u);
      const track = ext?.actual_track || ext?.scheduled_track || undefined;
      calls.push({ stationId: stop.stationId, direction: stop.direction, timeMs, track });
      directionVotes += stop.direction === "N" ? 1 : -1;
    }
    if (calls.length === 0) {
      stats.skip("trip without stops");
      continue;
    }
    calls.sort((a, b) => a.timeMs - b.timeMs);
    const direction: Direction =
      directionVotes > 0 ? "N" : directionVotes < 0 ? "S" : nyct.direction === "SOUTH" ? "S" : "N";
    const vehicle = vehicles.get(tripId);
    const updatedMs = vehicle?.updatedMs ?? secondsToMs(tu.timestamp);
    const live =
      vehicle?.updatedMs !== undefined &&
      Math.abs(headerMs - vehicle.updatedMs) < MOVED_RECENTLY_MS;
    const train: SubwayTrain = {
      id: tripId,
      routeId,
      lineName: line.lineName,
      express: line.express,
      nyctTrainId: nyct.train_id || undefined,
      assigned: nyct.is_assigned === true,
      direction,
      calls,
      updatedMs,
      stoppedAt: vehicle?.stoppedAt,
      startMs: tripStartMs(tripId, tu.trip.startDate),
      delayed: false,
    };
    // An unassigned train due to have left, with no recently moved vehicle behind it, is a ghost.
    if (!train.assigned && !live && train.startMs !== undefined && train.startMs < headerMs) {
      stats.skip("ghost trip");
      continue;
    }
    const earlier = drafts.get(tripId);
    if (earlier) {
      // The live copy wins over the phantom; between equals, the first one read.
      const better = rank({ train, live }) > rank(earlier);
      if (better) drafts.set(tripId, { train, live });
      stats.skip("duplicate trip");
      continue;
    }
    drafts.set(tripId, { train, live });
    stats.used++;
  }

  const trains = new Map<string, SubwayTrain>();
  const byStation = new Map<string, StationCall[]>();
  for (const [id, { train }] of drafts) {
    const delayed =
      (train.nyctTrainId !== undefined && delayedTrainIds.has(train.nyctTrainId)) ||
      delayedTripIds.has(id);
    const t = delayed ? { ...train, delayed } : train;
    trains.set(id, t);
    const last = t.calls[t.calls.length - 1];
    for (const call of t.calls) {
      const list = byStation.get(call.stationId) ?? [];
      list.push({ train: t, call, terminates: call === last });
      byStation.set(call.stationId, list);
    }
  }
  for (const list of byStation.values()) {
    list.sort((a, b) => a.call.timeMs - b.call.timeMs || (a.train.id < b.train.id ? -1 : 1));
  }
  return {
    kind: "subway",
    headerTimeMs: headerMs,
    services,
    replacementEndMs,
    trains,
    byStation,
    stats: stats.done(),
  };
}

function rank(d: Draft): number {
  return (d.live ? 2 : 0) + (d.train.assigned ? 1 : 0);
}
