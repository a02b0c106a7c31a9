// A stop's arriving buses: all of them, or those of one route.
import { getSchemas } from "../../../util/api/load_schemas";
import { defineEndpoint } from "../../../util/api/query";
import { BackendPaths } from "../../../util/backend_request";

export interface BusStopParams {
  stopId: string;
  /** The one route of a page; absent for the stop's every route. */
  routeID?: string;
}

export const busStopEndpoint = defineEndpoint({
  name: "bus_stop",
  path: ({ stopId }: BusStopParams) => BackendPaths.busStop(stopId),
  query: ({ routeID }: BusStopParams) => (routeID === undefined ? [] : [["route_id", routeID]]),
  decode: (body) => getSchemas().busStopSchema.parse(body),
  event: "bus_stop_load_error",
});
