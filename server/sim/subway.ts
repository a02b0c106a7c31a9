// The subway simulation: trains leave their origins at the timetable's trains per hour and run
// each pattern's running times, standing at every station for a short dwell. Everything is a pure
// function of the clock, so the same instant always gives the same trains.

import { dayTypeOf, localDayNumber, serviceDayStartMs, type DayNumber, type DayType } from "./time";
import {
  departuresInHour,
  patternKey,
  SERVICE_HOURS,
  TERMINAL_DWELL_S,
  type Pattern,
  type Timetable,
} from "./timetable";

/** One train of one pattern on one service day. */
export interface Trip {
  readonly pattern: Pattern;
  /** Start of the service day, epoch ms. */
  readonly dayStartMs: number;
  /** Origin departure, seconds of the service day. */
  readonly departure: number;
}

export interface StopCall {
  readonly stationId: string;
  /** When the train leaves (or, at its last stop, reaches) the station, epoch ms. */
  readonly timeMs: number;
  readonly atStop: boolean;
}

/** Train ids in the agency's trip-id style: origin time in hundredths of a minute, route, pattern. */
export function trainIdOf(trip: Trip): string {
  const hundredths = Math.round((trip.departure * 100) / 60);
  return `${String(hundredths).padStart(6, "0")}_${patternKey(trip.pattern.route, trip.pattern.code)}`;
}

const TRAIN_ID = /^(\d{6})_([0-9A-Z]{1,3})\.\.([NS]\d{2}R)$/;

export function parseTrainId(
  trainId: string,
): { departure: number; route: string; code: string } | undefined {
  const m = TRAIN_ID.exec(trainId);
  if (!m) return undefined;
  const hundredths = Number(m[1]);
  // Departures fall on whole 30 s, i.e. multiples of 50 hundredths of a minute.
  if (hundredths % 50 !== 0) return undefined;
  return { departure: (hundredths * 60) / 100, route: m[2], code: m[3] };
}

/** Epoch ms at which the trip leaves stop k. */
export function stopTimeMs(trip: Trip, k: number): number {
  return trip.dayStartMs + (trip.departure + trip.pattern.offsets[k]) * 1000;
}

export function isAtStop(trip: Trip, k: number, nowMs: number): boolean {
  const t = stopTimeMs(trip, k);
  return nowMs <= t && nowMs >= t - trip.pattern.dwells[k] * 1000;
}

export function tripStartMs(trip: Trip): number {
  return stopTimeMs(trip, 0) - TERMINAL_DWELL_S * 1000;
}

export function tripEndMs(trip: Trip): number {
  return stopTimeMs(trip, trip.pattern.stops.length - 1);
}

interface ServiceDay {
  readonly day: DayNumber;
  readonly startMs: number;
  readonly dayType: DayType;
}

export class SubwaySimulation {
  private readonly dayCache = new Map<DayNumber, ServiceDay>();

  constructor(readonly timetable: Timetable) {}

  private serviceDay(day: DayNumber): ServiceDay {
    let sd = this.dayCache.get(day);
    if (!sd) {
      sd = {
        day,
        startMs: serviceDayStartMs(day),
        dayType: dayTypeOf(day, this.timetable.holidays),
      };
      if (this.dayCache.size > 64) this.dayCache.clear();
      this.dayCache.set(day, sd);
    }
    return sd;
  }

  /** The service days whose trains can be running at the instant: yesterday's run past midnight. */
  private serviceDaysAround(nowMs: number): ServiceDay[] {
    const today = localDayNumber(nowMs);
    return [this.serviceDay(today - 1), this.serviceDay(today), this.serviceDay(today + 1)];
  }

  /**
   * Trips of the pattern that are at, or still to reach, stop k between now and the horizon,
   * in no particular order.
   */
  private tripsCallingAt(
    p: Pattern,
    k: number,
    nowMs: number,
    horizonMs: number,
    days: readonly ServiceDay[],
  ): Trip[] {
    const out: Trip[] = [];
    const offset = p.offsets[k];
    for (const sd of days) {
      // Departure times d with stop time in [now, now + horizon].
      const lo = (nowMs - sd.startMs) / 1000 - offset;
      const hi = (nowMs + horizonMs - sd.startMs) / 1000 - offset;
      if (hi < 0 || lo >= SERVICE_HOURS * 3600) continue;
      const firstHour = Math.max(0, Math.floor(lo / 3600));
      const lastHour = Math.min(SERVICE_HOURS - 1, Math.floor(hi / 3600));
      for (let h = firstHour; h <= lastHour; h++) {
        for (const d of departuresInHour(p, sd.dayType, h)) {
          if (d >= lo && d <= hi) out.push({ pattern: p, dayStartMs: sd.startMs, departure: d });
        }
      }
    }
    return out;
  }

  /**
   * The next trains at a station, per direction in arrival order. Trains that end here are left
   * out: a rider cannot board them.
   */
  arrivals(
    stationId: string,
    nowMs: number,
    opts: { horizonMs: number; perDirection: number },
  ): { N: { trip: Trip; k: number }[]; S: { trip: Trip; k: number }[] } {
    // Busy stations fill both lists within half an hour; look further only when they do not.
    const short = Math.min(opts.horizonMs, 30 * 60_000);
    const first = this.arrivalsWithin(stationId, nowMs, short, opts.perDirection);
    if (
      short === opts.horizonMs ||
      (first.N.length >= opts.perDirection && first.S.length >= opts.perDirection)
    ) {
      return first;
    }
    return this.arrivalsWithin(stationId, nowMs, opts.horizonMs, opts.perDirection);
  }

  private arrivalsWithin(
    stationId: string,
    nowMs: number,
    horizonMs: number,
    perDirection: number,
  ): { N: { trip: Trip; k: number }[]; S: { trip: Trip; k: number }[] } {
    const N: { trip: Trip; k: number; t: number }[] = [];
    const S: { trip: Trip; k: number; t: number }[] = [];
    const days = this.serviceDaysAround(nowMs);
    for (const { pattern, k } of this.timetable.byStation.get(stationId) ?? []) {
      if (k === pattern.stops.length - 1) continue;
      for (const trip of this.tripsCallingAt(pattern, k, nowMs, horizonMs, days)) {
        (pattern.dir === "N" ? N : S).push({ trip, k, t: stopTimeMs(trip, k) });
      }
    }
    // Ties (two trains due the same second) keep a fixed order: by pattern, then departure.
    const order = (a: { t: number; trip: Trip }, b: { t: number; trip: Trip }) =>
      a.t - b.t ||
      a.trip.pattern.index - b.trip.pattern.index ||
      a.trip.dayStartMs + a.trip.departure * 1000 - (b.trip.dayStartMs + b.trip.departure * 1000);
    return {
      N: N.sort(order).slice(0, perDirection),
      S: S.sort(order).slice(0, perDirection),
    };
  }

  /**
   * The trip a train id names at the instant: of the service days it could belong to, the one
   * whose run is nearest to now (running now if any). Undefined when no such train runs within
   * `windowMs` of now.
   */
  findTrip(trainId: string, nowMs: number, windowMs: number): Trip | undefined {
    const parsed = parseTrainId(trainId);
    if (!parsed) return undefined;
    const p = this.timetable.byKey.get(patternKey(parsed.route, parsed.code));
    if (!p) return undefined;
    const hour = Math.floor(parsed.departure / 3600);
    let best: { trip: Trip; distance: number } | undefined;
    for (const sd of this.serviceDaysAround(nowMs)) {
      if (!departuresInHour(p, sd.dayType, hour).includes(parsed.departure)) continue;
      const trip = { pattern: p, dayStartMs: sd.startMs, departure: parsed.departure };
      const start = tripStartMs(trip);
      const end = tripEndMs(trip);
      const distance = nowMs < start ? start - nowMs : nowMs > end ? nowMs - end : 0;
      if (distance <= windowMs && (!best || distance < best.distance)) best = { trip, distance };
    }
    return best?.trip;
  }

  /** The stops the trip still has to reach (or stands at), in trip order. */
  remainingStops(trip: Trip, nowMs: number): StopCall[] {
    const out: StopCall[] = [];
    const nowS = Math.floor(nowMs / 1000) * 1000;
    trip.pattern.stops.forEach((stationId, k) => {
      const timeMs = stopTimeMs(trip, k);
      if (timeMs < nowS) return;
      out.push({ stationId, timeMs, atStop: isAtStop(trip, k, nowMs) });
    });
    return out;
  }

  /** The agency's route ids whose patterns stop at the station. */
  routesAt(stationId: string): Set<string> {
    return new Set((this.timetable.byStation.get(stationId) ?? []).map((e) => e.pattern.route));
  }
}
