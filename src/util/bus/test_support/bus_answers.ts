// Small raw answers of the bus endpoints for screen tests, in the server's shapes.

export const rawRoute = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  short_name: id,
  route_name: `${id} Route`,
  color: "006CB7",
  text_color: "FFFFFF",
  ...extra,
});

/**
 * Each stop gets the same "250 ft", so a test that needs differing distances passes its own
 * stop_info in extra, which is spread last and replaces the whole list.
 */
export const nearbyRoute = (id: string, stopIds: string[], extra: Record<string, unknown> = {}) =>
  rawRoute(id, { stop_info: stopIds.map((s) => ({ id: s, distance: "250 ft" })), ...extra });

export const searchStop = (id: string, name: string, routes: string[]) => ({
  type: "stop",
  id,
  name,
  routes: routes.map((r) => rawRoute(r)),
});

export const searchRoute = (id: string, extra: Record<string, unknown> = {}) => ({
  type: "route",
  ...rawRoute(id),
  ...extra,
});

/**
 * The id here is the route's, from rawRoute; the bus itself is told apart only by vehicle_id.
 */
export const searchBus = (
  vehicleId: string,
  routeId: string,
  extra: Record<string, unknown> = {},
) => ({
  type: "bus",
  ...rawRoute(routeId),
  headsign: "FLUSHING MAIN ST",
  next_stop_info: "Approaching 108 St",
  vehicle_id: vehicleId,
  ...extra,
});

/**
 * trip_id is built from the vehicleId argument, so "7" gives "trip-7"; overriding vehicle_id
 * through extra leaves trip_id as it was.
 */
export const stopBus = (
  vehicleId: string,
  routeId: string,
  extra: Record<string, unknown> = {},
) => ({
  route_id: routeId,
  headsign: `${routeId} HEADSIGN`,
  arrival_text: "5 min",
  vehicle_id: vehicleId,
  trip_id: `trip-${vehicleId}`,
  ...extra,
});

export const stopAnswer = (
  routes: string[],
  buses: unknown[],
  extra: Record<string, unknown> = {},
) => ({
  routes: routes.map((r) => rawRoute(r)),
  buses,
  service_alerts: {},
  ...extra,
});
