// Answer of "bus_route/" + route id: the stops of both directions and the route's alert summary.

import { z } from "zod";

import { countAlertSummarySchema } from "./alert_summary_schema";

export const busRouteStopSchema = z.object({
  id: z.string(),
  name: z.string(),
});
export type BusRouteStopJson = z.infer<typeof busRouteStopSchema>;

export const busRouteSchema = z.object({
  /** Absent or null reads as empty. */
  north_label: z.string().nullish(),
  south_label: z.string().nullish(),
  /** Absent or null reads as no stops. */
  north_stops: z.array(busRouteStopSchema).nullish(),
  south_stops: z.array(busRouteStopSchema).nullish(),
  service_alerts: countAlertSummarySchema,
});
export type BusRouteAnswer = z.infer<typeof busRouteSchema>;
