/*
 * Checks how a stop list turns into tracker rows, where the vehicle marker goes, and when the
 * folded block must open. `trip` builds lists from positions alone, and `rowText` shortens rows to
 * text so that a whole layout can be compared at a glance. Layout and folding both depend on the
 * split at the first selected stop, which has a test of its own with the rider's station occurring
 * twice.
 */
import {
  layoutTrackerList,
  MARKER_TOP_ON_EXTENSION,
  MARKER_TOP_ON_ROW,
  nextCollapsedFlag,
  splitBeforeGroup,
  type TrackerRow,
} from "./tracker_list_layout";
import { TrackerStop } from "./tracker_stop";
import { TrackerStopIconType } from "./tracker_stop_icon_type";
import { TrackerStopPosition } from "./tracker_stop_position";

/**
 * One-letter names keep the trips below readable as patterns: [B, B, S, A] is two stops before the
 * rider's, the rider's, and one after.
 */
const { beforeSelected: B, selected: S, afterSelected: A } = TrackerStopPosition;

/** Stops s0, s1… with the given positions; the first one optionally at its stop or a terminal. */
function trip(
  positions: readonly TrackerStopPosition[],
  first: { atStop?: boolean; iconType?: TrackerStopIconType } = {},
): TrackerStop[] {
  // Only the first stop takes the options, because the layout places the vehicle by the first stop
  // alone. An undefined icon type falls back to `middleStop` in the constructor.
  return positions.map(
    (position, i) =>
      new TrackerStop(`s${i}`, 1000 + i, "train-1", i === 0 && (first.atStop ?? false), {
        position,
        iconType: i === 0 ? first.iconType : undefined,
      }),
  );
}

/** A row as a short text: a stop's id, or the folded block with what it hides. */
function rowText(row: TrackerRow): string {
  // A block hiding s1 and s2 reads "fold(2:s1,s2)", so a count that disagrees with the hidden
  // stops shows up in the text.
  return row.kind === "stop"
    ? row.entry.stop.stopId
    : `fold(${row.count}:${row.hidden.map((h) => h.stop.stopId).join(",")})`;
}

describe("tracker list layout", () => {
  it.each([
    ["the selected stop first", [S, A, A], ["s0", "s1", "s2"]],
    ["one stop before it: its row only, no block", [B, S, A], ["s0", "s1", "s2"]],
    [
      "two stops before it: the first, then a block of one",
      [B, B, S, A],
      ["s0", "fold(1:s1)", "s2", "s3"],
    ],
    [
      "five stops before it: the first, then a block of four",
      [B, B, B, B, B, S, A],
      ["s0", "fold(4:s1,s2,s3,s4)", "s5", "s6"],
    ],
    ["no selected stop: every stop, no block", [A, A, A], ["s0", "s1", "s2"]],
    ["empty list", [], []],
  ] as const)("%s", (_name, positions, rows) => {
    const layout = layoutTrackerList(trip(positions));
    expect(layout.rows.map(rowText)).toEqual(rows);
    // The vehicle is null for the empty list and for no other, even when no stop is selected.
    expect(layout.vehicle === null).toBe(positions.length === 0);
  });

  it("keys the block by the first stop of the whole list and keeps stop indexes", () => {
    const [first, block] = layoutTrackerList(trip([B, B, B, S])).rows;
    expect(first).toMatchObject({ kind: "stop", entry: { index: 0 } });
    expect(block).toMatchObject({ kind: "folded", blockKey: "s0" });
    // The kind check narrows the row type for the compiler; on a plain stop row the value would be
    // false and the comparison would fail. Indexes start at 1 because stop 0 has its own row.
    expect(block.kind === "folded" && block.hidden.map((h) => h.index)).toEqual([1, 2]);
  });

  it("splits at the first occurrence when the rider's station comes twice", () => {
    // The first S is at index 1, so only s0 is split off. s2 is also marked as before the rider's
    // stop, yet it stays in the tail because it follows the first visit.
    const stops = trip([B, S, B, S, A]);
    const { beforeGroup, tail } = splitBeforeGroup(stops);
    expect(beforeGroup.map((s) => s.stopId)).toEqual(["s0"]);
    expect(tail.map((s) => s.stopId)).toEqual(["s1", "s2", "s3", "s4"]);
  });

  it.each([
    ["at its stop", [A, A], { atStop: true }, { kind: "onFirstRow", top: MARKER_TOP_ON_ROW }],
    [
      "waiting at its first terminal",
      [A, A],
      { iconType: TrackerStopIconType.firstStop },
      { kind: "onFirstRow", top: MARKER_TOP_ON_ROW },
    ],
    [
      "on the way to a stop after the rider's",
      [A, A],
      {},
      { kind: "onExtension", top: MARKER_TOP_ON_EXTENSION, position: A },
    ],
    [
      "on the way to a stop before the rider's",
      [B, S],
      {},
      { kind: "onExtension", top: MARKER_TOP_ON_EXTENSION, position: B },
    ],
    [
      "on the way to the rider's stop: the track into it is faded",
      [S, A],
      {},
      { kind: "onExtension", top: MARKER_TOP_ON_EXTENSION, position: B },
    ],
  ] as const)("puts the vehicle %s", (_name, positions, first, vehicle) => {
    // The position is that of the track above the first row, not of the stop itself, so a first
    // stop marked S gives B. A vehicle on the first row's dot carries no position.
    expect(layoutTrackerList(trip(positions, first)).vehicle).toEqual(vehicle);
  });

  it.each([
    ["none before", [S, A], true],
    ["one before", [B, S], true],
    ["exactly two before: a block of one would be silly", [B, B, S], false],
    ["five before", [B, B, B, B, B, S], true],
    ["no selected stop", [A, A], true],
    // Two before the first visit, one between the visits: the block still holds a single stop.
    ["a trip through the rider's stop twice", [B, B, S, B, S, A], false],
    ["one before the first visit, one between the visits", [B, S, B, S], true],
  ] as const)("folding rule, %s", (_name, positions, collapsed) => {
    // Starting from folded, only a before-group of exactly two opens the block; with other lengths
    // the flag is returned as it came.
    expect(nextCollapsedFlag(true, trip(positions))).toBe(collapsed);
    // It never folds back once open.
    expect(nextCollapsedFlag(false, trip(positions))).toBe(false);
  });
});
