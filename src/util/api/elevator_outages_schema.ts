// Answer of "elevator_outages/" + station ids joined by ",": the elevators and escalators out of
// service at those stations, now and planned. Its own answer, so a station's trains never wait
// for (or fail with) the outage feeds.

import { z } from "zod";

import { ANSWER_BOUNDS, keptEntries, withinBounds } from "./bounds";

export const equipmentOutageSchema = z.object({
  /** The station (of the station table) the equipment serves. */
  station_id: z.string(),
  /** The agency's equipment number, "EL304". */
  equipment: z.string(),
  kind: z.enum(["elevator", "escalator"]),
  /** What the equipment connects, as the agency writes it: "Mezzanine to uptown platform". */
  serving: z.string(),
  /** Part of the station's step-free route. */
  ada: z.boolean(),
  /** Seconds since the epoch: when the outage began (or, planned, begins). */
  since: z.number().int(),
  /** Seconds since the epoch: the agency's estimate of its return; absent when it gives none. */
  back_by: z.number().int().optional(),
  /** Not begun yet. */
  planned: z.boolean(),
  /** Planned maintenance rather than a breakdown. */
  maintenance: z.boolean(),
});
export type EquipmentOutageJson = z.infer<typeof equipmentOutageSchema>;

export const elevatorOutagesSchema = z.object({
  /** By station in the order asked, current ones first, then by start. */
  outages: keptEntries(
    equipmentOutageSchema,
    (o) =>
      withinBounds(o.since, ANSWER_BOUNDS.epochSeconds) &&
      (o.back_by === undefined || withinBounds(o.back_by, ANSWER_BOUNDS.epochSeconds)),
  ),
});
export type ElevatorOutagesAnswer = z.infer<typeof elevatorOutagesSchema>;
