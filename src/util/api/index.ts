// The backend's answers, one schema per endpoint. The server checks its answers against these and
// the app's decoders read with them, so both sides agree on every key. No react-native imports.

import { busAlertsSchema } from "./bus_alerts_schema";
import { busNearbySchema } from "./bus_nearby_schema";
import { busRouteSchema } from "./bus_route_schema";
import { busSearchSchema } from "./bus_search_schema";
import { busStopSchema } from "./bus_stop_schema";
import { busTrackerSchema } from "./bus_tracker_schema";
import { elevatorOutagesSchema } from "./elevator_outages_schema";
import { serviceAlertsSchema } from "./service_alerts_schema";
import { stopTimesSchema } from "./stop_times_schema";
import { subwayTimesSchema } from "./subway_times_schema";

export * from "./alert_summary_schema";
export * from "./api_error_schema";
export * from "./bounds";
export * from "./bus_alerts_schema";
export * from "./bus_nearby_schema";
export * from "./bus_raw_route_schema";
export * from "./bus_route_schema";
export * from "./bus_search_schema";
export * from "./bus_stop_schema";
export * from "./bus_tracker_schema";
export * from "./data_time_schema";
export * from "./elevator_outages_schema";
export * from "./service_alert_schema";
export * from "./service_alerts_schema";
export * from "./stop_times_schema";
export * from "./subway_times_schema";

/** Each endpoint's path prefix and the schema of its 200 answer. */
export const endpointSchemas = {
  subway_times: subwayTimesSchema,
  stop_times: stopTimesSchema,
  service_alerts: serviceAlertsSchema,
  bus_alerts: busAlertsSchema,
  bus_route: busRouteSchema,
  bus_nearby_v2: busNearbySchema,
  bus_stop: busStopSchema,
  bus_tracker: busTrackerSchema,
  bus_search: busSearchSchema,
  elevator_outages: elevatorOutagesSchema,
} as const;
export type EndpointName = keyof typeof endpointSchemas;
