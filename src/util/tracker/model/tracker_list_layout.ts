// How a tracker's stop list becomes rows: the stops before the rider's one are split off, all but
// the first of them go into one foldable block, and the vehicle is put on the first row. Pure, so
// both trackers' lists can be checked without a view tree.
import type { TrackerStop } from "./tracker_stop";
import { TrackerStopIconType } from "./tracker_stop_icon_type";
import { TrackerStopPosition } from "./tracker_stop_position";

/** A stop with its place in the whole list (stable row keys when a stop occurs twice). */
export interface IndexedTrackerStop {
  readonly stop: TrackerStop;
  readonly index: number;
}

export type TrackerRow =
  | { readonly kind: "stop"; readonly entry: IndexedTrackerStop }
  | {
      readonly kind: "folded";
      /** The first stop id of the whole list: the block starts afresh once the vehicle moves on. */
      readonly blockKey: string;
      /** What the folded row reads: the stops the block hides. */
      readonly count: number;
      readonly hidden: readonly IndexedTrackerStop[];
    };

/** The top of a 26-point marker that centres it on the first row's dot. */
export const MARKER_TOP_ON_ROW = 17;
/** The marker's top when it sits on the track piece above the first row. */
export const MARKER_TOP_ON_EXTENSION = 6;
export const EXTENSION_HEIGHT = 16;

export type VehicleMark =
  /** At the stop, or waiting at the start of its trip: drawn on the first row's dot. */
  | { readonly kind: "onFirstRow"; readonly top: number }
  /** On the way: a strip piece goes above the first row, and the marker over the pair. */
  | { readonly kind: "onExtension"; readonly top: number; readonly position: TrackerStopPosition };

export interface TrackerListLayout {
  readonly rows: readonly TrackerRow[];
  /** Null for an empty list: no marker, no rows, no spacer. */
  readonly vehicle: VehicleMark | null;
}

/** The stops before the first selected one, and the rest; without a selected stop, all is tail. */
export function splitBeforeGroup(stops: readonly TrackerStop[]): {
  beforeGroup: readonly TrackerStop[];
  tail: readonly TrackerStop[];
} {
  const selected = stops.findIndex((s) => s.position === TrackerStopPosition.selected);
  if (selected === -1) return { beforeGroup: [], tail: stops };
  return { beforeGroup: stops.slice(0, selected), tail: stops.slice(selected) };
}

export function layoutTrackerList(stops: readonly TrackerStop[]): TrackerListLayout {
  const indexed = stops.map((stop, index) => ({ stop, index }));
  const { beforeGroup } = splitBeforeGroup(stops);
  const before = indexed.slice(0, beforeGroup.length);
  const tail = indexed.slice(beforeGroup.length);

  const rows: TrackerRow[] = [];
  if (before.length > 0) rows.push({ kind: "stop", entry: before[0] });
  if (before.length >= 2) {
    rows.push({
      kind: "folded",
      blockKey: stops[0].stopId,
      count: before.length - 1,
      hidden: before.slice(1),
    });
  }
  for (const entry of tail) rows.push({ kind: "stop", entry });

  const first = stops[0];
  if (first === undefined) return { rows, vehicle: null };
  const vehicle: VehicleMark =
    first.atStop || first.iconType === TrackerStopIconType.firstStop
      ? { kind: "onFirstRow", top: MARKER_TOP_ON_ROW }
      : {
          kind: "onExtension",
          top: MARKER_TOP_ON_EXTENSION,
          position:
            first.position === TrackerStopPosition.afterSelected
              ? TrackerStopPosition.afterSelected
              : TrackerStopPosition.beforeSelected,
        };
  return { rows, vehicle };
}

/**
 * The folding rule both requests apply after a good answer: with exactly two stops before the
 * rider's, the block would fold a single stop, so it is shown unfolded. Never folds back.
 *
 * The stops counted are those of the before-group, the ones the block is built from. On a trip
 * that passes the rider's stop twice, the stops between the two visits are before it too, but they
 * are shown in full after the first visit; counting them could leave a block of one folded.
 */
export function nextCollapsedFlag(collapsed: boolean, stops: readonly TrackerStop[]): boolean {
  return splitBeforeGroup(stops).beforeGroup.length === 2 ? false : collapsed;
}
