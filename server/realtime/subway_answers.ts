// The subway answers from trip feed snapshots: a station's next trains per direction and a
// train's remaining stops, counted from the clock at the moment of the answer (each snapshot's
// `nowMs`), so trains count down and drop off as their times pass even while a feed stands
// still. An answer is a function of its snapshots and that moment alone: copies that answer at
// the same moment give the same bytes.
//
// Which trains a board shows, by the feed's own semantics rather than by its vehicles' times (a
// NYCT vehicle report says when the train last moved):
//
// - a trip with a stop-time update at or after now is shown, however old or new its vehicle's
//   report; a time already past is never counted down;
// - a trip with no update at or after now is not (finished, or stalled);
// - arrivals at a trip's last station are shown there: riders wait for the train to turn back;
// - phantom copies and ghosts are left out when the snapshot is built (see subway_feed.ts).

import type { TrainStopJson, UpcomingTrainJson } from "../../src/util/api";
import { getStationTableEntry } from "../../src/util/subway_station";
import type { StationCall, SubwaySnapshot, SubwayTrain } from "./subway_feed";

export const TRAINS_PER_DIRECTION = 8;

/** A train of the arrivals answer, with what the feed adds beyond the app's fields. */
export interface RealtimeTrainJson extends UpcomingTrainJson {
  /** The track the train is due on at this station, when the feed says. */
  track?: string;
  /** False for a trip no physical train has been given yet: its time is the timetable's. */
  is_assigned: boolean;
  /** Named by one of the feed's delay alerts. */
  is_delayed?: true;
}

/** A snapshot and the moment of its own time line at which the answer is made. */
export interface SnapshotAt {
  readonly snapshot: SubwaySnapshot;
  readonly nowMs: number;
}

export function stationName(stationId: string): string {
  return getStationTableEntry(stationId)?.[0] ?? stationId;
}

function destinationOf(train: SubwayTrain): string {
  return stationName(train.calls[train.calls.length - 1].stationId);
}

/** The next trains at the station in one direction, from one or more feeds, in time order. */
export function stationArrivals(
  stationId: string,
  snapshots: readonly SnapshotAt[],
  perDirection = TRAINS_PER_DIRECTION,
  /** The time to count a call down to where the feed's own is not believed (epoch ms). */
  mendedTimeMs?: (c: StationCall) => number | undefined,
): { N: RealtimeTrainJson[]; S: RealtimeTrainJson[] } {
  const found: { N: { t: number; json: RealtimeTrainJson }[]; S: typeof found.N } = {
    N: [],
    S: [],
  };
  for (const { snapshot: snap, nowMs } of snapshots) {
    for (const c of snap.byStation.get(stationId) ?? []) {
      const left = (mendedTimeMs?.(c) ?? c.call.timeMs) - nowMs;
      if (left < 0) continue;
      const json: RealtimeTrainJson = {
        line_name: c.train.lineName,
        last_stop: destinationOf(c.train),
        in_mins: Math.floor(left / 60_000),
        train_id: c.train.id,
        is_express_diamond: c.train.express,
        ...(c.call.track ? { track: c.call.track } : {}),
        is_assigned: c.train.assigned,
        ...(c.train.delayed ? { is_delayed: true as const } : {}),
      };
      // Time left, not clock times, orders the board: replayed feeds of different ages mix fairly.
      found[c.call.direction].push({ t: left, json });
    }
  }
  const pick = (list: typeof found.N) =>
    list
      .sort((a, b) => a.t - b.t || (a.json.train_id < b.json.train_id ? -1 : 1))
      .slice(0, perDirection)
      .map((x) => x.json);
  return { N: pick(found.N), S: pick(found.S) };
}

/**
 * How long after its time a call stays on the tracker: a train shown at "0 min" may still stand
 * at the rider's station when the tracker opens, and that station is where the rider follows it
 * from.
 */
export const JUST_LEFT_MS = 60_000;

/**
 * The train's stops from now on (with the one it left less than a minute ago, or stands at), or
 * undefined when no snapshot carries it. Stop times are moved by the snapshot's `shiftMs` (see
 * FeedHolder.clockShiftMs).
 */
export function trainStops(
  trainId: string,
  snapshots: readonly (SnapshotAt & { shiftMs: number })[],
): { stops: TrainStopJson[]; snapshot: SubwaySnapshot } | undefined {
  for (const { snapshot: snap, nowMs, shiftMs } of snapshots) {
    const train = snap.trains.get(trainId);
    if (!train) continue;
    const next = train.calls.findIndex((c) => c.timeMs >= nowMs);
    const upcoming = next < 0 ? train.calls.length : next;
    const last = train.calls[upcoming - 1];
    const keepLast =
      last !== undefined &&
      (last.stationId === train.stoppedAt || nowMs - last.timeMs < JUST_LEFT_MS);
    const stops = train.calls
      .filter((c, k) => k >= upcoming || (k === upcoming - 1 && keepLast))
      .map((c) => ({
        stop_id: c.stationId,
        timestamp: Math.floor((Math.max(c.timeMs, nowMs) + shiftMs) / 1000),
        at_stop: c.stationId === train.stoppedAt,
      }));
    return { stops, snapshot: snap };
  }
  return undefined;
}
