// One current position from the browser, unchecked. The browser's geolocation is asked directly:
// expo-location's web module copies `coords` inside the browser's callback, so a position without
// them threw there, as an uncaught error, and its request never settled.
import type * as ExpoLocation from "expo-location";

// expo-location's Balanced; anything finer asks the browser for its high accuracy.
const BALANCED = 3;

export function requestCurrentPosition(accuracy: ExpoLocation.Accuracy): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The options expo-location's web module gives, so the browser answers as it did.
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      maximumAge: Infinity,
      enableHighAccuracy: accuracy > BALANCED,
    });
  });
}
