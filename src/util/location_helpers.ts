// The one place the app asks for the device's position: the permission flow, the reuse of a very
// recent fix, and the usage events that report permission requests.
import { logEvent } from "../platform/analytics";
import {
  getLocationService,
  isUsableFix,
  LocationPermissionDeniedError,
  UnusablePositionError,
  type PositionFix,
} from "../platform/location";
import { DEFAULT_LOCATION_ACCURACY, type LocationAccuracy } from "./debug_location_accuracy";

export { computeDistance } from "./coordinates";

export const LOCATION_SERVICES_DISABLED_MESSAGE =
  "Location services are disabled on your device.\nPlease enable them in your settings.";
export const LOCATION_PERMISSION_DENIED_MESSAGE =
  "Location permissions are denied.\nPlease enable them in your settings.";

/** What the rider reads when the position does not come in time. */
export const LOCATION_TIMEOUT_TEXT = "Connection lost. Please try again later.";
/** What the rider reads for every other failure: a library's own text means nothing to a rider. */
export const LOCATION_ERROR_TEXT = "Error fetching location. Please try again later.";

/** A last known fix younger than this is returned without asking for a new one. */
export const LAST_FIX_REUSE_MS = 15_000;

/**
 * How long the device may take for a position; the checks before it get the same. Asking the
 * rider for the permission has no limit: a dialog is on screen then.
 */
export const LOCATION_TIMEOUT_MS = 15_000;

/** Location services are off; its text is always the message that says so. */
export class LocationServicesDisabledException extends Error {
  constructor() {
    super(LOCATION_SERVICES_DISABLED_MESSAGE);
    this.name = "LocationServicesDisabledException";
  }
}

/** The device gave no answer within LOCATION_TIMEOUT_MS. */
export class LocationTimeoutException extends Error {
  constructor() {
    super(LOCATION_TIMEOUT_TEXT);
    this.name = "TimeoutError";
  }
}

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

  if (!(await withinTimeout(location.isLocationServiceEnabled()))) {
    logEvent("widget_location_requires_permission");
    throw new LocationServicesDisabledException();
  }

  let permission = await withinTimeout(location.checkPermission());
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

  // Whatever the source, a fix without finite coordinates is no position: never handed on.
  const last = await withinTimeout(location.getLastKnownPosition());
  if (isUsableFix(last) && Date.now() - last.timestamp < LAST_FIX_REUSE_MS) return last;

  let current: PositionFix;
  try {
    current = await withinTimeout(
      location.getCurrentPosition(accuracy ?? DEFAULT_LOCATION_ACCURACY),
    );
  } catch (error) {
    // The browser refuses the fix itself when the rider blocked the site after granting.
    if (error instanceof LocationPermissionDeniedError) throw new LocationPermissionException();
    throw error;
  }
  if (!isUsableFix(current)) throw new UnusablePositionError();
  return current;
}

/** The step's answer, or a LocationTimeoutException once LOCATION_TIMEOUT_MS has passed. */
function withinTimeout<T>(step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutException()), LOCATION_TIMEOUT_MS);
  });
  return Promise.race([step, timedOut]).finally(() => clearTimeout(timer));
}

function isTimeout(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown } | null;
  // A time-out error by name, or the browser's GeolocationPositionError.TIMEOUT.
  return e?.name === "TimeoutError" || e?.code === 3;
}

/**
 * What the rider reads for a failed look-up: the messages for services off and a refused
 * permission, the time-out text, and one plain text for everything else ("[object Object]", a
 * library's developer message or a raw platform error never reach the screen).
 */
export function KVLocationErrorText(error: unknown): string {
  if (error instanceof LocationPermissionException) return LOCATION_PERMISSION_DENIED_MESSAGE;
  if (error instanceof LocationServicesDisabledException) return LOCATION_SERVICES_DISABLED_MESSAGE;
  if (isTimeout(error)) return LOCATION_TIMEOUT_TEXT;
  return LOCATION_ERROR_TEXT;
}
