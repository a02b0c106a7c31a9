// Answer of "bus_search/" + term: a list of stop, route and bus results; elements of any other
// "type" are skipped by the app.

import { z } from "zod";

import { busRawRouteSchema } from "./bus_raw_route_schema";

export const busSearchStopResultSchema = z.object({
  type: z.literal("stop"),
  id: z.string(),
  name: z.string(),
  routes: z.array(busRawRouteSchema),
});

export const busSearchRouteResultSchema = busRawRouteSchema.extend({
  type: z.literal("route"),
});

export const busSearchBusResultSchema = busRawRouteSchema.extend({
  type: z.literal("bus"),
  headsign: z.string(),
  next_stop_info: z.string(),
  vehicle_id: z.string(),
});

const KNOWN_TYPES: readonly unknown[] = ["stop", "route", "bus"];

/** Any other kind of element; the app skips it. */
export const busSearchOtherResultSchema = z
  .object({ type: z.unknown() })
  .refine((e) => !KNOWN_TYPES.includes(e.type), { message: "malformed search result" });

export const busSearchResultSchema = z.union([
  busSearchStopResultSchema,
  busSearchRouteResultSchema,
  busSearchBusResultSchema,
  busSearchOtherResultSchema,
]);
export type BusSearchResultJson = z.infer<typeof busSearchResultSchema>;

export const busSearchSchema = z.array(busSearchResultSchema);
export type BusSearchAnswer = z.infer<typeof busSearchSchema>;
