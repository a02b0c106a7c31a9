// The route screen's list as flat items, so the list can be virtualised however long the route:
// each present direction's label, then its rows or "No stops found.". Pure: no react-native.
import type { BusRouteStop } from "../../../util/bus/bus_route";
import {
  isDirectionPresent,
  type BusRouteAnswer,
  type BusRouteDirection,
} from "./bus_route_answer";
import { busRouteRows, busRouteStopRuns, type BusRouteRow } from "./bus_route_runs";

export type DirectionKey = "north" | "south";

export const NO_STOPS_FOUND = "No stops found.";

export type BusRouteListItem =
  | { readonly kind: "label"; readonly key: string; readonly text: string }
  | { readonly kind: "empty"; readonly key: string }
  | {
      readonly kind: "row";
      readonly key: string;
      readonly direction: DirectionKey;
      readonly row: BusRouteRow;
    };

/** Per direction: whether its one run shows every stop, fixed when the direction first shows. */
export type ShowAllFlags = Readonly<Partial<Record<DirectionKey, boolean>>>;

const DIRECTIONS: readonly DirectionKey[] = ["north", "south"];

function other(direction: DirectionKey): DirectionKey {
  return direction === "north" ? "south" : "north";
}

/**
 * The show-all flags after an answer: a direction shown for the first time gets its flag, set when
 * it is the route's only direction and the rider is near none of the route's stops. A direction
 * that already had one keeps it. The same flags when none is new, so the list is not built again.
 */
export function nextShowAllFlags(
  flags: ShowAllFlags,
  answer: BusRouteAnswer,
  nearby: readonly BusRouteStop[],
): ShowAllFlags {
  const next: Partial<Record<DirectionKey, boolean>> = { ...flags };
  let changed = false;
  for (const direction of DIRECTIONS) {
    if (next[direction] !== undefined || !isDirectionPresent(answer[direction])) continue;
    next[direction] = !isDirectionPresent(answer[other(direction)]) && nearby.length === 0;
    changed = true;
  }
  return changed ? next : flags;
}

/** The key of a run's expanded flag. */
export function runKey(direction: DirectionKey, runIndex: number): string {
  return `${direction}:${runIndex}`;
}

function directionItems(
  direction: DirectionKey,
  stops: BusRouteDirection,
  nearby: readonly BusRouteStop[],
  showAll: boolean,
  opened: ReadonlySet<string>,
): BusRouteListItem[] {
  const items: BusRouteListItem[] = [
    { kind: "label", key: `${direction}-label`, text: stops.label },
  ];
  if (stops.stops.length === 0) {
    items.push({ kind: "empty", key: `${direction}-empty` });
    return items;
  }
  const runs = busRouteStopRuns(stops.stops, nearby, showAll);
  const rows = busRouteRows(
    runs,
    (index, run) => run.initiallyExpanded || opened.has(runKey(direction, index)),
  );
  rows.forEach((row, i) =>
    items.push({
      kind: "row",
      key:
        row.kind === "stop"
          ? `${direction}-stop-${i}-${row.stop.id}`
          : `${direction}-fold-${row.runIndex}`,
      direction,
      row,
    }),
  );
  return items;
}

/** Every item below the header and banner, both directions in the answer's order. */
export function busRouteListItems(
  answer: BusRouteAnswer,
  nearby: readonly BusRouteStop[],
  showAll: ShowAllFlags,
  opened: ReadonlySet<string>,
): BusRouteListItem[] {
  return DIRECTIONS.flatMap((direction) =>
    isDirectionPresent(answer[direction])
      ? directionItems(direction, answer[direction], nearby, showAll[direction] ?? false, opened)
      : [],
  );
}
