// Answer of "subway_times/" + station id: both directions' next trains and the alert summary.

import { z } from "zod";

import { linesAlertSummarySchema } from "./alert_summary_schema";

export const upcomingTrainSchema = z.object({
  line_name: z.string(),
  last_stop: z.string(),
  in_mins: z.number().int(),
  train_id: z.string(),
  /** Absent means false. */
  is_express_diamond: z.boolean().optional(),
});
export type UpcomingTrainJson = z.infer<typeof upcomingTrainSchema>;

export const subwayTimesSchema = z.object({
  /** Absent means "UPTOWN". */
  uptown_label: z.string().optional(),
  /** Absent means "DOWNTOWN". */
  downtown_label: z.string().optional(),
  uptown: z.array(upcomingTrainSchema),
  downtown: z.array(upcomingTrainSchema),
  service_alerts: linesAlertSummarySchema,
});
export type SubwayTimesAnswer = z.infer<typeof subwayTimesSchema>;
