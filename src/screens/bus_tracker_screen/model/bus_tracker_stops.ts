// The bus tracker's records, read from the "bus_tracker/" answer. Pure: no react-native import.
import type { BusTrackerAnswer } from "../../../util/api/bus_tracker_schema";
import { splitBeforeGroup } from "../../../util/tracker/model/tracker_list_layout";
import { TrackerStop } from "../../../util/tracker/model/tracker_stop";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../../../util/tracker/model/tracker_stop_position";

export const NO_BUS_STOPS_TEXT = "No stops found for this bus.";
export const BUS_NUMBER_PREFIX = "Bus #";
export const COPIED_BUS_NUMBER_TEXT = "Copied bus number!";

/**
 * The stops ahead of the bus in trip order, positions relative to the rider's stop. Walked from the
 * end, so every stop before the rider's is known to be before it; a stop the trip makes twice is
 * the rider's at its later visit. The list's last stop ends the line.
 */
export function buildBusTrackerStops(
  answer: BusTrackerAnswer,
  vehicleId: string,
  stopId: string | undefined,
): TrackerStop[] {
  const entries = answer.stops ?? [];
  const stops: TrackerStop[] = [];
  let selectedMet = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    let position: TrackerStopPosition;
    if (!selectedMet && stopId !== undefined && entry.stop_id === stopId) {
      position = TrackerStopPosition.selected;
      selectedMet = true;
    } else if (selectedMet) {
      position = TrackerStopPosition.beforeSelected;
    } else {
      position = TrackerStopPosition.afterSelected;
    }
    const iconType = entry.first_stop
      ? TrackerStopIconType.firstStop
      : entry.last_stop
        ? TrackerStopIconType.lastStop
        : TrackerStopIconType.middleStop;
    stops.push(
      new TrackerStop(entry.stop_id, -1, vehicleId, entry.at_stop ?? false, {
        position,
        iconType,
        arrivalTime: entry.arrival_time,
        stopName: entry.stop_name ?? "",
        scheduled: entry.scheduled ?? false,
      }),
    );
  }
  stops.reverse();
  if (stops.length > 0) stops[stops.length - 1].iconType = TrackerStopIconType.lastStop;
  return stops;
}

/**
 * Whether the folded row says " (with layover)": a trip ends among the folded stops (the
 * before-group's second and later ones). The first of the group has a row of its own.
 */
export function foldHidesLayover(stops: readonly TrackerStop[]): boolean {
  return splitBeforeGroup(stops)
    .beforeGroup.slice(1)
    .some((s) => s.iconType === TrackerStopIconType.lastStop);
}

/** The answer's headsign when it differs from the one shown; else null. */
export function changedHeadsign(answer: BusTrackerAnswer, shownHeadsign: string): string | null {
  const headsign = answer.headsign;
  return headsign !== undefined && headsign !== shownHeadsign ? headsign : null;
}
