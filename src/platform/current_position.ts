// One current position from the device, as the location library hands it over (unchecked).
import type * as ExpoLocation from "expo-location";

export async function requestCurrentPosition(accuracy: ExpoLocation.Accuracy): Promise<unknown> {
  const Location = await import("expo-location");
  return Location.getCurrentPositionAsync({ accuracy });
}
