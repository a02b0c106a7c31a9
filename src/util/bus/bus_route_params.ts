// Bus records as navigation carries them: plain values only, so a route of the bus screens can be
// saved, written into a page address and checked when it comes back. Pure: no react-native.
import { KVBusColorFromHex, KVBusColorToString } from "./bus_colors";
import { BusRoute, BusRouteStop } from "./bus_route";
import { UpcomingBus } from "./upcoming_bus";

/** A stop near the rider, as a route tile carries it: its code and the server's distance text. */
export interface BusRouteStopParams {
  id: string;
  distance: string;
}

/** A route: the stored form's fields, and the stops near the rider when it has any. */
export interface BusRouteParams {
  routeID: string;
  shortName: string;
  routeName: string;
  /** Six hexadecimal digits. */
  color: string;
  textColor: string;
  stops?: BusRouteStopParams[];
}

/** The bus a tracker follows: what its title shows and what its request names. */
export interface TrackedBusParams {
  route: BusRouteParams;
  headsign: string;
  busID: string;
  tripID?: string;
  scheduled?: boolean;
}

export function busRouteToParams(route: BusRoute, withStops = false): BusRouteParams {
  const params: BusRouteParams = {
    routeID: route.routeID,
    shortName: route.shortName,
    routeName: route.routeName,
    color: KVBusColorToString(route.color),
    textColor: KVBusColorToString(route.textColor),
  };
  if (withStops && route.stops.length > 0) {
    params.stops = route.stops.map((s) => ({ id: s.id, distance: s.distance }));
  }
  return params;
}

export function busRouteFromParams(params: BusRouteParams): BusRoute {
  return new BusRoute(
    params.routeID,
    params.shortName,
    params.routeName,
    KVBusColorFromHex(params.color),
    KVBusColorFromHex(params.textColor),
    (params.stops ?? []).map((s) => new BusRouteStop(s.id, "", s.distance)),
  );
}

export function trackedBusToParams(bus: UpcomingBus): TrackedBusParams {
  const params: TrackedBusParams = {
    route: busRouteToParams(bus.route),
    headsign: bus.headsign,
    busID: bus.busID,
  };
  if (bus.tripID !== undefined) params.tripID = bus.tripID;
  if (bus.scheduled) params.scheduled = true;
  return params;
}

export function trackedBusFromParams(params: TrackedBusParams): UpcomingBus {
  return new UpcomingBus({
    route: busRouteFromParams(params.route),
    headsign: params.headsign,
    busID: params.busID,
    tripID: params.tripID,
    scheduled: params.scheduled ?? false,
  });
}
