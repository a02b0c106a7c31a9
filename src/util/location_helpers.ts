// The one place the app asks for the device's position: the permission flow, the reuse of a very
// recent fix, and the usage events that report permission requests.
import { logEvent } from "../platform/analytics";
import {
  getLocationService,
  LocationPermissionDeniedError,
  type PositionFix,
} from "../platform/location";
import { DEFAULT_LOCATION_ACCURACY, type LocationAccuracy } from "./debug_location_accuracy";

export { computeDistance } from "./coordinates";

export const LOCATION_SERVICES_DISABLED_MESSAGE =
  "Location services are disabled on your device.\nPlease enable them in your settings.";
export const LOCATION_PERMISSION_DENIED_MESSAGE =
  "Location permissions are denied.\nPlease enable them in your settings.";

/** A last known fix younger than this is returned without asking for a new one. */
export const LAST_FIX_REUSE_MS = 15_000;

/** The location permission is refused; its text is always the message that says so. */
export class LocationPermissionException extends Error {
  constructor() {
    super(LOCATION_PERMISSION_DENIED_MESSAGE);
    this.name = "LocationPermissionException";
  }

  override toString(): string {
    return LOCATION_PERMISSION_DENIED_MESSAGE;
  }
}

/**
 * The device's position. Fails with an Error carrying the message to show: services off, or a
 * LocationPermissionException when the permission is refused. A permission refused for good is
 * never requested again. `accuracy` is the debug override; without one, medium.
 */
export async function KVGetCurrentLocation(
  accuracy?: LocationAccuracy | null,
): Promise<PositionFix> {
  const location = getLocationService();

  if (!(await location.isLocationServiceEnabled())) {
    logEvent("widget_location_requires_permission");
    throw new Error(LOCATION_SERVICES_DISABLED_MESSAGE);
  }

  let permission = await location.checkPermission();
  if (permission === "denied") {
    permission = await location.requestPermission();
    // A refusal for good is a refusal too: it is not reported as granted.
    const refused = permission === "denied" || permission === "deniedForever";
    logEvent("location_permission_requested", { status: refused ? "denied" : "granted" });
    if (permission === "denied") throw new LocationPermissionException();
  }
  if (permission === "deniedForever") {
    logEvent("widget_location_requires_permission");
    throw new LocationPermissionException();
  }

  const last = await location.getLastKnownPosition();
  if (last && Date.now() - last.timestamp < LAST_FIX_REUSE_MS) return last;

  try {
    return await location.getCurrentPosition(accuracy ?? DEFAULT_LOCATION_ACCURACY);
  } catch (error) {
    // The browser refuses the fix itself when the rider blocked the site after granting.
    if (error instanceof LocationPermissionDeniedError) throw new LocationPermissionException();
    throw error;
  }
}
