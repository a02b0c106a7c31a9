// The one way of asking the backend: its addresses. The failure texts are in `load_error.ts`.

/** An id that would step out of its endpoint's path once the address is resolved. */
export class UnsafePathError extends Error {
  constructor(id: string) {
    super(`refusing an id that is not a plain path: ${JSON.stringify(id)}`);
  }
}

// Characters a URI path may carry as they are (RFC 3986 sub-delims, ":" and "@"), so a list of
// lines joined by "," reaches the server as "A,C,E".
const PATH_SAFE_ESCAPES = /%(21|24|26|27|28|29|2A|2B|2C|3A|3B|3D|40)/gi;

function encodePathPart(part: string): string {
  return encodeURIComponent(part).replace(PATH_SAFE_ESCAPES, (escape) =>
    decodeURIComponent(escape),
  );
}

/**
 * An id written into the path: each "/"-separated part percent-encoded where a path may not carry
 * the character as it is, a "/" kept as a separator.
 * Empty, "." and ".." parts are refused, since address resolution would turn them into another
 * endpoint's path.
 */
export function pathFromId(id: string): string {
  const parts = id.split("/");
  for (const part of parts) {
    if (part === "" || part === "." || part === "..") throw new UnsafePathError(id);
  }
  return parts.map(encodePathPart).join("/");
}

/** A term written as one path component, so that a "/" in it is escaped too. */
export function pathComponent(term: string): string {
  if (term === "" || term === "." || term === "..") throw new UnsafePathError(term);
  return encodeURIComponent(term);
}

/** The shortest text that reads back as the same double, with ".0" on whole numbers. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite coordinate: ${value}`);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function buildBackendUrl(
  baseUrl: string,
  path: string,
  query: readonly (readonly [string, string])[] = [],
): string {
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
  return `${baseUrl.replace(/\/+$/, "")}/${path}${qs === "" ? "" : `?${qs}`}`;
}

/** The endpoints' paths, from raw ids. */
export const BackendPaths = {
  subwayTimes: (stationId: string) => `subway_times/${pathFromId(stationId)}`,
  stopTimes: (trainId: string) => `stop_times/${pathFromId(trainId)}`,
  serviceAlerts: (lines: readonly string[]) =>
    `service_alerts/${lines.length === 0 ? "" : pathFromId(lines.join(","))}`,
  busAlerts: (routeIds: readonly string[]) => `bus_alerts/${pathFromId(routeIds.join(","))}`,
  busRoute: (routeId: string) => `bus_route/${pathFromId(routeId)}`,
  busNearby: () => "bus_nearby_v2/",
  busStop: (stopId: string) => `bus_stop/${pathFromId(stopId)}`,
  busTracker: (vehicleId: string) => `bus_tracker/${pathFromId(vehicleId)}`,
  busSearch: (term: string) => `bus_search/${pathComponent(term)}`,
  elevatorOutages: (stationIds: readonly string[]) =>
    `elevator_outages/${stationIds.length === 0 ? "" : pathFromId(stationIds.join(","))}`,
};
