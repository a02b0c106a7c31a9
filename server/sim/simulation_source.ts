// The simulated data source: trains on the real timetable's patterns, buses on the demo network,
// alerts from the catalogue, all answering in the endpoints' shapes. Station ids, names and lines
// come from the app's own station table, so both always agree.

import type {
  BusAlertsAnswer,
  BusNearbyAnswer,
  BusRouteAnswer,
  BusStopAnswer,
  BusTrackerAnswer,
  BusSearchAnswer,
  ElevatorOutagesAnswer,
  ServiceAlertsAnswer,
  StopTimesAnswer,
  SubwayTimesAnswer,
  BusRawRouteJson,
  BusSearchResultJson,
  BusStopBusJson,
  BusTrackerStopJson,
  UpcomingTrainJson,
} from "../../src/util/api";
import { distanceText } from "../../src/util/coordinates";
import { validSubwayLinesToBaseLineName } from "../../src/util/subway_lines";
import { getStationTableEntry } from "../../src/util/subway_station";
import {
  found,
  notFound,
  type BusTrackerQuery,
  type SourceResult,
  type TransitSource,
} from "../source";
import { outagesAnswer } from "../elevator_outages";
import { AlertBook, BUS_ALERTS, SUBWAY_ALERTS, type AlertTemplate } from "./alerts";
import {
  busStopTimeMs,
  BusSimulation,
  isBusAtStop,
  type BusTrip,
  type Vehicle,
  type VehicleState,
} from "./bus";
import {
  loadNetwork,
  stopsWithin,
  type BusDirection,
  type BusNetwork,
  type BusRouteRecord,
  type BusStopRecord,
  type RouteKind,
} from "./bus_network";
import { simulatedOutages } from "./elevator_outages";
import { RouteSearch } from "./route_search";
import { stopTimeMs, SubwaySimulation, trainIdOf } from "./subway";
import { clockText } from "./time";
import { loadTimetable, type Timetable } from "./timetable";

const SUBWAY_HORIZON_MS = 90 * 60_000;
const TRAINS_PER_DIRECTION = 8;
/** A train id stays answerable this long before its start and after its end. */
const TRAIN_ID_WINDOW_MS = 2 * 3_600_000;
const BUS_HORIZON_MS = 90 * 60_000;
const BUSES_PER_STOP = 20;
/** The tracker follows a bus this far ahead, over at most this many trips. */
const TRACKER_HORIZON_MS = 3 * 3_600_000;
const TRACKER_TRIPS = 4;
/** Stops within the first radius that finds any count as nearby; at most so many per direction. */
const NEARBY_RADII_M = [800, 2000];
const NEARBY_STOPS_PER_DIRECTION = 2;
const NEARBY_ROUTES_LIMIT = 25;
/** The nearby groups, in the answer's order; "default" is shown without a heading. */
const NEARBY_GROUPS: readonly (readonly [RouteKind, string])[] = [
  ["local", "default"],
  ["select", "select bus service"],
  ["express", "express"],
];
const SEARCH_ROUTES_LIMIT = 12;
const SEARCH_STOP_NAMES_LIMIT = 10;

const BASE_LINE = validSubwayLinesToBaseLineName();

/** The app's line name for an agency route id, and whether it is a diamond express. */
export function lineOfRoute(route: string): { lineName: string; express: boolean } {
  const base = BASE_LINE.get(route) ?? route;
  return { lineName: base, express: base !== route && route.endsWith("X") };
}

function minutesUntil(ms: number, nowMs: number): number {
  return Math.max(0, Math.floor((ms - nowMs) / 60_000));
}

const METERS_PER_MILE = 1609.344;

function rawRoute(r: BusRouteRecord): BusRawRouteJson {
  return {
    id: r.id,
    short_name: r.shortName,
    route_name: r.routeName,
    color: r.color,
    text_color: r.textColor,
  };
}

export interface SimulationOptions {
  readonly timetable?: Timetable;
  readonly network?: BusNetwork;
  readonly subwayAlerts?: readonly AlertTemplate[];
  readonly busAlerts?: readonly AlertTemplate[];
}

export class SimulationSource implements TransitSource {
  readonly name = "simulation";
  readonly subway: SubwaySimulation;
  readonly buses: BusSimulation;
  readonly subwayAlertBook: AlertBook;
  readonly busAlertBook: AlertBook;
  private readonly routeSearch: RouteSearch;
  private readonly alertLinesOfStation = new Map<string, readonly string[]>();

  constructor(opts: SimulationOptions = {}) {
    const timetable = opts.timetable ?? loadTimetable();
    this.subway = new SubwaySimulation(timetable);
    this.buses = new BusSimulation(opts.network ?? loadNetwork(), timetable.holidays);
    this.subwayAlertBook = new AlertBook(opts.subwayAlerts ?? SUBWAY_ALERTS);
    // Bus alerts list route ids; keep them in the network's order.
    const routeById = this.buses.network.routeById;
    const order = (id: string) => routeById.get(id)?.order ?? Number.MAX_SAFE_INTEGER;
    this.busAlertBook = new AlertBook(opts.busAlerts ?? BUS_ALERTS, (a, b) => order(a) - order(b));
    this.routeSearch = new RouteSearch(this.buses.network.routes);
  }

  // Subway ---------------------------------------------------------------------------------------

  /**
   * The line names whose alerts a station's banner counts: the station's own lines plus the
   * agency's variant names of the services that stop there ("6X", "GS", "SI"), so a shuttle
   * alert reaches Grand Central but not Broad Channel.
   */
  stationAlertLines(stationId: string): readonly string[] {
    let lines = this.alertLinesOfStation.get(stationId);
    if (!lines) {
      const set = new Set(getStationTableEntry(stationId)?.[1] ?? []);
      for (const route of this.subway.routesAt(stationId)) {
        set.add(lineOfRoute(route).lineName);
        set.add(route);
      }
      lines = [...set];
      this.alertLinesOfStation.set(stationId, lines);
    }
    return lines;
  }

  subwayTimes(stationId: string, nowMs: number): SourceResult<SubwayTimesAnswer> {
    if (!getStationTableEntry(stationId)) return notFound(`unknown station "${stationId}"`);
    const { N, S } = this.subway.arrivals(stationId, nowMs, {
      horizonMs: SUBWAY_HORIZON_MS,
      perDirection: TRAINS_PER_DIRECTION,
    });
    // Lines with a delay in force: their trains are marked delayed, as the feed marks the
    // trains its delay alerts name.
    const delayed = new Set(
      this.subwayAlertBook
        .active(nowMs)
        .filter((a) => a.template.alertType === "Delays")
        .flatMap((a) => a.template.lines),
    );
    const toJson = ({ trip, k }: (typeof N)[number]): UpcomingTrainJson => {
      const { lineName, express } = lineOfRoute(trip.pattern.route);
      const lastId = trip.pattern.stops[trip.pattern.stops.length - 1];
      return {
        line_name: lineName,
        last_stop: getStationTableEntry(lastId)?.[0] ?? lastId,
        in_mins: minutesUntil(stopTimeMs(trip, k), nowMs),
        train_id: trainIdOf(trip),
        is_express_diamond: express,
        // A train yet to leave its terminal has no crew given yet: its time is the timetable's.
        ...(stopTimeMs(trip, 0) > nowMs ? { is_assigned: false } : {}),
        ...(delayed.has(lineName) ? { is_delayed: true } : {}),
      };
    };
    const [north, south] = this.subway.timetable.labels[stationId] ?? ["", ""];
    return found({
      // The station list's words, in the capitals of the default headers.
      ...(north ? { uptown_label: north.toUpperCase() } : {}),
      ...(south ? { downtown_label: south.toUpperCase() } : {}),
      uptown: N.map(toJson),
      downtown: S.map(toJson),
      service_alerts: this.subwayAlertBook.summary(this.stationAlertLines(stationId), nowMs),
    });
  }

  stopTimes(trainId: string, nowMs: number): SourceResult<StopTimesAnswer> {
    const trip = this.subway.findTrip(trainId, nowMs, TRAIN_ID_WINDOW_MS);
    if (!trip) return notFound(`no train "${trainId}" runs now`);
    return found({
      stops: this.subway.remainingStops(trip, nowMs).map((s) => ({
        stop_id: s.stationId,
        timestamp: Math.floor(s.timeMs / 1000),
        at_stop: s.atStop,
      })),
    });
  }

  serviceAlerts(
    lines: readonly string[] | undefined,
    nowMs: number,
  ): SourceResult<ServiceAlertsAnswer> {
    const unknown = lines?.find((l) => !BASE_LINE.has(l));
    if (unknown !== undefined) return notFound(`unknown line "${unknown}"`);
    return found(this.subwayAlertBook.matching(lines, nowMs).map((a) => a.json));
  }

  // Buses ----------------------------------------------------------------------------------------

  busAlerts(routeIds: readonly string[] | undefined, nowMs: number): SourceResult<BusAlertsAnswer> {
    const unknown = routeIds?.find((r) => !this.buses.network.routeById.has(r));
    if (unknown !== undefined) return notFound(`unknown route "${unknown}"`);
    return found(this.busAlertBook.matching(routeIds, nowMs).map((a) => a.json));
  }

  busRoute(routeId: string, nowMs: number): SourceResult<BusRouteAnswer> {
    const route = this.buses.network.routeById.get(routeId);
    if (!route) return notFound(`unknown route "${routeId}"`);
    const [north, south] = route.directions;
    const stopsOf = (d: BusDirection) => d.stops.map((s) => ({ id: s.id, name: s.name }));
    return found({
      ...(north ? { north_label: north.headsign, north_stops: stopsOf(north) } : {}),
      ...(south ? { south_label: south.headsign, south_stops: stopsOf(south) } : {}),
      service_alerts: this.busAlertBook.summary([route.id], nowMs),
    });
  }

  /**
   * The routes near a position: those with a stop within 800 m (2 km where nothing is that
   * close), nearest first, each with its nearest stops per direction. Ordinary routes come
   * without a heading ("default"), then Select Bus Service, then the express buses. Stops do not
   * move, so the clock plays no part here.
   */
  busNearby(lat: number, lon: number): SourceResult<BusNearbyAnswer> {
    const network = this.buses.network;
    let entries: NearbyEntry[] = [];
    for (const radius of NEARBY_RADII_M) {
      entries = nearbyRoutes(network, stopsWithin(network, lat, lon, radius));
      if (entries.length > 0) break;
    }
    entries = entries.slice(0, NEARBY_ROUTES_LIMIT);
    const groups: BusNearbyAnswer = {};
    for (const [kind, group] of NEARBY_GROUPS) {
      const list = entries
        .filter((e) => e.route.kind === kind)
        .map((e) => ({
          ...rawRoute(e.route),
          stop_info: e.stops.map((s) => ({ id: s.id, distance: distanceText(s.m / METERS_PER_MILE) })),
        }));
      if (list.length > 0) groups[group] = list;
    }
    return found(groups);
  }

  /**
   * The next call of each bus of the route's direction at the stop within the horizon: at most
   * one per bus, and none of trips that end here (no one boards them). `scheduled` when the call
   * belongs to a trip that has not begun yet.
   */
  private callsAtStop(
    route: BusRouteRecord,
    direction: BusDirection,
    stopCode: string,
    nowMs: number,
  ): StopCallAt[] {
    const out: StopCallAt[] = [];
    const until = nowMs + BUS_HORIZON_MS;
    for (const vehicle of this.buses.vehiclesOf(route)) {
      for (const trip of this.buses.tripsAhead(vehicle, nowMs, until)) {
        if (trip.direction !== direction) continue;
        const k = trip.pattern.positionOf.get(stopCode);
        if (k === undefined || k === trip.pattern.stops.length - 1) continue;
        const timeMs = busStopTimeMs(trip, k);
        if (timeMs < nowMs) continue;
        if (timeMs > until) break;
        out.push({ vehicle, trip, k, timeMs, scheduled: trip.startMs > nowMs });
        break;
      }
    }
    return out;
  }

  busStop(
    stopCode: string,
    routeId: string | undefined,
    nowMs: number,
  ): SourceResult<BusStopAnswer> {
    const network = this.buses.network;
    const calls = network.callsAt.get(stopCode);
    const routes = network.routesAt.get(stopCode);
    if (!calls || !routes) return notFound(`unknown stop "${stopCode}"`);
    const chosen = routeId === undefined ? calls : calls.filter((c) => c.route.id === routeId);
    if (chosen.length === 0) return notFound(`route "${routeId}" does not stop at "${stopCode}"`);
    const directions = new Map<BusDirection, BusRouteRecord>();
    for (const c of chosen) directions.set(c.direction, c.route);
    const byVehicle = new Map<string, { route: BusRouteRecord; call: StopCallAt }>();
    for (const [direction, route] of directions) {
      for (const call of this.callsAtStop(route, direction, stopCode, nowMs)) {
        const seen = byVehicle.get(call.vehicle.id);
        if (!seen || call.timeMs < seen.call.timeMs)
          byVehicle.set(call.vehicle.id, { route, call });
      }
    }
    const soonest = [...byVehicle.values()]
      .sort(
        (a, b) => a.call.timeMs - b.call.timeMs || (a.call.vehicle.id < b.call.vehicle.id ? -1 : 1),
      )
      .slice(0, BUSES_PER_STOP);
    const buses = soonest.map(({ route, call }): BusStopBusJson => {
      const mins = minutesUntil(call.timeMs, nowMs);
      const arrival = call.scheduled
        ? `${mins} min`
        : isBusAtStop(call.trip, call.k, nowMs)
          ? "At stop"
          : mins === 0
            ? "Approaching"
            : `${mins} min`;
      return {
        route_id: route.id,
        headsign: call.trip.pattern.headsign,
        arrival_text: arrival,
        vehicle_id: call.vehicle.id,
        trip_id: this.buses.tripId(call.trip),
        scheduled: call.scheduled,
      };
    });
    const first = chosen[0];
    return found({
      routes: routes.map(rawRoute),
      direction_label: first.pattern.compass[first.k],
      buses,
      service_alerts: this.busAlertBook.summary([...new Set(chosen.map((c) => c.route.id))], nowMs),
    });
  }

  private tripStops(trip: BusTrip, nowMs: number, scheduled: boolean): BusTrackerStopJson[] {
    const out: BusTrackerStopJson[] = [];
    const last = trip.pattern.stops.length - 1;
    trip.pattern.stops.forEach((s, k) => {
      const t = busStopTimeMs(trip, k);
      if (t < Math.floor(nowMs / 1000) * 1000) return;
      out.push({
        stop_id: s.id,
        stop_name: s.name,
        arrival_time: clockText(t),
        first_stop: k === 0,
        last_stop: k === last,
        at_stop: isBusAtStop(trip, k, nowMs),
        scheduled,
      });
    });
    return out;
  }

  /**
   * The stops ahead of a bus: the rest of the trip under way (live), then, after the layover,
   * its next trip (timetable times). A trip id from a stop's answer that lies further ahead is
   * followed up to that trip, so the stop the rider came from is in the list.
   */
  busTracker(
    vehicleId: string,
    query: BusTrackerQuery,
    nowMs: number,
  ): SourceResult<BusTrackerAnswer> {
    const vehicle = this.buses.vehicleById.get(vehicleId);
    if (!vehicle) return notFound(`unknown bus "${vehicleId}"`);
    if (!this.buses.network.routeById.has(query.routeId)) {
      return notFound(`unknown route "${query.routeId}"`);
    }
    if (vehicle.route.id !== query.routeId) {
      return notFound(`bus "${vehicleId}" does not run on route "${query.routeId}"`);
    }
    const state = this.buses.state(vehicle, nowMs);
    const ahead = this.buses
      .tripsAhead(vehicle, nowMs, nowMs + TRACKER_HORIZON_MS)
      .slice(0, TRACKER_TRIPS);
    const target = query.tripId
      ? ahead.findIndex((t) => this.buses.tripId(t) === query.tripId)
      : -1;
    const trips: BusTrip[] = [];
    if (state.kind === "running") trips.push(state.trip);
    else if (state.kind === "layover") trips.push(state.next);
    else if (ahead.length > 0) trips.push(ahead[0]);
    const first = trips[0];
    if (first) {
      // The trip that follows straight after the layover; further ones only when asked for.
      const following = ahead.find((t) => t.n === first.n + 1);
      if (following) trips.push(following);
      for (const t of ahead.slice(0, target + 1))
        if (t.n > trips[trips.length - 1].n) trips.push(t);
    }
    const stops: BusTrackerStopJson[] = [];
    trips.forEach((trip, i) => {
      const live = i === 0 && state.kind === "running";
      const list = this.tripStops(trip, nowMs, !live);
      // Laying over: the bus waits at its first stop.
      if (i === 0 && state.kind === "layover" && list.length > 0) list[0].at_stop = true;
      stops.push(...list);
    });
    return found({ ...(first ? { headsign: first.pattern.headsign } : {}), stops });
  }

  /** "Next stop: ...", "At ...", or "Layover at ..." for a bus in the search results. */
  private nextStopInfo(state: VehicleState, nowMs: number): string | undefined {
    if (state.kind === "off") return undefined;
    if (state.kind === "layover") return `Layover at ${state.next.pattern.stops[0].name}`;
    const { trip } = state;
    const k = trip.pattern.stops.findIndex((_, i) => busStopTimeMs(trip, i) >= nowMs);
    if (k < 0) return undefined;
    const name = trip.pattern.stops[k].name;
    return isBusAtStop(trip, k, nowMs) ? `At ${name}` : `Next stop: ${name}`;
  }

  /**
   * Routes whose id or short name is, or begins with, the term in any letter case, with the
   * Select Bus "+" or "-SBS" and without leading zeros ("q6" finds Q06); a bus in service by its
   * number; a stop by its code, or stops whose names hold the term.
   */
  elevatorOutages(
    stationIds: readonly string[] | undefined,
    nowMs: number,
  ): SourceResult<ElevatorOutagesAnswer> {
    return outagesAnswer(simulatedOutages(nowMs), stationIds);
  }

  busSearch(term: string, nowMs: number): SourceResult<BusSearchAnswer> {
    const q = term.trim().toUpperCase();
    const results: BusSearchResultJson[] = [];
    if (q === "") return found(results);
    const network = this.buses.network;
    const routes = this.routeSearch.find(q, SEARCH_ROUTES_LIMIT);
    for (const r of routes) results.push({ type: "route", ...rawRoute(r) });
    const vehicle = this.buses.vehicleById.get(q);
    if (vehicle) {
      const state = this.buses.state(vehicle, nowMs);
      const info = this.nextStopInfo(state, nowMs);
      const trip =
        state.kind === "running" ? state.trip : state.kind === "layover" ? state.next : undefined;
      if (info !== undefined && trip) {
        results.push({
          type: "bus",
          ...rawRoute(vehicle.route),
          headsign: trip.pattern.headsign,
          next_stop_info: info,
          vehicle_id: vehicle.id,
        });
      }
    }
    const stopResult = (s: BusStopRecord): BusSearchResultJson => ({
      type: "stop",
      id: s.id,
      name: s.name,
      routes: (network.routesAt.get(s.id) ?? []).map(rawRoute),
    });
    const exact = network.stopById.get(q);
    if (exact) results.push(stopResult(exact));
    else if (routes.length === 0 && q.length >= 3 && !/^\d+$/.test(q)) {
      // Stop names only when no route answers: "Q58" is the route, "OLD SLIP" a street.
      let n = 0;
      for (const s of network.stops) {
        if (n >= SEARCH_STOP_NAMES_LIMIT) break;
        if (s.name.includes(q)) {
          results.push(stopResult(s));
          n++;
        }
      }
    }
    return found(results);
  }
}

/** A bus's next call at a stop. */
interface StopCallAt {
  vehicle: Vehicle;
  trip: BusTrip;
  k: number;
  timeMs: number;
  scheduled: boolean;
}

interface NearbyEntry {
  route: BusRouteRecord;
  stops: { id: string; m: number }[];
}

/** Routes of the stops found, nearest first, each with its nearest stops per direction. */
function nearbyRoutes(
  network: BusNetwork,
  found: readonly { stop: BusStopRecord; m: number }[],
): NearbyEntry[] {
  const entries = new Map<BusRouteRecord, NearbyEntry>();
  const perDirection = new Map<BusDirection, number>();
  // `found` is nearest first, so each route meets its nearest stops first.
  for (const { stop, m } of found) {
    for (const { route, direction } of network.callsAt.get(stop.id) ?? []) {
      const taken = perDirection.get(direction) ?? 0;
      if (taken >= NEARBY_STOPS_PER_DIRECTION) continue;
      let entry = entries.get(route);
      if (!entry) {
        entry = { route, stops: [] };
        entries.set(route, entry);
      }
      // Two patterns of a direction, or both directions, may share the stop: list it once.
      if (entry.stops.some((s) => s.id === stop.id)) continue;
      perDirection.set(direction, taken + 1);
      entry.stops.push({ id: stop.id, m });
    }
  }
  return [...entries.values()];
}

export type { SourceResult };
