// Answer of "bus_tracker/" + vehicle id: the stops ahead of the bus, possibly running on into its
// next trip after a layover.

import { z } from "zod";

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

export const busTrackerSchema = z.object({
  headsign: z.string().optional(),
  /** Absent gives an empty stop list. */
  stops: z.array(busTrackerStopSchema).optional(),
});
export type BusTrackerAnswer = z.infer<typeof busTrackerSchema>;
