// The subway answers from trip feed snapshots: a station's next trains per direction and a
// train's remaining stops. Everything is counted from each feed's own header time, so an answer
// is a function of its snapshots alone: the same on every copy of the server, and cacheable for
// the life of the snapshot.

import type { TrainStopJson, UpcomingTrainJson } from "../../src/util/api";
import { getStationTableEntry } from "../../src/util/subway_station";
import { isStale, type StationCall, type SubwaySnapshot, type SubwayTrain } from "./subway_feed";

export const TRAINS_PER_DIRECTION = 8;

/** A train of the arrivals answer, with what the feed adds beyond the app's fields. */
export interface RealtimeTrainJson extends UpcomingTrainJson {
  /** The track the train is due on at this station, when the feed says. */
  track?: string;
  /** False for a trip no physical train has been given yet: its time is the timetable's. */
  is_assigned: boolean;
}

export function stationName(stationId: string): string {
  return getStationTableEntry(stationId)?.[0] ?? stationId;
}

function destinationOf(train: SubwayTrain): string {
  return stationName(train.calls[train.calls.length - 1].stationId);
}

/** Whether a call belongs on a station's board at the snapshot's time. */
function boardable(c: StationCall, headerMs: number): boolean {
  if (c.terminates) return false;
  if (c.call.timeMs < headerMs) return false;
  return !isStale(c.train, headerMs);
}

/** The next trains at the station in one direction, from one or more feeds, in time order. */
export function stationArrivals(
  stationId: string,
  snapshots: readonly SubwaySnapshot[],
  perDirection = TRAINS_PER_DIRECTION,
): { N: RealtimeTrainJson[]; S: RealtimeTrainJson[] } {
  const found: { N: { t: number; json: RealtimeTrainJson }[]; S: typeof found.N } = {
    N: [],
    S: [],
  };
  for (const snap of snapshots) {
    for (const c of snap.byStation.get(stationId) ?? []) {
      if (!boardable(c, snap.headerTimeMs)) continue;
      const json: RealtimeTrainJson = {
        line_name: c.train.lineName,
        last_stop: destinationOf(c.train),
        in_mins: Math.max(0, Math.floor((c.call.timeMs - snap.headerTimeMs) / 60_000)),
        train_id: c.train.id,
        is_express_diamond: c.train.express,
        ...(c.call.track ? { track: c.call.track } : {}),
        is_assigned: c.train.assigned,
      };
      // Minutes left, not clock times, order the board: feeds of different ages mix fairly.
      found[c.call.direction].push({ t: c.call.timeMs - snap.headerTimeMs, json });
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
 * The train's stops from now on, or undefined when no snapshot carries it. Stop times are moved
 * by the snapshot's `shiftMs` (see FeedHolder.clockShiftMs).
 */
export function trainStops(
  trainId: string,
  snapshots: readonly { snapshot: SubwaySnapshot; shiftMs: number }[],
): { stops: TrainStopJson[]; snapshot: SubwaySnapshot } | undefined {
  for (const { snapshot: snap, shiftMs } of snapshots) {
    const train = snap.trains.get(trainId);
    if (!train) continue;
    const stops = train.calls
      .filter((c) => c.timeMs >= snap.headerTimeMs || c.stationId === train.stoppedAt)
      .map((c) => ({
        stop_id: c.stationId,
        timestamp: Math.floor((Math.max(c.timeMs, snap.headerTimeMs) + shiftMs) / 1000),
        at_stop: c.stationId === train.stoppedAt,
      }));
    return { stops, snapshot: snap };
  }
  return undefined;
}
