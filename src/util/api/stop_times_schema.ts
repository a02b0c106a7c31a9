// Answer of "stop_times/" + train id: the train's remaining stops in trip order.

import { z } from "zod";

import { ANSWER_BOUNDS, keptEntries, withinBounds } from "./bounds";
import { dataTimeSchema } from "./data_time_schema";

export const trainStopSchema = z.object({
  /** Parent station id. */
  stop_id: z.string(),
  /** Seconds since the epoch at which the train is due there. */
  timestamp: z.number().int(),
  /** Absent means false. */
  at_stop: z.boolean().optional(),
});
export type TrainStopJson = z.infer<typeof trainStopSchema>;

export const stopTimesSchema = z.object({
  /** Absent gives an empty stop list. */
  /** A stop whose time lies outside the calendar the app can show is dropped. */
  stops: keptEntries(trainStopSchema, (s) =>
    withinBounds(s.timestamp, ANSWER_BOUNDS.epochSeconds),
  ).optional(),
  data_time: dataTimeSchema,
});
export type StopTimesAnswer = z.infer<typeof stopTimesSchema>;
