// Answer of "bus_tracker/" + vehicle id: the stops ahead of the bus, possibly running on into its
// next trip after a layover.

import { z } from "zod";

import { dataTimeSchema } from "./data_time_schema";

export const busTrackerStopSchema = z.object({
  stop_id: z.string(),
  stop_name: z.string().optional(),
  /** Display text. */
  arrival_time: z.string().optional(),
  first_stop: z.boolean().optional(),
  last_stop: z.boolean().optional(),
  at_stop: z.boolean().optional(),
  /** The time comes from the timetable. */
  scheduled: z.boolean().optional(),
});
export type BusTrackerStopJson = z.infer<typeof busTrackerStopSchema>;

/** An entry whose "stop_id" is not text names no stop the rider could open: it is left out. */
function hasTextStopId(entry: unknown): boolean {
  return (
    typeof entry === "object" &&
    entry !== null &&
    typeof (entry as { stop_id?: unknown }).stop_id === "string"
  );
}

export const busTrackerSchema = z.object({
  headsign: z.string().optional(),
  /** Absent gives an empty stop list; the other entries must be whole. */
  stops: z
    .array(z.unknown())
    .transform((entries) => entries.filter(hasTextStopId))
    .pipe(z.array(busTrackerStopSchema))
    .optional(),
  data_time: dataTimeSchema,
});
export type BusTrackerAnswer = z.infer<typeof busTrackerSchema>;
