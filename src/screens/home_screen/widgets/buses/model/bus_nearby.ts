// The bus routes near the rider: the request, the answer as routes by group, the order routes are
// listed in, and which copy of the data the nearby section shows.
import type { KeyValueStore } from "../../../../../platform/key_value_store";
import { getSchemas } from "../../../../../util/api/load_schemas";
import { fetchEndpoint } from "../../../../../util/api/endpoint_fetch";
import { defineEndpoint } from "../../../../../util/api/query";
import type { FetchResult } from "../../../../../util/backend_fetch";
import { BackendPaths, formatDouble } from "../../../../../util/backend_request";
import { BusRoute, KVBusRouteFromRawInfo } from "../../../../../util/bus/bus_route";
import { DebugLocationAccuracy } from "../../../../../util/debug_location_accuracy";
import {
  KVGetCurrentLocation,
  KVLocationErrorText,
  LocationPermissionException,
} from "../../../../../util/location_helpers";

/** The group whose routes are listed without a heading. */
export const DEFAULT_GROUP = "default";
export const NO_BUS_ROUTES_TEXT = "No bus routes found.";
/** The silent look-up's period, while the section exists. */
export const NEARBY_BUS_REFRESH_INTERVAL_MS = 300_000;

/** Group name to routes, in the answer's order. */
export type RoutesByGroup = ReadonlyMap<string, readonly BusRoute[]>;

/** One copy of the nearby data: the nearby section's own, or the bus home's from a pull. */
export interface NearbyBusData {
  routesByGroup: RoutesByGroup;
  errorText: string;
  permissionDenied: boolean;
  /** When the last request or location failure ended (ms since 1970); null before any. */
  fetchTime: number | null;
}

export const EMPTY_ROUTES: RoutesByGroup = new Map();

/** Decodes the "bus_nearby_v2/" answer; a group that is not a list of routes fails it whole. */
export function decodeNearbyAnswer(body: unknown): RoutesByGroup {
  const answer = getSchemas().busNearbySchema.parse(body);
  return new Map(
    Object.entries(answer).map(([group, routes]) => [group, routes.map(KVBusRouteFromRawInfo)]),
  );
}

/** Where the rider is, then the routes near there: the two halves of one look-up. */
export type NearbyLookUp =
  | { kind: "location failed"; errorText: string; permissionDenied: boolean }
  | { kind: "fetched"; result: FetchResult<RoutesByGroup> };

/**
 * Locates the device, then asks for the routes near it, unless `abandoned` says the asking view
 * has gone by the time the position is known. Null when it was abandoned.
 */
export async function lookUpNearbyBuses(
  prefs: KeyValueStore,
  abandoned: () => boolean,
): Promise<NearbyLookUp | null> {
  const position = await locateForNearby(prefs);
  if (abandoned()) return null;
  if (!position.ok) {
    return {
      kind: "location failed",
      errorText: position.errorText,
      permissionDenied: position.permissionDenied,
    };
  }
  return {
    kind: "fetched",
    result: await fetchNearbyRoutes(position.latitude, position.longitude),
  };
}

export async function locateForNearby(
  prefs: KeyValueStore,
): Promise<
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; errorText: string; permissionDenied: boolean }
> {
  try {
    const fix = await KVGetCurrentLocation(
      DebugLocationAccuracy.getLocationAccuracyOverride(prefs),
    );
    return { ok: true, latitude: fix.latitude, longitude: fix.longitude };
  } catch (error) {
    return {
      ok: false,
      errorText: KVLocationErrorText(error),
      permissionDenied: error instanceof LocationPermissionException,
    };
  }
}

/** The routes near a position, by the server's groups. */
export const busNearbyEndpoint = defineEndpoint({
  name: "bus_nearby_v2",
  path: () => BackendPaths.busNearby(),
  query: ({ latitude, longitude }: { latitude: number; longitude: number }) => [
    ["lat", formatDouble(latitude)],
    ["lon", formatDouble(longitude)],
  ],
  decode: decodeNearbyAnswer,
  event: "bus_nearby_fetch_error",
});

export function fetchNearbyRoutes(
  latitude: number,
  longitude: number,
): Promise<FetchResult<RoutesByGroup>> {
  return fetchEndpoint(busNearbyEndpoint, { latitude, longitude });
}

/**
 * The section's data at a build: the home's copy replaces the section's error text and permission
 * flag once it is newer, and its routes too unless it has none.
 */
export function nearbyDataToShow(
  section: NearbyBusData,
  home: NearbyBusData | null,
): NearbyBusData {
  if (home === null || home.fetchTime === null) return section;
  if (section.fetchTime !== null && home.fetchTime <= section.fetchTime) return section;
  return {
    routesByGroup: home.routesByGroup.size > 0 ? home.routesByGroup : section.routesByGroup,
    errorText: home.errorText,
    permissionDenied: home.permissionDenied,
    fetchTime: home.fetchTime,
  };
}

/**
 * The routes in listing order: a route whose nearby stops all lie among the stops of an earlier
 * group's first route joins that group (a route without stops joins the first group); groups keep
 * the order they were started in, and routes the order they joined.
 */
export function sortRoutesByStopGroups(routes: readonly BusRoute[]): BusRoute[] {
  const groups: { stopIds: ReadonlySet<string>; routes: BusRoute[] }[] = [];
  for (const route of routes) {
    const ids = route.stops.map((s) => s.id);
    const group = groups.find((g) => ids.every((id) => g.stopIds.has(id)));
    if (group !== undefined) group.routes.push(route);
    else groups.push({ stopIds: new Set(ids), routes: [route] });
  }
  return groups.flatMap((g) => g.routes);
}
