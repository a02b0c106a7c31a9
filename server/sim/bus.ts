// The bus simulation: each route has a fleet of buses shuttling end to end with a layover at each
// terminal. How many of them run follows the time of day; which ones run is chosen so that the
// running buses stay evenly spread. Everything is a pure function of the clock.

import {
  BUS_DWELL_S,
  type BusDirection,
  type BusNetwork,
  type BusRouteRecord,
} from "./bus_network";
import { dayTypeOf, gtfsDate, localTime, type DayType } from "./time";

const LAYOVER_S = 8 * 60;
/** The instant the fleets' cycles are counted from (a Thursday, 04:00 in New York). */
const EPOCH_MS = Date.UTC(2026, 0, 1, 9, 0, 0);
const GOLDEN = (Math.sqrt(5) - 1) / 2;

/** Peak headway (minutes), first fleet number and depot of each demo route. */
const FLEETS: Readonly<Record<string, { peak: number; firstId: number; depot: string }>> = {
  M15: { peak: 6, firstId: 5801, depot: "MV" },
  "M15+": { peak: 8, firstId: 6101, depot: "MV" },
  Q58: { peak: 8, firstId: 3201, depot: "FP" },
  B41: { peak: 6, firstId: 4301, depot: "FB" },
};
const DEFAULT_FLEET = { peak: 10, firstId: 7001, depot: "XX" };

/** Headway in minutes for a route of the given peak headway, by day type and local hour. */
export function headwayMinutes(peak: number, dayType: DayType, hour: number): number {
  if (dayType === "Weekday") {
    if (hour < 5) return 30;
    if (hour < 6) return 15;
    if (hour < 10 || (hour >= 16 && hour < 20)) return peak;
    if (hour < 16) return Math.round(peak * 1.6);
    if (hour < 22) return peak * 2;
    return 20;
  }
  if (dayType === "Saturday") {
    if (hour < 6) return 30;
    if (hour < 9) return 15;
    if (hour < 20) return Math.round(peak * 1.6);
    return 20;
  }
  if (hour < 7) return 30;
  if (hour < 10) return 20;
  if (hour < 20) return peak * 2;
  return 20;
}

export interface Vehicle {
  readonly id: string;
  readonly route: BusRouteRecord;
  /** Position in the fleet: the first `active` vehicles are the ones running. */
  readonly index: number;
  /** Epoch ms at which its cycle number 0 starts (direction 0). */
  readonly baseMs: number;
}

export interface BusTrip {
  readonly vehicle: Vehicle;
  /** Trip number: even ones run direction 0, odd ones direction 1. */
  readonly n: number;
  readonly direction: BusDirection;
  readonly startMs: number;
}

export type VehicleState =
  { kind: "running"; trip: BusTrip } | { kind: "layover"; next: BusTrip } | { kind: "off" };

interface RouteFleet {
  readonly route: BusRouteRecord;
  readonly cycleMs: number;
  readonly size: number;
  readonly peak: number;
  readonly depot: string;
  readonly vehicles: readonly Vehicle[];
}

function runMs(d: BusDirection): number {
  return d.offsets[d.offsets.length - 1] * 1000;
}

export class BusSimulation {
  readonly fleets: ReadonlyMap<string, RouteFleet>;
  readonly vehicleById: ReadonlyMap<string, Vehicle>;

  constructor(
    readonly network: BusNetwork,
    private readonly holidays: Readonly<Record<string, DayType>> = {},
  ) {
    const fleets = new Map<string, RouteFleet>();
    const vehicleById = new Map<string, Vehicle>();
    for (const route of network.routes) {
      const f = FLEETS[route.id] ?? DEFAULT_FLEET;
      const cycleMs =
        runMs(route.directions[0]) + runMs(route.directions[1]) + 2 * LAYOVER_S * 1000;
      const size = Math.ceil(cycleMs / (f.peak * 60_000));
      const vehicles: Vehicle[] = [];
      for (let i = 0; i < size; i++) {
        // Golden-ratio offsets: any first-k subset of the fleet is spread evenly over the cycle.
        const frac = (i * GOLDEN) % 1;
        const v = {
          id: String(f.firstId + i),
          route,
          index: i,
          baseMs: EPOCH_MS + Math.round(frac * cycleMs),
        };
        vehicles.push(v);
        vehicleById.set(v.id, v);
      }
      fleets.set(route.id, { route, cycleMs, size, peak: f.peak, depot: f.depot, vehicles });
    }
    this.fleets = fleets;
    this.vehicleById = vehicleById;
  }

  private fleetOf(route: BusRouteRecord): RouteFleet {
    const f = this.fleets.get(route.id);
    if (!f) throw new Error(`no fleet for ${route.id}`);
    return f;
  }

  /** How many of the route's buses start trips at the instant. */
  activeCount(route: BusRouteRecord, ms: number): number {
    const fleet = this.fleetOf(route);
    const t = localTime(ms);
    const headway = headwayMinutes(fleet.peak, dayTypeOf(t.day, this.holidays), t.hour);
    return Math.min(fleet.size, Math.ceil(fleet.cycleMs / (headway * 60_000)));
  }

  trip(vehicle: Vehicle, n: number): BusTrip {
    const fleet = this.fleetOf(vehicle.route);
    const cycle = Math.floor(n / 2);
    const dir = n - cycle * 2;
    const d0 = vehicle.route.directions[0];
    const startMs =
      vehicle.baseMs + cycle * fleet.cycleMs + (dir === 1 ? runMs(d0) + LAYOVER_S * 1000 : 0);
    return { vehicle, n, direction: vehicle.route.directions[dir], startMs };
  }

  /** A trip runs when its bus is among the route's active buses at the trip's start. */
  isOperated(trip: BusTrip): boolean {
    return trip.vehicle.index < this.activeCount(trip.vehicle.route, trip.startMs);
  }

  /** The number of the latest trip of the vehicle that starts at or before the instant. */
  private currentTripNumber(vehicle: Vehicle, nowMs: number): number {
    const fleet = this.fleetOf(vehicle.route);
    let n = 2 * Math.floor((nowMs - vehicle.baseMs) / fleet.cycleMs);
    while (this.trip(vehicle, n + 1).startMs <= nowMs) n++;
    while (this.trip(vehicle, n).startMs > nowMs) n--;
    return n;
  }

  state(vehicle: Vehicle, nowMs: number): VehicleState {
    const n = this.currentTripNumber(vehicle, nowMs);
    const current = this.trip(vehicle, n);
    if (nowMs < current.startMs + runMs(current.direction) && this.isOperated(current)) {
      return { kind: "running", trip: current };
    }
    const next = this.trip(vehicle, n + 1);
    if (this.isOperated(next) && nowMs >= next.startMs - LAYOVER_S * 1000) {
      return { kind: "layover", next };
    }
    return { kind: "off" };
  }

  /** The vehicle's operated trips from the one running now (if any), up to `untilMs`. */
  tripsAhead(vehicle: Vehicle, nowMs: number, untilMs: number): BusTrip[] {
    const out: BusTrip[] = [];
    let n = this.currentTripNumber(vehicle, nowMs);
    const current = this.trip(vehicle, n);
    if (!(nowMs < current.startMs + runMs(current.direction))) n++;
    for (let t = this.trip(vehicle, n); t.startMs <= untilMs; t = this.trip(vehicle, ++n)) {
      if (this.isOperated(t)) out.push(t);
    }
    return out;
  }

  vehiclesOf(route: BusRouteRecord): readonly Vehicle[] {
    return this.fleetOf(route).vehicles;
  }

  /** Trip ids in the agency's style: depot, day type, date and start time, route, bus. */
  tripId(trip: BusTrip): string {
    const fleet = this.fleetOf(trip.vehicle.route);
    const t = localTime(trip.startMs);
    const hhmmss =
      String(t.hour).padStart(2, "0") +
      String(t.minute).padStart(2, "0") +
      String(t.second).padStart(2, "0");
    const route = trip.vehicle.route.id.replace("+", "-SBS");
    return `${fleet.depot}_${dayTypeOf(t.day, this.holidays)}-${gtfsDate(t.day)}-${hhmmss}_${route}_${trip.vehicle.id}`;
  }
}

/** Epoch ms at which the trip leaves stop k. */
export function busStopTimeMs(trip: BusTrip, k: number): number {
  return trip.startMs + trip.direction.offsets[k] * 1000;
}

export function isBusAtStop(trip: BusTrip, k: number, nowMs: number): boolean {
  const t = busStopTimeMs(trip, k);
  return nowMs <= t && nowMs >= t - BUS_DWELL_S * 1000;
}

export const BUS_LAYOVER_MS = LAYOVER_S * 1000;
