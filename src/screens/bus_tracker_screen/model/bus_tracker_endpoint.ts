// A bus's stops on its trip. Takes the bus as navigation carries it or as the screen holds it:
// both have these fields.
import { defineEndpoint } from "../../../util/api/query";
import { BackendPaths } from "../../../util/backend_request";
import type { BusTrackerAnswer } from "../../../util/api/bus_tracker_schema";
import { getSchemas } from "../../../util/api/load_schemas";

export interface TrackedBusKey {
  readonly busID: string;
  readonly route: { readonly routeID: string };
  readonly tripID?: string;
  readonly scheduled?: boolean;
}

/** The request's query, in its order: the route always, then the stop, trip and timetable flag. */
export function busTrackerQuery(
  bus: TrackedBusKey,
  stopId: string | undefined,
): [string, string][] {
  const query: [string, string][] = [["route_id", bus.route.routeID]];
  if (stopId !== undefined) query.push(["stop_id", stopId]);
  if (bus.tripID !== undefined) query.push(["trip_id", bus.tripID]);
  if (bus.scheduled) query.push(["scheduled", "true"]);
  return query;
}

export interface BusTrackerParams {
  bus: TrackedBusKey;
  /** The stop the bus was opened from. */
  stopId?: string;
}

export const busTrackerEndpoint = defineEndpoint({
  name: "bus_tracker",
  path: ({ bus }: BusTrackerParams) => BackendPaths.busTracker(bus.busID),
  query: ({ bus, stopId }: BusTrackerParams) => busTrackerQuery(bus, stopId),
  decode: decodeBusTracker,
  event: "bus_tracker_load_error",
});

/**
 * Decodes an answer. An entry whose "stop_id" is not text is left out and the rest kept; an entry
 * with another key mistyped fails the whole answer, so the screen shows its error text and keeps
 * the stops it had.
 */
export function decodeBusTracker(body: unknown): BusTrackerAnswer {
  return getSchemas().busTrackerSchema.parse(body);
}
