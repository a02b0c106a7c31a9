// The bus half of the real-time source: a stop's arriving buses and a bus's stops ahead from the
// trip updates and vehicle positions, bus alerts by route and trip selector, and everything that
// depends only on the network from the static data. Times count from the clock at the moment of
// the answer; whether a bus has been heard from lately, from the trip feed's header.

import type {
  BusAlertsAnswer,
  BusNearbyAnswer,
  BusRouteAnswer,
  BusSearchAnswer,
  BusSearchResultJson,
  BusStopAnswer,
  BusStopBusJson,
  BusTrackerAnswer,
  BusTrackerStopJson,
} from "../../src/util/api";
import { distanceMeters } from "../sim/bus_network";
import { clockText } from "../sim/time";
import { notFound, unavailable, type BusTrackerQuery, type SourceResult } from "../source";
import { alertsMatching, alertSummary, type AlertSnapshot } from "./alerts_feed";
import type { BusTrip, BusTripSnapshot, BusVehicle, BusVehicleSnapshot } from "./bus_feeds";
import type { BusStaticData, BusStaticPattern, BusStaticRoute } from "./bus_static";
import { unchangedWhile, type FeedHolder, type Snapshot } from "./feed_poller";

export type { BusStaticData } from "./bus_static";

const BUSES_PER_STOP = 20;
/** No update for this long: the bus's time is no longer counted down. */
const STALE_MS = 90_000;
const FEET_PER_METER = 3.28084;
const METERS_PER_MILE = 1609.344;
/** The agency's presentation: at stop, approaching, stops away, then miles. */
const AT_STOP_FT = 100;
const APPROACHING_FT = 500;
const STOPS_TEXT_MAX_STOPS = 3;
const STOPS_TEXT_MAX_FT = 2640;

/**
 * The agency's wording for where a bus is (as its Bus Time answers give it): "At stop",
 * "Approaching", "< 1 stop away" (this is its next stop), "2 stops away", then "0.8 miles away". `meters` is along the route from the bus, or
 * from its next stop when its position is not known (then it is never "At stop").
 */
export function distanceText(meters: number, stopsAway: number, positionKnown: boolean): string {
  const feet = meters * FEET_PER_METER;
  if (stopsAway === 0) {
    if (positionKnown && feet <= AT_STOP_FT) return "At stop";
    if (positionKnown && feet <= APPROACHING_FT) return "Approaching";
  }
  if (stopsAway <= STOPS_TEXT_MAX_STOPS && feet <= STOPS_TEXT_MAX_FT) {
    if (stopsAway === 0) return "< 1 stop away";
    return stopsAway === 1 ? "1 stop away" : `${stopsAway} stops away`;
  }
  return `${(meters / METERS_PER_MILE).toFixed(1)} miles away`;
}

interface Feeds {
  readonly busVehicles?: FeedHolder<BusVehicleSnapshot>;
  readonly busTrips?: FeedHolder<BusTripSnapshot>;
  readonly busAlerts?: FeedHolder<AlertSnapshot>;
}

function missing(holder: { latest(): unknown } | undefined, what: string): string {
  return holder?.latest() ? `the ${what} are out of date` : `no ${what} yet`;
}

export class BusRealtime {
  constructor(
    private readonly feeds: Feeds,
    private readonly data: BusStaticData | undefined,
    /** The clock that ages the feeds, for how long an answer stands. */
    private readonly now: () => number = Date.now,
  ) {}

  /** How long an answer made from these feeds stands. */
  private validWhile(...holders: (FeedHolder<Snapshot> | undefined)[]): () => boolean {
    return unchangedWhile(holders, this.now);
  }

  private staticData(): BusStaticData | undefined {
    return this.data;
  }

  /**
   * The stopping pattern a trip runs: the one holding most of its remaining stops; among equals,
   * one of the trip's direction, the main pattern first.
   */
  private patternOf(route: BusStaticRoute, trip: BusTrip): BusStaticPattern | undefined {
    let best: BusStaticPattern | undefined;
    let bestScore = -1;
    for (const p of route.patterns) {
      const at = new Set(p.stops.map((s) => s.id));
      const score =
        trip.calls.filter((c) => at.has(c.stopId)).length * 2 +
        (p.direction === trip.directionId ? 1 : 0);
      if (score > bestScore) {
        best = p;
        bestScore = score;
      }
    }
    return best;
  }

  private vehicleOn(trip: BusTrip, nowMs: number): BusVehicle | undefined {
    return this.feeds.busVehicles
      ?.current(nowMs)
      ?.byNumber.get(trip.number)
      ?.find((v) => v.tripId === trip.tripId);
  }

  /** Metres along the trip from the bus (or its next stop) to its k-th remaining call. */
  private metersTo(trip: BusTrip, k: number, vehicle: BusVehicle | undefined): number {
    const data = this.staticData();
    let meters = 0;
    const first = data?.stop(trip.calls[0].stopId);
    if (vehicle?.lat !== undefined && vehicle.lon !== undefined && first) {
      meters += distanceMeters(vehicle.lat, vehicle.lon, first.lat, first.lon);
    }
    for (let i = 1; i <= k; i++) {
      const a = data?.stop(trip.calls[i - 1].stopId);
      const b = data?.stop(trip.calls[i].stopId);
      if (a && b) meters += distanceMeters(a.lat, a.lon, b.lat, b.lon);
    }
    return meters;
  }

  /** Waiting at the first stop of its trip before it starts. */
  private onLayover(trip: BusTrip, nowMs: number): boolean {
    return trip.order === 0 && trip.calls[0].sequence === 1 && trip.calls[0].timeMs > nowMs;
  }

  /**
   * The trip feed's moment for the clock's `nowMs`, and the time of the data an answer joining
   * the trips with the vehicle positions is made from: the older of the two, on the app's clock.
   */
  private tripClock(nowMs: number): { now: number; dataTimeMs: number } | undefined {
    const holder = this.feeds.busTrips;
    const trips = holder?.current(nowMs);
    if (!holder || !trips) return undefined;
    let dataTimeMs = trips.headerTimeMs + holder.clockShiftMs;
    const vehicles = this.feeds.busVehicles;
    const v = vehicles?.current(nowMs);
    if (vehicles && v) dataTimeMs = Math.min(dataTimeMs, v.headerTimeMs + vehicles.clockShiftMs);
    // Never counted from before the data's own time (see SubwayRealtime's snapshotAt).
    return { now: Math.max(holder.feedNowMs(nowMs), trips.headerTimeMs), dataTimeMs };
  }

  busStop(
    stopCode: string,
    routeId: string | undefined,
    nowMs: number,
  ): SourceResult<BusStopAnswer> {
    const data = this.staticData();
    if (!data) return unavailable("no bus network");
    const base = data.base.busStop(stopCode, routeId, nowMs);
    if (!base.ok) return base;
    const trips = this.feeds.busTrips?.current(nowMs);
    const clock = this.tripClock(nowMs);
    if (!trips || !clock) return unavailable(missing(this.feeds.busTrips, "bus predictions"));
    const H = trips.headerTimeMs;
    const now = clock.now;
    const routeIds = new Set(base.body.routes.map((r) => r.id));
    if (routeId !== undefined)
      for (const id of [...routeIds]) if (id !== routeId) routeIds.delete(id);
    const seen = new Set<string>();
    const buses: { t: number; bus: BusStopBusJson }[] = [];
    for (const { trip, k } of trips.byStop.get(stopCode) ?? []) {
      const call = trip.calls[k];
      if (call.timeMs < now || !routeIds.has(trip.routeId) || seen.has(trip.number)) continue;
      const route = data.route(trip.routeId);
      const pattern = route && this.patternOf(route, trip);
      if (!route || !pattern) continue;
      // A bus that ends here takes nobody on.
      if (pattern.stops[pattern.stops.length - 1]?.id === stopCode) continue;
      const mins = Math.floor((call.timeMs - now) / 60_000);
      const layover = this.onLayover(trip, now);
      const scheduled = trip.order > 0 || layover;
      const stale = trip.updatedMs !== undefined && H - trip.updatedMs >= STALE_MS;
      let text: string;
      if (trip.order > 0) {
        text = `${mins} min`;
      } else if (layover) {
        text = k === 0 ? `${mins} min · at terminal` : `${mins} min`;
      } else {
        const vehicle = this.vehicleOn(trip, nowMs);
        const placed = vehicle?.lat !== undefined;
        const distance = distanceText(this.metersTo(trip, k, vehicle), k, placed);
        const near = distance === "At stop" || distance === "Approaching";
        // Not updated for 90 s: where it is, not when it comes.
        text = stale || near ? distance : `${mins} min · ${distance}`;
      }
      seen.add(trip.number);
      buses.push({
        t: call.timeMs,
        bus: {
          route_id: trip.routeId,
          headsign: pattern.headsign,
          arrival_text: text,
          vehicle_id: trip.number,
          trip_id: trip.tripId,
          scheduled,
        },
      });
    }
    buses.sort((a, b) => a.t - b.t || (a.bus.vehicle_id < b.bus.vehicle_id ? -1 : 1));
    const alerts = this.feeds.busAlerts?.current(nowMs);
    return {
      ok: true,
      body: {
        ...base.body,
        buses: buses.slice(0, BUSES_PER_STOP).map((b) => b.bus),
        service_alerts: alerts ? alertSummary(alerts.alerts, routeIds, data.compareRoutes) : {},
      },
      dataTimeMs:
        alerts && this.feeds.busAlerts
          ? Math.min(clock.dataTimeMs, alerts.headerTimeMs + this.feeds.busAlerts.clockShiftMs)
          : clock.dataTimeMs,
      validWhile: this.validWhile(
        this.feeds.busTrips,
        this.feeds.busVehicles,
        this.feeds.busAlerts,
      ),
    };
  }

  busTracker(
    vehicleId: string,
    query: BusTrackerQuery,
    nowMs: number,
  ): SourceResult<BusTrackerAnswer> {
    const data = this.staticData();
    if (!data) return unavailable("no bus network");
    if (!data.route(query.routeId)) return notFound(`unknown route "${query.routeId}"`);
    const trips = this.feeds.busTrips?.current(nowMs);
    const clock = this.tripClock(nowMs);
    if (!trips || !clock) return unavailable(missing(this.feeds.busTrips, "bus predictions"));
    const now = clock.now;
    const list = trips.byNumber.get(vehicleId);
    if (!list || list.length === 0) return notFound(`bus "${vehicleId}" is not in service`);
    if (!list.some((t) => t.routeId === query.routeId)) {
      return notFound(`bus "${vehicleId}" does not run on route "${query.routeId}"`);
    }
    const shiftMs = this.feeds.busTrips?.clockShiftMs ?? 0;
    const stops: BusTrackerStopJson[] = [];
    let headsign: string | undefined;
    list.slice(0, 2).forEach((trip, n, shown) => {
      const route = data.route(trip.routeId);
      const pattern = route && this.patternOf(route, trip);
      if (!pattern) return;
      headsign ??= pattern.headsign;
      const vehicle = this.vehicleOn(trip, nowMs);
      const layover = this.onLayover(trip, now);
      const endId = pattern.stops[pattern.stops.length - 1]?.id;
      trip.calls.forEach((c, k) => {
        const atStop =
          (vehicle?.stoppedAt === true && vehicle.stopId === c.stopId && k === 0) ||
          (layover && k === 0);
        if (c.timeMs < now && !atStop) return;
        const last = k === trip.calls.length - 1 && (n < shown.length - 1 || c.stopId === endId);
        stops.push({
          stop_id: c.stopId,
          stop_name: data.stop(c.stopId)?.name ?? "",
          arrival_time: clockText(Math.max(c.timeMs, now) + shiftMs),
          first_stop: c.sequence === 1,
          last_stop: last,
          at_stop: atStop,
          scheduled: n > 0 || layover,
        });
      });
    });
    return {
      ok: true,
      body: { ...(headsign !== undefined ? { headsign } : {}), stops },
      dataTimeMs: clock.dataTimeMs,
      validWhile: this.validWhile(this.feeds.busTrips, this.feeds.busVehicles),
    };
  }

  busAlerts(routeIds: readonly string[] | undefined, nowMs: number): SourceResult<BusAlertsAnswer> {
    const data = this.staticData();
    const unknown = routeIds?.find((r) => !data?.route(r));
    if (unknown !== undefined) return notFound(`unknown route "${unknown}"`);
    const snap = this.feeds.busAlerts?.current(nowMs);
    if (!snap) return unavailable(missing(this.feeds.busAlerts, "bus alerts"));
    return {
      ok: true,
      body: alertsMatching(snap, routeIds).map((a) => a.json),
      dataTimeMs: snap.headerTimeMs + (this.feeds.busAlerts?.clockShiftMs ?? 0),
      validWhile: this.validWhile(this.feeds.busAlerts),
      lasting: true,
    };
  }

  busRoute(routeId: string, nowMs: number): SourceResult<BusRouteAnswer> {
    const data = this.staticData();
    if (!data) return unavailable("no bus network");
    const base = data.base.busRoute(routeId, nowMs);
    if (!base.ok) return base;
    const snap = this.feeds.busAlerts?.current(nowMs);
    const summary = snap ? alertSummary(snap.alerts, [routeId], data.compareRoutes) : {};
    return {
      ok: true,
      body: { ...base.body, service_alerts: summary },
      validWhile: this.validWhile(this.feeds.busAlerts),
      lasting: true,
    };
  }

  busNearby(lat: number, lon: number): SourceResult<BusNearbyAnswer> {
    const data = this.staticData();
    if (!data) return unavailable("no bus network");
    const r = data.base.busNearby(lat, lon, 0);
    // Stops do not move: the answer stands for the life of the process.
    return r.ok ? { ...r, validWhile: () => true, lasting: true } : r;
  }

  /** "At X", "Next stop: X" or "Layover at X" for a bus found by its number. */
  private nextStopInfo(trip: BusTrip, feedNowMs: number, nowMs: number): string {
    const first = trip.calls[0];
    const name = this.staticData()?.stop(first.stopId)?.name ?? first.stopId;
    const vehicle = this.vehicleOn(trip, nowMs);
    if (this.onLayover(trip, feedNowMs)) return `Layover at ${name}`;
    return vehicle?.stoppedAt && vehicle.stopId === trip.calls[0].stopId
      ? `At ${name}`
      : `Next stop: ${name}`;
  }

  busSearch(term: string, nowMs: number): SourceResult<BusSearchAnswer> {
    const data = this.staticData();
    if (!data) return unavailable("no bus network");
    const base = data.base.busSearch(term, nowMs);
    if (!base.ok) return base;
    // Routes and stops come from the network; a bus only from the feeds.
    const results: BusSearchResultJson[] = base.body.filter((r) => r.type !== "bus");
    const trips = this.feeds.busTrips?.current(nowMs);
    const trip = trips?.byNumber.get(term.trim())?.[0];
    const route = trip && data.route(trip.routeId);
    const pattern = trip && route && this.patternOf(route, trip);
    if (trip && route && pattern) {
      results.push({
        type: "bus",
        ...route.raw,
        headsign: pattern.headsign,
        next_stop_info: this.nextStopInfo(
          trip,
          this.feeds.busTrips?.feedNowMs(nowMs) ?? nowMs,
          nowMs,
        ),
        vehicle_id: trip.number,
      });
    }
    return {
      ok: true,
      body: results,
      ...(trips
        ? { dataTimeMs: trips.headerTimeMs + (this.feeds.busTrips?.clockShiftMs ?? 0) }
        : {}),
      validWhile: this.validWhile(this.feeds.busTrips, this.feeds.busVehicles),
    };
  }
}
