// Answer of "bus_nearby_v2/?lat=..&lon=..": group name -> routes near the position. The group
// "default" is shown without a heading; groups keep the answer's order.

import { z } from "zod";

import { busRawRouteSchema, busStopInfoSchema } from "./bus_raw_route_schema";

export const busNearbyRouteSchema = busRawRouteSchema.extend({
  stop_info: z.array(busStopInfoSchema),
});

export const busNearbySchema = z.record(z.string(), z.array(busNearbyRouteSchema));
export type BusNearbyAnswer = z.infer<typeof busNearbySchema>;
