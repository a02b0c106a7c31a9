// Where a station page asks for its arrivals; its openers send the same request on the tap.
import type { BackendAddress } from "../../../util/backend_fetch";
import { BackendPaths } from "../../../util/backend_request";

export function stationArrivalsAddress(stationId: string): BackendAddress {
  return { path: () => BackendPaths.subwayTimes(stationId) };
}
