// The Nearby Stations section's look-up: the position, then the stations nearest it. Loaded with
// the later screens' chunk, as the location service it uses is needed only once a look-up starts.
import type { KeyValueStore } from "../../../platform/key_value_store";
import type { LatLon } from "../../../util/coordinates";
import { DebugLocationAccuracy } from "../../../util/debug_location_accuracy";
import {
  KVGetCurrentLocation,
  KVLocationErrorText,
  LocationPermissionException,
} from "../../../util/location_helpers";
import { kClosestStations } from "../../../util/subway_helpers";
import type { SubwayStation } from "../../../util/subway_station";

/** One nearby look-up's outcome, as a parent screen hands it to the section. */
export interface NearbyResult {
  /** Null when the look-up failed. */
  stations: readonly SubwayStation[] | null;
  /** Empty after a position; the failure's text otherwise. */
  errorText: string;
  /** Milliseconds since the epoch, when the outcome arrived. */
  resultTime: number;
  permissionDenied: boolean;
  /** Where the stations were found from; null when the look-up failed. */
  position: LatLon | null;
}

/** Where the device is, then the stations near it; failures become the result's text. */
export async function findNearbyStations(prefs: KeyValueStore): Promise<NearbyResult> {
  try {
    const fix = await KVGetCurrentLocation(
      DebugLocationAccuracy.getLocationAccuracyOverride(prefs),
    );
    return {
      stations: kClosestStations(fix),
      errorText: "",
      resultTime: Date.now(),
      permissionDenied: false,
      position: { latitude: fix.latitude, longitude: fix.longitude },
    };
  } catch (error) {
    return {
      stations: null,
      errorText: KVLocationErrorText(error),
      resultTime: Date.now(),
      permissionDenied: error instanceof LocationPermissionException,
      position: null,
    };
  }
}
