// The device's location service: whether it is on, the permission, and position fixes. Only the
// while-in-use (foreground) permission is ever asked for. expo-location serves Android and, on
// the web, the browser's geolocation; tests substitute a fake with setLocationService.
import type * as ExpoLocation from "expo-location";

import type { LocationAccuracy } from "../util/debug_location_accuracy";
import { requestCurrentPosition } from "./current_position";

export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch, when the fix was taken. */
  timestamp: number;
}

/**
 * A fix whose coordinates are missing or are no finite numbers: a failed fix, since the position
 * is not known (such a fix would put "NaN" into a request or throw in a distance).
 */
export class UnusablePositionError extends Error {
  constructor() {
    super("The position fix has no usable coordinates");
    this.name = "UnusablePositionError";
  }
}

/** Whether a fix from any source names a position: finite numbers for both coordinates. */
export function isUsableFix(fix: unknown): fix is PositionFix {
  const f = fix as { latitude?: unknown; longitude?: unknown } | null | undefined;
  return (
    typeof f?.latitude === "number" &&
    Number.isFinite(f.latitude) &&
    typeof f.longitude === "number" &&
    Number.isFinite(f.longitude)
  );
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last fix the device holds, or null (always null on the web). */
  getLastKnownPosition(): Promise<PositionFix | null>;
  getCurrentPosition(accuracy: LocationAccuracy): Promise<PositionFix>;
}

/** The position could not be taken because the rider refused the permission (the web's answer). */
export class LocationPermissionDeniedError extends Error {
  constructor(message = "Location permission denied") {
    super(message);
    this.name = "LocationPermissionDeniedError";
  }
}

// The library is loaded with the first location request, not at start: riders who never open
// the nearby list never pay for it.
const loadLocation = (): Promise<typeof ExpoLocation> => import("expo-location");

// expo-location's Accuracy values, spelt out so this table needs no library at start.
const ACCURACY: Readonly<Record<LocationAccuracy, ExpoLocation.Accuracy>> = {
  lowest: 1 as ExpoLocation.Accuracy.Lowest,
  low: 2 as ExpoLocation.Accuracy.Low,
  medium: 3 as ExpoLocation.Accuracy.Balanced,
  high: 4 as ExpoLocation.Accuracy.High,
  best: 5 as ExpoLocation.Accuracy.Highest,
  bestForNavigation: 6 as ExpoLocation.Accuracy.BestForNavigation,
  // Reduced (approximate) location has no level of its own here; the coarsest is the nearest.
  reduced: 1 as ExpoLocation.Accuracy.Lowest,
};

export function toExpoAccuracy(accuracy: LocationAccuracy): ExpoLocation.Accuracy {
  return ACCURACY[accuracy];
}

/** Foreground answers: granted is "while in use"; a refusal that cannot be asked again is "forever". */
export function toPermission(
  response: ExpoLocation.LocationPermissionResponse,
): LocationPermission {
  if (response.granted || response.status === ("granted" as ExpoLocation.PermissionStatus))
    return "whileInUse";
  if (response.status === ("denied" as ExpoLocation.PermissionStatus) && !response.canAskAgain) {
    return "deniedForever";
  }
  // Undetermined (never asked) reads as denied, so the lookup asks.
  return "denied";
}

/** The library's location object as a fix; one without usable coordinates is none. */
function toFix(location: unknown): PositionFix | null {
  const l = location as {
    coords?: { latitude?: unknown; longitude?: unknown };
    timestamp?: unknown;
  };
  const fix = {
    latitude: l?.coords?.latitude,
    longitude: l?.coords?.longitude,
    timestamp: typeof l?.timestamp === "number" ? l.timestamp : NaN,
  };
  return isUsableFix(fix) ? fix : null;
}

const PERMISSION_DENIED_CODE = 1; // GeolocationPositionError.PERMISSION_DENIED
const TIMEOUT_CODE = 3; // GeolocationPositionError.TIMEOUT

function normaliseError(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  if (code === PERMISSION_DENIED_CODE) {
    return new LocationPermissionDeniedError(typeof message === "string" ? message : undefined);
  }
  if (code === TIMEOUT_CODE) {
    // Named so callers tell a time-out from other failures.
    const timeout = new Error(typeof message === "string" ? message : "Location request timed out");
    timeout.name = "TimeoutError";
    return timeout;
  }
  if (error instanceof Error) return error;
  return new Error(typeof message === "string" && message !== "" ? message : String(error));
}

export const expoLocationService: LocationService = {
  isLocationServiceEnabled: async () => (await loadLocation()).hasServicesEnabledAsync(),
  async checkPermission() {
    try {
      return toPermission(await (await loadLocation()).getForegroundPermissionsAsync());
    } catch {
      // A browser without a permissions query: ask instead, which gives the real answer.
      return "denied";
    }
  },
  async requestPermission() {
    return toPermission(await (await loadLocation()).requestForegroundPermissionsAsync());
  },
  async getLastKnownPosition() {
    return toFix(await (await loadLocation()).getLastKnownPositionAsync());
  },
  async getCurrentPosition(accuracy) {
    let location: unknown;
    try {
      location = await requestCurrentPosition(toExpoAccuracy(accuracy));
    } catch (error) {
      throw normaliseError(error);
    }
    const fix = toFix(location);
    if (fix === null) throw new UnusablePositionError();
    return fix;
  },
};

let service: LocationService = expoLocationService;

/** Substitutes the location service (tests, browser journeys); null restores the default. */
export function setLocationService(next: LocationService | null): void {
  service = next ?? expoLocationService;
}

export function getLocationService(): LocationService {
  return service;
}
