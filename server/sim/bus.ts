// The bus simulation: each route has a fleet of buses shuttling end to end with a layover at each
// terminal. How many of them carry riders follows the route's own trips per hour in each
// direction, so an express bus runs full towards Manhattan in the morning and goes back out of
// service; which ones run is chosen so that the running buses stay evenly spread. A trip runs one
// of its direction's stopping patterns in proportion to that pattern's share of the day's trips.
// Everything is a pure function of the clock.

import {
  BUS_DWELL_S,
  type BusDirection,
  type BusNetwork,
  type BusPattern,
  type BusRouteRecord,
} from "./bus_network";
import { dayTypeOf, gtfsDate, localTime, zoneOffsetMs, type DayType } from "./time";

/** The shortest stand at a terminal between two trips. */
const LAYOVER_S = 8 * 60;
/** The instant the fleets' cycles are counted from (a Thursday, 04:00 in New York). */
const EPOCH_MS = Date.UTC(2026, 0, 1, 9, 0, 0);
const GOLDEN = (Math.sqrt(5) - 1) / 2;
const SILVER = Math.SQRT2 - 1;
/** Fleet numbers are handed out in the network's order from here. */
const FIRST_FLEET_NUMBER = 1000;
const DAY_TYPES: readonly DayType[] = ["Weekday", "Saturday", "Sunday"];
const DAY_MS = 86_400_000;

export interface Vehicle {
  readonly id: string;
  readonly route: BusRouteRecord;
  readonly fleet: RouteFleet;
  /** Position in the fleet: the first `active` vehicles are the ones running. */
  readonly index: number;
  /** Epoch ms at which its cycle number 0 starts (the first direction). */
  readonly baseMs: number;
}

export interface BusTrip {
  readonly vehicle: Vehicle;
  /** Trip number: the route's directions in turn (0, 1, 0, 1, ... or 0, 0, ... for one). */
  readonly n: number;
  readonly direction: BusDirection;
  readonly pattern: BusPattern;
  readonly startMs: number;
}

export type VehicleState =
  { kind: "running"; trip: BusTrip } | { kind: "layover"; next: BusTrip } | { kind: "off" };

export interface RouteFleet {
  readonly route: BusRouteRecord;
  /** One round: each direction's longest run and a layover. */
  readonly cycleMs: number;
  /** Where in the cycle each direction's trips start. */
  readonly slotStartMs: readonly number[];
  readonly size: number;
  readonly vehicles: readonly Vehicle[];
}

/** Buses needed in the cycle for a direction's trips per hour. */
function busesFor(cycleMs: number, tripsPerHour: number): number {
  return Math.ceil((cycleMs * tripsPerHour) / 3_600_000 - 1e-9);
}

export function runMs(p: BusPattern): number {
  return p.offsets[p.offsets.length - 1] * 1000;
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
    let nextNumber = FIRST_FLEET_NUMBER;
    for (const route of network.routes) {
      if (route.directions.length === 0) continue;
      const slotStartMs: number[] = [];
      let cycleMs = 0;
      for (const d of route.directions) {
        slotStartMs.push(cycleMs);
        cycleMs += (d.longestRunS + LAYOVER_S) * 1000;
      }
      let size = 0;
      for (const d of route.directions) {
        for (const t of DAY_TYPES) {
          for (const n of d.hourly[t]) size = Math.max(size, busesFor(cycleMs, n));
        }
      }
      const vehicles: Vehicle[] = [];
      const fleet: RouteFleet = { route, cycleMs, slotStartMs, size, vehicles };
      for (let i = 0; i < size; i++) {
        // Golden-ratio offsets: any first-k subset of the fleet is spread evenly over the cycle.
        const frac = (i * GOLDEN) % 1;
        const v = {
          id: String(nextNumber + i),
          route,
          fleet,
          index: i,
          baseMs: EPOCH_MS + Math.round(frac * cycleMs),
        };
        vehicles.push(v);
        vehicleById.set(v.id, v);
      }
      nextNumber += size;
      fleets.set(route.id, fleet);
    }
    this.fleets = fleets;
    this.vehicleById = vehicleById;
  }

  private readonly dayTypes = new Map<number, DayType>();

  /** The day type and local hour at the instant; asked for every trip, so kept cheap. */
  private dayTypeAt(ms: number): { dayType: DayType; hour: number } {
    const local = ms + zoneOffsetMs(ms);
    const day = Math.floor(local / DAY_MS);
    let dayType = this.dayTypes.get(day);
    if (dayType === undefined) {
      dayType = dayTypeOf(day, this.holidays);
      if (this.dayTypes.size > 1000) this.dayTypes.clear();
      this.dayTypes.set(day, dayType);
    }
    return { dayType, hour: Math.floor((local - day * DAY_MS) / 3_600_000) };
  }

  /** How many of the route's buses start trips of the direction in service at the instant. */
  activeCount(route: BusRouteRecord, direction: BusDirection, ms: number): number {
    const fleet = this.fleets.get(route.id);
    if (!fleet) return 0;
    const { dayType, hour } = this.dayTypeAt(ms);
    return Math.min(fleet.size, busesFor(fleet.cycleMs, direction.hourly[dayType][hour]));
  }

  /**
   * The pattern a trip runs, in proportion to the patterns' shares of the day's trips. Each bus
   * keeps to one pattern for the day, chosen by a second low-discrepancy coordinate beside its
   * place in the cycle, so that each pattern's buses are spread out too; a bus that turns short
   * one way (M15 to Pike St) also starts the trip back from there.
   */
  private patternOf(vehicle: Vehicle, d: BusDirection, startMs: number): BusPattern {
    if (d.patterns.length === 1) return d.patterns[0];
    const { dayType } = this.dayTypeAt(startMs);
    const total = d.patterns.reduce((sum, p) => sum + p.trips[dayType], 0);
    if (total === 0) return d.patterns[0];
    let u = ((vehicle.index * SILVER) % 1) * total;
    for (const p of d.patterns) {
      u -= p.trips[dayType];
      if (u < 0) return p;
    }
    return d.patterns[0];
  }

  /** When the vehicle's trip number n starts. */
  private startMsOf(vehicle: Vehicle, n: number): number {
    const { fleet } = vehicle;
    const dirs = fleet.slotStartMs.length;
    const cycle = Math.floor(n / dirs);
    return vehicle.baseMs + cycle * fleet.cycleMs + fleet.slotStartMs[n - cycle * dirs];
  }

  trip(vehicle: Vehicle, n: number): BusTrip {
    const dirs = vehicle.route.directions.length;
    const direction = vehicle.route.directions[n - Math.floor(n / dirs) * dirs];
    const startMs = this.startMsOf(vehicle, n);
    return {
      vehicle,
      n,
      direction,
      pattern: this.patternOf(vehicle, direction, startMs),
      startMs,
    };
  }

  /**
   * A trip carries riders when its bus is among the direction's active buses at the trip's
   * start; otherwise the bus runs that leg out of service.
   */
  isOperated(trip: BusTrip): boolean {
    return trip.vehicle.index < this.activeCount(trip.vehicle.route, trip.direction, trip.startMs);
  }

  /** The number of the latest trip of the vehicle that starts at or before the instant. */
  private currentTripNumber(vehicle: Vehicle, nowMs: number): number {
    const dirs = vehicle.route.directions.length;
    let n = dirs * Math.floor((nowMs - vehicle.baseMs) / vehicle.fleet.cycleMs);
    while (this.startMsOf(vehicle, n + 1) <= nowMs) n++;
    while (this.startMsOf(vehicle, n) > nowMs) n--;
    return n;
  }

  state(vehicle: Vehicle, nowMs: number): VehicleState {
    const n = this.currentTripNumber(vehicle, nowMs);
    const current = this.trip(vehicle, n);
    if (nowMs < current.startMs + runMs(current.pattern) && this.isOperated(current)) {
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
    if (!(nowMs < current.startMs + runMs(current.pattern))) n++;
    for (; this.startMsOf(vehicle, n) <= untilMs; n++) {
      const t = this.trip(vehicle, n);
      if (this.isOperated(t)) out.push(t);
    }
    return out;
  }

  vehiclesOf(route: BusRouteRecord): readonly Vehicle[] {
    return this.fleets.get(route.id)?.vehicles ?? [];
  }

  /** Trip ids in the agency's style: route, day type, date and start time, bus. */
  tripId(trip: BusTrip): string {
    const t = localTime(trip.startMs);
    const hhmmss =
      String(t.hour).padStart(2, "0") +
      String(t.minute).padStart(2, "0") +
      String(t.second).padStart(2, "0");
    const route = trip.vehicle.route.id.replace("+", "-SBS");
    return `${route}_${dayTypeOf(t.day, this.holidays)}-${gtfsDate(t.day)}-${hhmmss}_${trip.vehicle.id}`;
  }
}

/** Epoch ms at which the trip leaves stop k. */
export function busStopTimeMs(trip: BusTrip, k: number): number {
  return trip.startMs + trip.pattern.offsets[k] * 1000;
}

export function isBusAtStop(trip: BusTrip, k: number, nowMs: number): boolean {
  const t = busStopTimeMs(trip, k);
  return nowMs <= t && nowMs >= t - BUS_DWELL_S * 1000;
}

export const BUS_LAYOVER_MS = LAYOVER_S * 1000;
