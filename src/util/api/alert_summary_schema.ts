// The alert summaries that the arrival, bus stop and bus route answers carry for their banners.

import { z } from "zod";

import { ANSWER_BOUNDS, withinBounds } from "./bounds";

/**
 * A count no station could have reads as no banner rather than as "9007199254740991 Alerts": the
 * summary becomes the answer's no-banner form, its `key` undefined.
 */
function implausibleCountAsNone<K extends "lines" | "count">(key: K) {
  return <S extends { count?: number; lines?: string[] }>(
    summary: S,
  ): S | { [P in K]?: undefined } =>
    summary.count !== undefined && !withinBounds(summary.count, ANSWER_BOUNDS.alertCount)
      ? ({ [key]: undefined } as { [P in K]?: undefined })
      : summary;
}

/**
 * Summary keyed by "lines" (station arrivals and bus stop answers): without "lines" there is no
 * banner; with it, "count", "level" and "type" must all be there.
 */
export const linesAlertSummarySchema = z
  .union([
    z.object({
      lines: z.array(z.string()),
      count: z.number().int(),
      level: z.number().int(),
      type: z.string(),
    }),
    z.object({ lines: z.undefined().optional() }),
  ])
  // Only the full form carries a count, so a count marks a banner here too.
  .transform(implausibleCountAsNone("lines"));
export type LinesAlertSummary = z.infer<typeof linesAlertSummarySchema>;

/**
 * Summary keyed by "count" (bus route answer): read only when "count" is there, and then "level"
 * and "type" are required too. An empty object means no alerts.
 */
export const countAlertSummarySchema = z
  .union([
    z.object({
      lines: z.array(z.string()).optional(),
      count: z.number().int(),
      level: z.number().int(),
      type: z.string(),
    }),
    z.object({ count: z.undefined().optional() }),
  ])
  .transform(implausibleCountAsNone("count"));
export type CountAlertSummary = z.infer<typeof countAlertSummarySchema>;
