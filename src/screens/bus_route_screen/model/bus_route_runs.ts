// How one direction of a route becomes rows: the stops near the rider unfolded with their
// distances (the nearest marked), the runs between them folded, and without nearby stops the first
// five shown and the rest folded. Pure: no react-native, so the rules can be checked in plain Node.
import { BusRouteStop } from "../../../util/bus/bus_route";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";

/** Stops shown before the fold when the rider is not near the route. */
export const FIRST_STOPS_SHOWN = 5;

/** A run of consecutive stops that folds and unfolds as one. */
export interface BusRouteStopRun {
  readonly stops: readonly BusRouteStop[];
  readonly initiallyExpanded: boolean;
  readonly isFirstRun: boolean;
  readonly isLastRun: boolean;
}

/**
 * The direction's stops with the distances of the nearby stops copied in, and the nearby stop
 * listed first among the nearby ones marked as the closest.
 */
export function withNearbyDistances(
  stops: readonly BusRouteStop[],
  nearby: readonly BusRouteStop[],
): BusRouteStop[] {
  let closestIndex = -1;
  let closestRank = Infinity;
  const out = stops.map((stop, index) => {
    const rank = nearby.findIndex((n) => n.id === stop.id);
    if (rank === -1) return stop;
    if (rank < closestRank) {
      closestIndex = index;
      closestRank = rank;
    }
    return new BusRouteStop(stop.id, stop.name, nearby[rank].distance);
  });
  if (closestIndex !== -1) out[closestIndex].isClosest = true;
  return out;
}

/**
 * The runs of one direction. `showAll`: one expanded run of every stop (the route's only
 * direction, with no nearby stops). With nearby stops: runs of stops that are, and are not, near
 * the rider, the near ones expanded. Otherwise the first five expanded and the rest folded.
 */
export function busRouteStopRuns(
  stops: readonly BusRouteStop[],
  nearby: readonly BusRouteStop[],
  showAll: boolean,
): BusRouteStopRun[] {
  if (stops.length === 0) return [];
  if (showAll) return [{ stops, initiallyExpanded: true, isFirstRun: true, isLastRun: true }];
  if (nearby.length > 0) {
    const nearIds = new Set(nearby.map((n) => n.id));
    const marked = withNearbyDistances(stops, nearby);
    const groups: { stops: BusRouteStop[]; near: boolean }[] = [];
    for (const stop of marked) {
      const near = nearIds.has(stop.id);
      const last = groups[groups.length - 1];
      if (last !== undefined && last.near === near) last.stops.push(stop);
      else groups.push({ stops: [stop], near });
    }
    return groups.map((g, i) => ({
      stops: g.stops,
      initiallyExpanded: g.near,
      isFirstRun: i === 0,
      isLastRun: i === groups.length - 1,
    }));
  }
  const first = stops.slice(0, FIRST_STOPS_SHOWN);
  const rest = stops.slice(FIRST_STOPS_SHOWN);
  const runs: BusRouteStopRun[] = [
    { stops: first, initiallyExpanded: true, isFirstRun: true, isLastRun: rest.length === 0 },
  ];
  if (rest.length > 0) {
    runs.push({ stops: rest, initiallyExpanded: false, isFirstRun: false, isLastRun: true });
  }
  return runs;
}

/** A row of one direction's list. */
export type BusRouteRow =
  | {
      readonly kind: "stop";
      readonly stop: BusRouteStop;
      readonly iconType: TrackerStopIconType;
      /** A divider runs under it: another row of the direction follows. */
      readonly dividerBelow: boolean;
    }
  | {
      readonly kind: "folded";
      /** The run's place in the direction, by which its expanded flag is kept. */
      readonly runIndex: number;
      readonly count: number;
      readonly dividerBelow: boolean;
    };

/**
 * The rows of the runs, given which runs the rider has opened: a folded run of two or more stops
 * is one row; a run of one stop, or an open run, is a row per stop. The trip's first stop takes
 * the first-stop symbol (also when it is the last), the last stop of the last run the last-stop one.
 */
export function busRouteRows(
  runs: readonly BusRouteStopRun[],
  isExpanded: (runIndex: number, run: BusRouteStopRun) => boolean,
): BusRouteRow[] {
  const rows: BusRouteRow[] = [];
  runs.forEach((run, runIndex) => {
    const lastRun = runIndex === runs.length - 1;
    if (!isExpanded(runIndex, run) && run.stops.length > 1) {
      rows.push({ kind: "folded", runIndex, count: run.stops.length, dividerBelow: !lastRun });
      return;
    }
    run.stops.forEach((stop, i) => {
      const lastOfRun = i === run.stops.length - 1;
      let iconType = TrackerStopIconType.middleStop;
      if (run.isFirstRun && i === 0) iconType = TrackerStopIconType.firstStop;
      else if (run.isLastRun && lastOfRun) iconType = TrackerStopIconType.lastStop;
      rows.push({ kind: "stop", stop, iconType, dividerBelow: !(lastRun && lastOfRun) });
    });
  });
  return rows;
}
