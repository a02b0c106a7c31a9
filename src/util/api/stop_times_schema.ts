// Answer of "stop_times/" + train id: the train's remaining stops in trip order.

import { z } from "zod";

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
  stops: z.array(trainStopSchema).optional(),
});
export type StopTimesAnswer = z.infer<typeof stopTimesSchema>;
