// The train tracker's records, read from the "stop_times/" answer. Pure: no react-native import,
// so the server and tools can use it too.
import type { StopTimesAnswer } from "../../../util/api/stop_times_schema";
import { KVGetTerminalStationIDsForSubwayLine } from "../../../util/subway_line_stations";
import {
  getSubwayLineColor,
  subwayLinesOrder,
  validSubwayLinesToBaseLineName,
} from "../../../util/subway_lines";
import { getStationTableEntry, type SubwayStation } from "../../../util/subway_station";
import { formatTimeOfDay } from "../../../util/time_of_day";
import { TrackerStop } from "../../../util/tracker/model/tracker_stop";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../../../util/tracker/model/tracker_stop_position";

export const NO_STOPS_TEXT = "No stops found for this train.";

/** How long after its time the rider's station stays the tracker's first stop. */
const JUST_LEFT_SECONDS = 60;
export const TRAIN_ID_PREFIX = "Train ID: ";

const baseLineNames: ReadonlyMap<string, string> = validSubwayLinesToBaseLineName();

/** The base line of a name the backend sends ("6X" is the 6); an unknown name stays itself. */
export function trainBaseLine(lineName: string): string {
  return baseLineNames.get(lineName) ?? lineName;
}

/** The strip colour (ARGB) of a train's line, variant names taken to their base line first. */
export function trainLineColor(lineName: string): number {
  return getSubwayLineColor(trainBaseLine(lineName));
}

export interface TrainStopsContext {
  trainId: string;
  lineName: string;
  /** The station the tracker was opened from; its stops are the selected ones. */
  relativeStationId?: string;
  /** The device clock in whole seconds since the epoch. */
  nowSeconds: number;
  /** A stop whose id the station table does not know; it is left out. */
  onInvalidStopId: (stopId: string) => void;
}

/**
 * The stops the train has still to reach, in trip order: past ones dropped, unknown stations
 * reported and dropped, positions relative to the rider's station, and the first and last stop
 * marked. Walks the trip backwards so that every stop before an occurrence of the rider's station
 * is known to be before it.
 *
 * The one past stop kept is the rider's station when the answer starts there and the train
 * stands at it or left it under a minute ago: a train shown at "0 min" is there when its tracker
 * opens. One that passed it longer ago has left the rider behind.
 */
export function buildTrainTrackerStops(
  answer: StopTimesAnswer,
  context: TrainStopsContext,
): TrackerStop[] {
  const entries = answer.stops ?? [];
  const stops: TrackerStop[] = [];
  let selectedMet = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    const justLeftRiderStation =
      i === 0 &&
      entry.stop_id === context.relativeStationId &&
      (entry.at_stop === true || context.nowSeconds - entry.timestamp < JUST_LEFT_SECONDS);
    if (entry.timestamp < context.nowSeconds && !justLeftRiderStation) continue;
    if (getStationTableEntry(entry.stop_id) === undefined) {
      context.onInvalidStopId(entry.stop_id);
      continue;
    }
    let position: TrackerStopPosition;
    if (entry.stop_id === context.relativeStationId) {
      position = TrackerStopPosition.selected;
      selectedMet = true;
    } else if (selectedMet) {
      position = TrackerStopPosition.beforeSelected;
    } else {
      position = TrackerStopPosition.afterSelected;
    }
    stops.push(
      new TrackerStop(entry.stop_id, entry.timestamp, context.trainId, entry.at_stop ?? false, {
        position,
      }),
    );
  }
  stops.reverse();
  if (stops.length > 0) {
    const terminals = KVGetTerminalStationIDsForSubwayLine(trainBaseLine(context.lineName));
    // The train has not left its first terminal yet.
    if (terminals.includes(stops[0].stopId)) stops[0].iconType = TrackerStopIconType.firstStop;
    stops[stops.length - 1].iconType = TrackerStopIconType.lastStop;
  }
  return stops;
}

/**
 * The other lines a rider can change to at a stop: the station's own and those of its transfer
 * complex, once each, without the tracked train's line, in the line order.
 */
export function otherLinesAtStation(station: SubwayStation, trackedLineName: string): string[] {
  const lines = new Set(station.lines);
  for (const id of station.transferIds) {
    for (const line of getStationTableEntry(id)?.[1] ?? []) lines.add(line);
  }
  lines.delete(trackedLineName);
  return [...lines].sort(subwayLinesOrder);
}

/** The due time in New York time, hour and minutes with AM or PM: "3:05 PM". */
export function formatStopTime(timestampSeconds: number): string {
  // Decoding drops invalid times; a stray one shows no time rather than throwing while drawing.
  return formatTimeOfDay(timestampSeconds * 1000);
}
