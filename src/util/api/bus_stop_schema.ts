// Answer of "bus_stop/" + stop code (optional query "route_id"): routes, arriving buses, alerts.

import { z } from "zod";

import { linesAlertSummarySchema } from "./alert_summary_schema";
import { busRawRouteSchema } from "./bus_raw_route_schema";
import { dataTimeSchema } from "./data_time_schema";

export const busStopBusSchema = z.object({
  route_id: z.string(),
  headsign: z.string(),
  /** Shown as the bus's time. */
  arrival_text: z.string(),
  vehicle_id: z.string(),
  trip_id: z.string().nullable(),
  /** Absent means false. */
  scheduled: z.boolean().optional(),
});
export type BusStopBusJson = z.infer<typeof busStopBusSchema>;

export const busStopSchema = z.object({
  routes: z.array(busRawRouteSchema),
  direction_label: z.string().optional(),
  buses: z.array(busStopBusSchema),
  service_alerts: linesAlertSummarySchema,
  data_time: dataTimeSchema,
});
export type BusStopAnswer = z.infer<typeof busStopSchema>;
