// Where the subway alert list asks for its alerts; its openers send the same request on the tap.
import type { BackendAddress } from "../../../util/backend_fetch";
import { BackendPaths } from "../../../util/backend_request";

/** The alerts of `lines`, or of every line when empty. */
export function serviceAlertsAddress(lines: readonly string[]): BackendAddress {
  return { path: () => BackendPaths.serviceAlerts(lines) };
}
