// The alert summaries that the arrival, bus stop and bus route answers carry for their banners.

import { z } from "zod";

/**
 * Summary keyed by "lines" (station arrivals and bus stop answers): without "lines" there is no
 * banner; with it, "count", "level" and "type" must all be there.
 */
export const linesAlertSummarySchema = z.union([
  z.object({
    lines: z.array(z.string()),
    count: z.number().int(),
    level: z.number().int(),
    type: z.string(),
  }),
  z.object({ lines: z.undefined().optional() }),
]);
export type LinesAlertSummary = z.infer<typeof linesAlertSummarySchema>;

/**
 * Summary keyed by "count" (bus route answer): read only when "count" is there, and then "level"
 * and "type" are required too. An empty object means no alerts.
 */
export const countAlertSummarySchema = z.union([
  z.object({
    lines: z.array(z.string()).optional(),
    count: z.number().int(),
    level: z.number().int(),
    type: z.string(),
  }),
  z.object({ count: z.undefined().optional() }),
]);
export type CountAlertSummary = z.infer<typeof countAlertSummarySchema>;
