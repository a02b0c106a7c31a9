// The raw route object that the bus answers share (nearby, search, bus stop).

import { z } from "zod";

/** Six hexadecimal digits, either case, no "#". */
export const busColorHexSchema = z.string().regex(/^[0-9A-Fa-f]{6}$/, "six hexadecimal digits");

export const busStopInfoSchema = z.object({
  /** Stop code. */
  id: z.string(),
  /** Distance as display text, shown unchanged. */
  distance: z.string(),
});
export type BusStopInfoJson = z.infer<typeof busStopInfoSchema>;

export const busRawRouteSchema = z.object({
  id: z.string(),
  short_name: z.string(),
  /** Null or absent reads as the empty text. */
  route_name: z.string().nullish(),
  color: busColorHexSchema,
  /** Null or absent reads as white. */
  text_color: busColorHexSchema.nullish(),
  /** The nearby stops the route serves; absent means none. */
  stop_info: z.array(busStopInfoSchema).optional(),
});
export type BusRawRouteJson = z.infer<typeof busRawRouteSchema>;
