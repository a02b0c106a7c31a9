// A position on the earth and the great-circle distance between two positions. Pure: the station
// search, the server and the tools use it without any device service.

/** Latitude and longitude in decimal degrees. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** Anything with a latitude and a longitude, such as a position fix. */
export type LatLon = Pick<Coordinates, "latitude" | "longitude">;

const P = 0.017453292519943295; // π / 180
const EARTH_DIAMETER_MILES = 7917.6;

/** Great-circle distance in miles (haversine). */
export function computeDistance(a: LatLon, b: LatLon): number {
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * P) / 2 +
    (Math.cos(a.latitude * P) *
      Math.cos(b.latitude * P) *
      (1 - Math.cos((b.longitude - a.longitude) * P))) /
      2;
  return EARTH_DIAMETER_MILES * Math.asin(Math.sqrt(h));
}

const FEET_PER_MILE = 5280;

/**
 * A distance as a rider reads it, in the bus answers' style: feet, to the nearest 10, below a
 * tenth of a mile ("250 ft"), then miles to one decimal ("0.4 mi").
 */
export function distanceText(miles: number): string {
  const feet = miles * FEET_PER_MILE;
  if (feet < FEET_PER_MILE / 10) return `${Math.max(10, Math.round(feet / 10) * 10)} ft`;
  return `${miles.toFixed(1)} mi`;
}
