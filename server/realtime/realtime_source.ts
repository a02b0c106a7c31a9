// The data source that answers from the agency's real-time feeds (or replayed captures of
// them). It holds only the feeds' latest snapshots: everything it answers is a function of them,
// so any number of copies behind a load balancer give the same answers and the same entity tags.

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
} from "../../src/util/api";
import { SimulationSource } from "../sim/simulation_source";
import { loadTimetable, type Timetable } from "../sim/timetable";
import type { BusTrackerQuery, SourceResult, TransitSource } from "../source";
import type { AlertSnapshot } from "./alerts_feed";
import { BusRealtime } from "./bus_realtime";
import { busStaticFromSimulation, type BusStaticData } from "./bus_static";
import type { BusTripSnapshot, BusVehicleSnapshot } from "./bus_feeds";
import { ElevatorRealtime, type ElevatorFeeds } from "./elevator_realtime";
import type { FeedHolder, Snapshot } from "./feed_poller";
import type { SubwaySnapshot } from "./subway_feed";
import { SubwayRealtime, type RealtimeSubwayTimes } from "./subway_realtime";

export interface RealtimeFeeds {
  readonly subway: readonly FeedHolder<SubwaySnapshot>[];
  readonly subwayAlerts?: FeedHolder<AlertSnapshot>;
  readonly busVehicles?: FeedHolder<BusVehicleSnapshot>;
  readonly busTrips?: FeedHolder<BusTripSnapshot>;
  readonly busAlerts?: FeedHolder<AlertSnapshot>;
  /** The elevator and escalator feeds; without them that answer alone is refused. */
  readonly elevators?: ElevatorFeeds;
}

export interface RealtimeSourceOptions {
  readonly name?: string;
  readonly timetable?: Timetable;
  /**
   * When given, no simulation is built just to supply the bus network.
   */
  readonly busData?: BusStaticData;
  /** The wall clock that ages feeds (epoch ms); the request's clock when absent. */
  readonly now?: () => number;
}

export class RealtimeSource implements TransitSource {
  readonly name: string;
  // Answers count from the clock: a cache in front keeps one a few seconds and no longer.
  readonly cachePolicy = { maxAgeS: 5, staleWhileRevalidateS: 5, answerWindowS: 5 };
  private readonly subway: SubwayRealtime;
  private readonly bus: BusRealtime;
  private readonly elevators: ElevatorRealtime;
  private readonly holders: readonly FeedHolder<Snapshot>[];
  /**
   * The subway half uses this clock only to tell how long an answer stands; which snapshots are
   * current is decided by each request's `nowMs`.
   */
  private readonly now: () => number;

  constructor(
    readonly feeds: RealtimeFeeds,
    opts: RealtimeSourceOptions = {},
  ) {
    this.name = opts.name ?? "realtime";
    this.now = opts.now ?? Date.now;
    const timetable = opts.timetable ?? loadTimetable();
    this.subway = new SubwayRealtime(feeds.subway, feeds.subwayAlerts, timetable, this.now);
    // The network's own answers (stops, nearby routes, search) as the simulation gives them.
    this.bus = new BusRealtime(
      feeds,
      opts.busData ?? busStaticFromSimulation(new SimulationSource({ timetable })),
      this.now,
    );
    this.elevators = new ElevatorRealtime(feeds.elevators ?? {}, this.now);
    const others: (FeedHolder<Snapshot> | undefined)[] = [
      feeds.subwayAlerts,
      feeds.busVehicles,
      feeds.busTrips,
      feeds.busAlerts,
      feeds.elevators?.equipment,
      feeds.elevators?.current,
      feeds.elevators?.upcoming,
    ];
    this.holders = [
      ...feeds.subway,
      ...others.filter((f): f is FeedHolder<Snapshot> => f !== undefined),
    ];
  }

  health(nowMs: number): Record<string, unknown> {
    return { feeds: this.holders.map((h) => h.status(nowMs)), ...this.elevators.health(nowMs) };
  }

  /**
   * Ready while every feed a board counts down from is usable: the subway trip feeds and the bus
   * trip updates. The alert feeds and bus positions only add to a board, which does without them.
   */
  readiness(nowMs: number): { ready: boolean; problems: { feed: string; why: string }[] } {
    const needed: FeedHolder<Snapshot>[] = [...this.feeds.subway];
    if (this.feeds.busTrips) needed.push(this.feeds.busTrips);
    const problems: { feed: string; why: string }[] = [];
    for (const h of needed) {
      if (h.current(nowMs)) continue;
      const st = h.status(nowMs);
      const age = st.age_s === null ? "no data yet" : `data ${st.age_s} s old`;
      problems.push({ feed: h.name, why: st.last_error ? `${age}; ${st.last_error}` : age });
    }
    return { ready: problems.length === 0, problems };
  }

  subwayTimes(stationId: string, nowMs: number): SourceResult<RealtimeSubwayTimes> {
    return this.subway.subwayTimes(stationId, nowMs);
  }

  stopTimes(trainId: string, nowMs: number): SourceResult<StopTimesAnswer> {
    // The train id is the feed's trip id; the feeds are searched in order and the first current
    // snapshot with the trip answers.
    return this.subway.stopTimes(trainId, nowMs);
  }

  serviceAlerts(
    lines: readonly string[] | undefined,
    nowMs: number,
  ): SourceResult<ServiceAlertsAnswer> {
    // One unknown line refuses the whole request, even when the others are known.
    return this.subway.serviceAlerts(lines, nowMs);
  }

  busAlerts(routeIds: readonly string[] | undefined, nowMs: number): SourceResult<BusAlertsAnswer> {
    return this.bus.busAlerts(routeIds, nowMs);
  }

  busRoute(routeId: string, nowMs: number): SourceResult<BusRouteAnswer> {
    return this.bus.busRoute(routeId, nowMs);
  }

  /**
   * The one answer that takes no time: the position alone decides it.
   */
  busNearby(lat: number, lon: number): SourceResult<BusNearbyAnswer> {
    return this.bus.busNearby(lat, lon);
  }

  busStop(
    stopCode: string,
    routeId: string | undefined,
    nowMs: number,
  ): SourceResult<BusStopAnswer> {
    return this.bus.busStop(stopCode, routeId, nowMs);
  }

  busTracker(
    vehicleId: string,
    query: BusTrackerQuery,
    nowMs: number,
  ): SourceResult<BusTrackerAnswer> {
    return this.bus.busTracker(vehicleId, query, nowMs);
  }

  elevatorOutages(
    stationIds: readonly string[] | undefined,
    nowMs: number,
  ): SourceResult<ElevatorOutagesAnswer> {
    return this.elevators.outages(stationIds, nowMs);
  }

  busSearch(term: string, nowMs: number): SourceResult<BusSearchAnswer> {
    return this.bus.busSearch(term, nowMs);
  }
}
