// Where a route's page asks for its stops; its openers send the same request on the tap.
import type { BackendAddress } from "../../../util/backend_fetch";
import { BackendPaths } from "../../../util/backend_request";

export function busRouteAddress(routeID: string): BackendAddress {
  return { path: () => BackendPaths.busRoute(routeID) };
}
