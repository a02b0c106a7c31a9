// Where the train tracker asks for a train's stops; its openers send the same request on the tap.
import type { BackendAddress } from "../../../util/backend_fetch";
import { BackendPaths } from "../../../util/backend_request";

export function trainTrackerAddress(trainId: string): BackendAddress {
  return { path: () => BackendPaths.stopTimes(trainId) };
}
