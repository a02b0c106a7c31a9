// The one interface between the HTTP layer and where the data comes from. The simulation
// implements it today; a mode that reads the agency's GTFS-realtime feeds implements the same
// methods (asynchronously if it must) and slots in beside it.

import type {
  BusAlertsAnswer,
  BusNearbyAnswer,
  BusRouteAnswer,
  BusSearchAnswer,
  BusStopAnswer,
  BusTrackerAnswer,
  ElevatorOutagesAnswer,
  ServiceAlertsAnswer,
  StopTimesAnswer,
  SubwayTimesAnswer,
} from "../src/util/api";

/**
 * An answer (with the time of the data it came from, where the source knows it), a well-formed
 * request for something that does not exist (404), or one the source cannot answer now because
 * the data it needs is missing or too old (503).
 */
export type SourceResult<T> =
  | {
      ok: true;
      body: T;
      dataTimeMs?: number;
      /** For an answer made from snapshots: true while they are the same. */
      validWhile?: () => boolean;
      /**
       * The answer does not depend on the clock (alert lists, the network's stops): the HTTP
       * layer keeps it for as long as `validWhile` holds, not only for its clock window.
       */
      lasting?: boolean;
    }
  | { ok: false; status: 404 | 503; error: string };

export type Awaitable<T> = T | Promise<T>;

export interface BusTrackerQuery {
  readonly routeId: string;
  readonly stopId?: string;
  readonly tripId?: string;
  readonly scheduled: boolean;
}

/**
 * Every method receives ids that the HTTP layer has already checked for form (length, allowed
 * characters); whether they exist is the source's business. `nowMs` is the request's clock.
 */
export interface TransitSource {
  readonly name: string;
  /**
   * How long HTTP caches in front may keep an answer, and the clock window an answer stands for
   * (answers are made at the window's start, so copies agree within it).
   */
  readonly cachePolicy?: {
    readonly maxAgeS: number;
    readonly staleWhileRevalidateS: number;
    readonly answerWindowS: number;
  };
  /** Whether every feed a board needs is usable, and if not which and why (for /readyz). */
  readiness?(nowMs: number): { ready: boolean; problems: { feed: string; why: string }[] };
  /** What /healthz adds about the source (its feeds and their ages). */
  health?(nowMs: number): Record<string, unknown>;
  subwayTimes(stationId: string, nowMs: number): Awaitable<SourceResult<SubwayTimesAnswer>>;
  stopTimes(trainId: string, nowMs: number): Awaitable<SourceResult<StopTimesAnswer>>;
  /** `lines` undefined: every line. */
  serviceAlerts(
    lines: readonly string[] | undefined,
    nowMs: number,
  ): Awaitable<SourceResult<ServiceAlertsAnswer>>;
  /** `routeIds` undefined: every route. */
  busAlerts(
    routeIds: readonly string[] | undefined,
    nowMs: number,
  ): Awaitable<SourceResult<BusAlertsAnswer>>;
  busRoute(routeId: string, nowMs: number): Awaitable<SourceResult<BusRouteAnswer>>;
  busNearby(lat: number, lon: number, nowMs: number): Awaitable<SourceResult<BusNearbyAnswer>>;
  busStop(
    stopCode: string,
    routeId: string | undefined,
    nowMs: number,
  ): Awaitable<SourceResult<BusStopAnswer>>;
  busTracker(
    vehicleId: string,
    query: BusTrackerQuery,
    nowMs: number,
  ): Awaitable<SourceResult<BusTrackerAnswer>>;
  busSearch(term: string, nowMs: number): Awaitable<SourceResult<BusSearchAnswer>>;
  /** `stationIds` undefined: every station. */
  elevatorOutages(
    stationIds: readonly string[] | undefined,
    nowMs: number,
  ): Awaitable<SourceResult<ElevatorOutagesAnswer>>;
}

export function found<T>(body: T): SourceResult<T> {
  return { ok: true, body };
}

export function notFound<T>(error: string): SourceResult<T> {
  return { ok: false, status: 404, error };
}

export function unavailable<T>(error: string): SourceResult<T> {
  return { ok: false, status: 503, error };
}
