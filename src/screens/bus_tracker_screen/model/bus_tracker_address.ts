// Where the bus tracker asks for a bus's stops; its openers send the same request on the tap.
// Takes the bus as navigation carries it or as the screen holds it: both have these fields.
import type { BackendAddress } from "../../../util/backend_fetch";
import { BackendPaths } from "../../../util/backend_request";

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

export function busTrackerAddress(bus: TrackedBusKey, stopId: string | undefined): BackendAddress {
  return { path: () => BackendPaths.busTracker(bus.busID), query: busTrackerQuery(bus, stopId) };
}
