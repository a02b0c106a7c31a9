// Where a stop's page asks for its buses; its openers send the same request on the tap.
import type { BackendAddress } from "../../../util/backend_fetch";
import { BackendPaths } from "../../../util/backend_request";

/** All the stop's buses, or those of one route. */
export function busStopAddress(stopId: string, routeID: string | undefined): BackendAddress {
  return {
    path: () => BackendPaths.busStop(stopId),
    query: routeID === undefined ? [] : [["route_id", routeID]],
  };
}
