// Answer of "subway_times/" + station id: both directions' next trains and the alert summary.

import { z } from "zod";

import { linesAlertSummarySchema } from "./alert_summary_schema";
import { ANSWER_BOUNDS, keptEntries, withinBounds } from "./bounds";
import { dataTimeSchema } from "./data_time_schema";

export const upcomingTrainSchema = z.object({
  line_name: z.string(),
  last_stop: z.string(),
  in_mins: z.number().int(),
  train_id: z.string(),
  /** Absent means false. */
  is_express_diamond: z.boolean().optional(),
  /** False: no train is assigned to the trip yet, its time is the timetable's. Absent: unknown. */
  is_assigned: z.boolean().optional(),
  /** True: a delay alert names this train. Absent means false. */
  is_delayed: z.boolean().optional(),
});
export type UpcomingTrainJson = z.infer<typeof upcomingTrainSchema>;

/** A direction's trains; a train due in the past or beyond a day is dropped. */
const upcomingTrainsSchema = keptEntries(upcomingTrainSchema, (t) =>
  withinBounds(t.in_mins, ANSWER_BOUNDS.minutesAway),
);

export const subwayTimesSchema = z.object({
  /** Absent means "UPTOWN". */
  uptown_label: z.string().optional(),
  /** Absent means "DOWNTOWN". */
  downtown_label: z.string().optional(),
  uptown: upcomingTrainsSchema,
  downtown: upcomingTrainsSchema,
  service_alerts: linesAlertSummarySchema,
  data_time: dataTimeSchema,
});
export type SubwayTimesAnswer = z.infer<typeof subwayTimesSchema>;
