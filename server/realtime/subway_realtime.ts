// The subway half of the real-time source: station arrivals, train trackers and subway alerts
// from the trip feeds and the Mercury alert feed, joined with the app's station table and the
// static timetable's direction labels and services.

import type {
  ServiceAlertsAnswer,
  StopTimesAnswer,
  SubwayTimesAnswer,
  TrainStopJson,
} from "../../src/util/api";
import { subwayLinesOrder, validSubwayLinesToBaseLineName } from "../../src/util/subway_lines";
import { getStationTableEntry } from "../../src/util/subway_station";
import { gtfsDate, localDayNumber } from "../sim/time";
import type { Timetable } from "../sim/timetable";
import { notFound, unavailable, type SourceResult } from "../source";
import { updatedText } from "./alert_text";
import { alertsMatching, alertSummary, type AlertSnapshot, type FeedAlert } from "./alerts_feed";
import { unchangedWhile, type FeedHolder } from "./feed_poller";
import {
  stationArrivals,
  stationName,
  trainStops,
  type RealtimeTrainJson,
  type SnapshotAt,
} from "./subway_answers";
import { tripStartMs, type SubwaySnapshot, type SubwayTrain } from "./subway_feed";
import { alertLineOfRoute, serviceOfRoute } from "./subway_routes";

const BASE_LINE = validSubwayLinesToBaseLineName();

/** The arrivals answer with the feed's own additions on each train. */
export interface RealtimeSubwayTimes extends SubwayTimesAnswer {
  uptown: RealtimeTrainJson[];
  downtown: RealtimeTrainJson[];
}

const ST_GEORGE = "S31";
/** How much later than the timetable a St George arrival may be before it is not believed. */
const ST_GEORGE_SLACK_S = 300;

/** Mercury's priority of a delay (PRIORITY_DELAYS). */
const DELAY_SORT_ORDER = 26;

function delayAlert(train: SubwayTrain, headerMs: number): FeedAlert {
  const line = alertLineOfRoute(train.routeId) ?? train.lineName;
  const destination = stationName(train.calls[train.calls.length - 1].stationId);
  return {
    id: `delay:${train.id}`,
    level: 2,
    where: new Map([[line, "all"]]),
    periods: [],
    json: {
      lines: [line],
      alert_type: "Delays",
      header: `A ${destination}-bound [${line}] train is delayed.`,
      description: [],
      active_period: "",
      updated_time: updatedText(headerMs, headerMs),
      sort_order: DELAY_SORT_ORDER,
    },
  };
}

/**
 * The holder's usable snapshot and the moment its answer counts from: the clock's, but never
 * before the data's own time (an answer made at the start of its clock window may precede it).
 */
function snapshotAt(h: FeedHolder<SubwaySnapshot>, nowMs: number): SnapshotAt {
  const snapshot = h.current(nowMs);
  if (!snapshot) throw new Error(`${h.name}: no usable snapshot`);
  return { snapshot, nowMs: Math.max(h.feedNowMs(nowMs), snapshot.headerTimeMs) };
}

export class SubwayRealtime {
  private readonly servicesAt = new Map<string, readonly string[]>();
  private readonly alertLinesAt = new Map<string, readonly string[]>();

  constructor(
    private readonly feeds: readonly FeedHolder<SubwaySnapshot>[],
    private readonly alerts: FeedHolder<AlertSnapshot> | undefined,
    private readonly timetable: Timetable,
    /** The clock that ages the feeds, for how long an answer stands. */
    private readonly now: () => number = Date.now,
  ) {}

  /** The services whose trains call at the station, by the static timetable. */
  private services(stationId: string): readonly string[] {
    let list = this.servicesAt.get(stationId);
    if (!list) {
      const set = new Set<string>();
      for (const { pattern } of this.timetable.byStation.get(stationId) ?? []) {
        const s = serviceOfRoute(pattern.route);
        if (s) set.add(s);
      }
      // A station the timetable does not serve: its own lines stand in.
      if (set.size === 0) for (const l of getStationTableEntry(stationId)?.[1] ?? []) set.add(l);
      list = [...set];
      this.servicesAt.set(stationId, list);
    }
    return list;
  }

  /** The alert lines a station's banner counts: its lines and its services' variant names. */
  private alertLines(stationId: string): readonly string[] {
    let list = this.alertLinesAt.get(stationId);
    if (!list) {
      const set = new Set(getStationTableEntry(stationId)?.[1] ?? []);
      for (const { pattern } of this.timetable.byStation.get(stationId) ?? []) {
        const line = alertLineOfRoute(pattern.route);
        if (line) set.add(line);
      }
      list = [...set];
      this.alertLinesAt.set(stationId, list);
    }
    return list;
  }

  /**
   * The usable snapshots that together carry every service, or why there are none: a feed that
   * never answered or has gone stale makes the whole answer unavailable rather than thin.
   */
  private snapshotsFor(
    services: readonly string[],
    nowMs: number,
  ):
    | {
        ok: true;
        snapshots: SnapshotAt[];
        holders: FeedHolder<SubwaySnapshot>[];
        /** The oldest of the snapshots' times, on the app's clock. */
        dataTimeMs: number;
      }
    | { ok: false; error: string } {
    const holders = new Set<FeedHolder<SubwaySnapshot>>();
    for (const service of services) {
      const holder = this.feeds.find((f) => f.latest()?.services.has(service));
      if (!holder) return { ok: false, error: `no real-time data for ${service} trains yet` };
      if (!holder.current(nowMs))
        return { ok: false, error: `the real-time data for ${service} trains is out of date` };
      holders.add(holder);
    }
    const list = [...holders];
    const snapshots = list.map((h) => snapshotAt(h, nowMs));
    const dataTimeMs = Math.min(
      ...list.map((h, i) => snapshots[i].snapshot.headerTimeMs + h.clockShiftMs),
    );
    return { ok: true, snapshots, holders: list, dataTimeMs };
  }

  private currentSnapshots(nowMs: number): SubwaySnapshot[] {
    const out: SubwaySnapshot[] = [];
    for (const f of this.feeds) {
      const s = f.current(nowMs);
      if (s) out.push(s);
    }
    return out;
  }

  /** The Mercury alerts and the trip feeds' delayed trains, or undefined without alert data. */
  private allAlerts(nowMs: number): readonly FeedAlert[] | undefined {
    const snap = this.alerts?.current(nowMs);
    if (!snap) return undefined;
    const delays: FeedAlert[] = [];
    for (const s of this.currentSnapshots(nowMs)) {
      for (const t of s.trains.values()) if (t.delayed) delays.push(delayAlert(t, s.headerTimeMs));
    }
    return [...snap.alerts, ...delays];
  }

  /** The older of the trains' data time and the alerts' (when the banner is made from them). */
  private withAlertsTime(dataTimeMs: number, usesAlerts: boolean, nowMs: number): number {
    const snap = usesAlerts ? this.alerts?.current(nowMs) : undefined;
    return snap && this.alerts
      ? Math.min(dataTimeMs, snap.headerTimeMs + this.alerts.clockShiftMs)
      : dataTimeMs;
  }

  subwayTimes(stationId: string, nowMs: number): SourceResult<RealtimeSubwayTimes> {
    if (!getStationTableEntry(stationId)) return notFound(`unknown station "${stationId}"`);
    const chosen = this.snapshotsFor(this.services(stationId), nowMs);
    if (!chosen.ok) return unavailable(chosen.error);
    const { N, S } = stationArrivals(
      stationId,
      chosen.snapshots,
      undefined,
      stationId === ST_GEORGE
        ? (c) => (c.terminates ? this.stGeorgeArrivalMs(c.train) : undefined)
        : undefined,
    );
    const [north, south] = this.timetable.labels[stationId] ?? ["", ""];
    const alerts = this.allAlerts(nowMs);
    // Without alert data the trains are still worth showing; the banner then stays away.
    const summary = alerts
      ? alertSummary(alerts, this.alertLines(stationId), subwayLinesOrder)
      : {};
    return {
      ok: true,
      body: {
        ...(north ? { uptown_label: north.toUpperCase() } : {}),
        ...(south ? { downtown_label: south.toUpperCase() } : {}),
        uptown: N,
        downtown: S,
        service_alerts: summary,
      },
      dataTimeMs: this.withAlertsTime(chosen.dataTimeMs, alerts !== undefined, nowMs),
      // Its trains' feeds and the alerts (their delays come from those same feeds).
      validWhile: unchangedWhile([...chosen.holders, this.alerts], this.now),
    };
  }

  /** Seconds the timetable gives from one station to a later one of the same pattern. */
  private runningSeconds(from: string, to: string): number | undefined {
    let best: number | undefined;
    for (const { pattern, k } of this.timetable.byStation.get(from) ?? []) {
      const j = pattern.stops.indexOf(to, k + 1);
      if (j < 0) continue;
      const run = pattern.offsets[j] - pattern.offsets[k];
      if (best === undefined || run < best) best = run;
    }
    return best;
  }

  /**
   * A train's arrival at St George by the timetable's running time from the station before,
   * where the feed's own is too late to believe; undefined where it is believable.
   */
  private stGeorgeArrivalMs(train: SubwayTrain): number | undefined {
    const n = train.calls.length;
    if (n < 2 || train.calls[n - 1].stationId !== ST_GEORGE) return undefined;
    const prev = train.calls[n - 2];
    const run = this.runningSeconds(prev.stationId, ST_GEORGE);
    if (
      run === undefined ||
      train.calls[n - 1].timeMs - prev.timeMs <= (run + ST_GEORGE_SLACK_S) * 1000
    ) {
      return undefined;
    }
    return prev.timeMs + run * 1000;
  }

  /**
   * The feed's arrival of a train at St George, the terminal, can be half an hour after its
   * departure from the station before: the timetable's running time stands in for it then (on
   * the tracker, and on St George's own board).
   */
  private mendStGeorge(stops: TrainStopJson[]): TrainStopJson[] {
    const n = stops.length;
    if (n < 2 || stops[n - 1].stop_id !== ST_GEORGE) return stops;
    const prev = stops[n - 2];
    const run = this.runningSeconds(prev.stop_id, ST_GEORGE);
    if (run === undefined || stops[n - 1].timestamp - prev.timestamp <= run + ST_GEORGE_SLACK_S) {
      return stops;
    }
    return [...stops.slice(0, -1), { ...stops[n - 1], timestamp: prev.timestamp + run }];
  }

  stopTimes(trainId: string, nowMs: number): SourceResult<StopTimesAnswer> {
    for (const f of this.feeds) {
      const snapshot = f.current(nowMs);
      const hit =
        snapshot && trainStops(trainId, [{ ...snapshotAt(f, nowMs), shiftMs: f.clockShiftMs }]);
      if (hit) {
        return {
          ok: true,
          body: { stops: this.mendStGeorge(hit.stops) },
          dataTimeMs: hit.snapshot.headerTimeMs + f.clockShiftMs,
          validWhile: unchangedWhile([f], this.now),
        };
      }
    }
    // "090300_1..N": which service's feed would carry it.
    const m = /^(\d{6})_([0-9A-Z]{1,3})\.\./.exec(trainId);
    const service = m ? serviceOfRoute(m[2]) : undefined;
    if (!m || !service) return notFound(`no train "${trainId}"`);
    const chosen = this.snapshotsFor([service], nowMs);
    if (!chosen.ok) return unavailable(chosen.error);
    // The feed carries every trip that starts before the end of its replacement period: a train
    // due to start later may still come; one due before it that the feed lacks is not running.
    const snap = chosen.snapshots[0].snapshot;
    const end = snap.replacementEndMs.get(service);
    const start = tripStartMs(trainId, gtfsDate(localDayNumber(snap.headerTimeMs)));
    if (end !== undefined && start !== undefined && start > end) {
      return notFound(`train "${trainId}" is not in the real-time data yet`);
    }
    return notFound(`train "${trainId}" is not running`);
  }

  serviceAlerts(
    lines: readonly string[] | undefined,
    nowMs: number,
  ): SourceResult<ServiceAlertsAnswer> {
    const unknown = lines?.find((l) => !BASE_LINE.has(l));
    if (unknown !== undefined) return notFound(`unknown line "${unknown}"`);
    const alerts = this.allAlerts(nowMs);
    const snap = this.alerts?.current(nowMs);
    if (!alerts || !snap) {
      return unavailable(
        this.alerts?.latest() ? "the subway alerts are out of date" : "no subway alert data yet",
      );
    }
    const matching = alertsMatching({ ...snap, alerts }, lines);
    return {
      ok: true,
      body: matching.map((a) => a.json),
      dataTimeMs: snap.headerTimeMs + (this.alerts?.clockShiftMs ?? 0),
      validWhile: unchangedWhile([this.alerts, ...this.feeds], this.now),
      lasting: true,
    };
  }
}
