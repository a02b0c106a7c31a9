// What the world allows of the numbers the backend sends. An entry of a list whose numbers fall
// outside is dropped on decoding and the rest of the list kept, so a broken value is never drawn
// as data ("-5 min", a date past the calendar's end). A mistyped or missing key still refuses the
// whole answer.

import { z } from "zod";

export interface Bounds {
  readonly min: number;
  readonly max: number;
}

export const ANSWER_BOUNDS = {
  /** "in_mins": a train is never due in the past, nor more than a day ahead. */
  minutesAway: { min: 0, max: 1440 },
  /** "timestamp", seconds since the epoch: between 2000 and 2100. */
  epochSeconds: { min: 946_684_800, max: 4_102_444_800 },
  /** An alert summary's "count". */
  alertCount: { min: 0, max: 9_999 },
} as const satisfies Record<string, Bounds>;

export function withinBounds(value: number, bounds: Bounds): boolean {
  return Number.isFinite(value) && value >= bounds.min && value <= bounds.max;
}

/** A list whose entries failing `keep` are dropped once every entry has decoded. */
export function keptEntries<T extends z.ZodType>(entry: T, keep: (value: z.output<T>) => boolean) {
  return z.array(entry).transform((entries) => entries.filter(keep));
}
