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
  ServiceAlertsAnswer,
  StopTimesAnswer,
  SubwayTimesAnswer,
  BusRawRouteJson,
  BusSearchResultJson,
  BusStopBusJson,
  BusTrackerStopJson,
  UpcomingTrainJson,
} from "../../src/util/api";
import { validSubwayLinesToBaseLineName } from "../../src/util/subway_lines";
import { getStationTableEntry } from "../../src/util/subway_station";
import {
  found,
  notFound,
  type BusTrackerQuery,
  type SourceResult,
  type TransitSource,
} from "../source";
import { AlertBook, BUS_ALERTS, SUBWAY_ALERTS, type AlertTemplate } from "./alerts";
import { busStopTimeMs, BusSimulation, isBusAtStop, type BusTrip, type Vehicle } from "./bus";
import { distanceMeters, loadNetwork, type BusNetwork, type BusRouteRecord } from "./bus_network";
import { stopTimeMs, SubwaySimulation, trainIdOf } from "./subway";
import { clockText } from "./time";
import { loadTimetable, type Timetable } from "./timetable";

const SUBWAY_HORIZON_MS = 90 * 60_000;
const TRAINS_PER_DIRECTION = 8;
/** A train id stays answerable this long before its start and after its end. */
const TRAIN_ID_WINDOW_MS = 2 * 3_600_000;
const BUS_HORIZON_MS = 90 * 60_000;
const BUSES_PER_STOP = 20;
/** Stops within this distance count as nearby; at most this many per route direction. */
const NEARBY_RADIUS_M = 750;
const NEARBY_STOPS_PER_DIRECTION = 2;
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

/** Feet below a tenth of a mile, then miles with one decimal. */
export function distanceText(meters: number): string {
  const feet = meters * 3.28084;
  if (feet < 528) return `${Math.max(10, Math.round(feet / 10) * 10)} ft`;
  return `${(meters / 1609.344).toFixed(1)} mi`;
}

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
  private readonly alertLinesOfStation = new Map<string, readonly string[]>();

  constructor(opts: SimulationOptions = {}) {
    const timetable = opts.timetable ?? loadTimetable();
    this.subway = new SubwaySimulation(timetable);
    this.buses = new BusSimulation(opts.network ?? loadNetwork(), timetable.holidays);
    this.subwayAlertBook = new AlertBook(opts.subwayAlerts ?? SUBWAY_ALERTS);
    // Bus alerts list route ids; keep them in the network's order.
    const routeOrder = this.buses.network.routes.map((r) => r.id);
    this.busAlertBook = new AlertBook(
      opts.busAlerts ?? BUS_ALERTS,
      (a, b) => routeOrder.indexOf(a) - routeOrder.indexOf(b),
    );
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
    const toJson = ({ trip, k }: (typeof N)[number]): UpcomingTrainJson => {
      const { lineName, express } = lineOfRoute(trip.pattern.route);
      const lastId = trip.pattern.stops[trip.pattern.stops.length - 1];
      return {
        line_name: lineName,
        last_stop: getStationTableEntry(lastId)?.[0] ?? lastId,
        in_mins: minutesUntil(stopTimeMs(trip, k), nowMs),
        train_id: trainIdOf(trip),
        is_express_diamond: express,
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
    return found({
      north_label: north.headsign,
      south_label: south.headsign,
      north_stops: north.stops.map((s) => ({ id: s.id, name: s.name })),
      south_stops: south.stops.map((s) => ({ id: s.id, name: s.name })),
      service_alerts: this.busAlertBook.summary([route.id], nowMs),
    });
  }

  // Stops do not move, so the clock plays no part here.
  busNearby(lat: number, lon: number): SourceResult<BusNearbyAnswer> {
    const entries: {
      route: BusRouteRecord;
      nearest: number;
      stops: { id: string; m: number }[];
    }[] = [];
    for (const route of this.buses.network.routes) {
      const stops: { id: string; m: number }[] = [];
      for (const d of route.directions) {
        d.stops
          .map((s) => ({ id: s.id, m: distanceMeters(lat, lon, s.lat, s.lon) }))
          .filter((s) => s.m <= NEARBY_RADIUS_M)
          .sort((a, b) => a.m - b.m)
          .slice(0, NEARBY_STOPS_PER_DIRECTION)
          .forEach((s) => stops.push(s));
      }
      if (stops.length === 0) continue;
      stops.sort((a, b) => a.m - b.m);
      entries.push({ route, nearest: stops[0].m, stops });
    }
    entries.sort((a, b) => a.nearest - b.nearest);
    const groups: Record<
      string,
      (BusRawRouteJson & { stop_info: { id: string; distance: string }[] })[]
    > = {};
    // "default" first: the ordinary routes; Select Bus Service under its own heading.
    for (const group of ["default", "select bus service"]) {
      const list = entries
        .filter((e) => e.route.selectBusService === (group !== "default"))
        .map((e) => ({
          ...rawRoute(e.route),
          stop_info: e.stops.map((s) => ({ id: s.id, distance: distanceText(s.m) })),
        }));
      if (list.length > 0) groups[group] = list;
    }
    return found(groups);
  }

  /**
   * When each bus of the given route calls next at the stop within the horizon: at most once per
   * bus. `scheduled` when the call belongs to a trip that has not begun yet.
   */
  private callsAtStop(route: BusRouteRecord, dir: 0 | 1, k: number, nowMs: number) {
    const out: { vehicle: Vehicle; trip: BusTrip; timeMs: number; scheduled: boolean }[] = [];
    const until = nowMs + BUS_HORIZON_MS;
    for (const vehicle of this.buses.vehiclesOf(route)) {
      for (const trip of this.buses.tripsAhead(vehicle, nowMs, until)) {
        if (trip.direction.index !== dir) continue;
        const timeMs = busStopTimeMs(trip, k);
        if (timeMs < nowMs || timeMs > until) continue;
        out.push({ vehicle, trip, timeMs, scheduled: trip.startMs > nowMs });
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
    const calls = this.buses.network.callsAt.get(stopCode);
    if (!calls) return notFound(`unknown stop "${stopCode}"`);
    const routes = [...new Set(calls.map((c) => c.route))];
    const chosen = routeId === undefined ? calls : calls.filter((c) => c.route.id === routeId);
    if (chosen.length === 0) return notFound(`route "${routeId}" does not stop at "${stopCode}"`);
    const buses: { bus: BusStopBusJson; t: number }[] = [];
    for (const c of chosen) {
      for (const call of this.callsAtStop(c.route, c.dir, c.k, nowMs)) {
        const mins = minutesUntil(call.timeMs, nowMs);
        const arrival = call.scheduled
          ? `${mins} min`
          : isBusAtStop(call.trip, c.k, nowMs)
            ? "At stop"
            : mins === 0
              ? "Approaching"
              : `${mins} min`;
        buses.push({
          bus: {
            route_id: c.route.id,
            headsign: call.trip.direction.headsign,
            arrival_text: arrival,
            vehicle_id: call.vehicle.id,
            trip_id: this.buses.tripId(call.trip),
            scheduled: call.scheduled,
          },
          t: call.timeMs,
        });
      }
    }
    buses.sort((a, b) => a.t - b.t || (a.bus.vehicle_id < b.bus.vehicle_id ? -1 : 1));
    const first = chosen[0];
    return found({
      routes: routes.map(rawRoute),
      direction_label: first.route.directions[first.dir].compass[first.k],
      buses: buses.slice(0, BUSES_PER_STOP).map((b) => b.bus),
      service_alerts: this.busAlertBook.summary([...new Set(chosen.map((c) => c.route.id))], nowMs),
    });
  }

  private tripStops(trip: BusTrip, nowMs: number, scheduled: boolean): BusTrackerStopJson[] {
    const out: BusTrackerStopJson[] = [];
    const last = trip.direction.stops.length - 1;
    trip.direction.stops.forEach((s, k) => {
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
    // The rest of the trip under way, then the next trip after the layover (timetable times).
    const ahead = this.buses.tripsAhead(vehicle, nowMs, nowMs + BUS_HORIZON_MS).slice(0, 2);
    const stops: BusTrackerStopJson[] = [];
    let headsign: string | undefined;
    if (state.kind === "running") {
      headsign = state.trip.direction.headsign;
      stops.push(...this.tripStops(state.trip, nowMs, false));
      const next = ahead.find((t) => t.n === state.trip.n + 1);
      if (next) stops.push(...this.tripStops(next, nowMs, true));
    } else {
      const next = state.kind === "layover" ? state.next : ahead[0];
      if (next) {
        headsign = next.direction.headsign;
        const nextStops = this.tripStops(next, nowMs, true);
        // Laying over: the bus waits at its first stop.
        if (state.kind === "layover" && nextStops.length > 0) nextStops[0].at_stop = true;
        stops.push(...nextStops);
      }
    }
    return found({ ...(headsign !== undefined ? { headsign } : {}), stops });
  }

  /** "Next stop: ...", "At ...", or "Layover at ..." for a bus in the search results. */
  private nextStopInfo(vehicle: Vehicle, nowMs: number): string | undefined {
    const state = this.buses.state(vehicle, nowMs);
    if (state.kind === "off") return undefined;
    if (state.kind === "layover") return `Layover at ${state.next.direction.stops[0].name}`;
    const { trip } = state;
    const k = trip.direction.stops.findIndex((_, i) => busStopTimeMs(trip, i) >= nowMs);
    if (k < 0) return undefined;
    const name = trip.direction.stops[k].name;
    return isBusAtStop(trip, k, nowMs) ? `At ${name}` : `Next stop: ${name}`;
  }

  busSearch(term: string, nowMs: number): SourceResult<BusSearchAnswer> {
    const q = term.trim().toUpperCase();
    const results: BusSearchResultJson[] = [];
    if (q === "") return found(results);
    const network = this.buses.network;
    for (const r of network.routes) {
      if (r.id.toUpperCase().startsWith(q) || r.shortName.toUpperCase().startsWith(q)) {
        results.push({ type: "route", ...rawRoute(r) });
      }
    }
    const vehicle = this.buses.vehicleById.get(q);
    if (vehicle) {
      const info = this.nextStopInfo(vehicle, nowMs);
      const state = this.buses.state(vehicle, nowMs);
      const trip =
        state.kind === "running" ? state.trip : state.kind === "layover" ? state.next : undefined;
      if (info !== undefined && trip) {
        results.push({
          type: "bus",
          ...rawRoute(vehicle.route),
          headsign: trip.direction.headsign,
          next_stop_info: info,
          vehicle_id: vehicle.id,
        });
      }
    }
    const stopResult = (id: string): BusSearchResultJson => {
      const routes = [...new Set((network.callsAt.get(id) ?? []).map((c) => c.route))];
      return {
        type: "stop",
        id,
        name: network.stopById.get(id)?.name ?? id,
        routes: routes.map(rawRoute),
      };
    };
    if (network.stopById.has(q)) results.push(stopResult(q));
    else if (q.length >= 3 && !/^\d+$/.test(q)) {
      let n = 0;
      for (const s of network.stopById.values()) {
        if (n >= SEARCH_STOP_NAMES_LIMIT) break;
        if (s.name.includes(q)) {
          results.push(stopResult(s.id));
          n++;
        }
      }
    }
    return found(results);
  }
}

export type { SourceResult };
