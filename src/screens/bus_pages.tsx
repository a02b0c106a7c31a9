// The bus pages as routes name them: each rebuilds its screen's records from the route's plain
// values. They come with the screens' code, and the bus records' code with them.
import { useMemo } from "react";

import {
  busRouteFromParams,
  trackedBusFromParams,
  type BusRouteParams,
  type TrackedBusParams,
} from "../util/bus/bus_route_params";
import { BusAlertsScreen } from "./bus_alerts_screen/bus_alerts_screen";
import { BusRouteScreen } from "./bus_route_screen/bus_route_screen";
import { BusTrackerScreen } from "./bus_tracker_screen/bus_tracker_screen";

// The records are built once per page, so their identity holds over rebuilds.

export function BusRoutePage({
  route,
  fromSearch,
}: {
  route: BusRouteParams;
  fromSearch: boolean;
}) {
  const record = useMemo(() => busRouteFromParams(route), [route]);
  return <BusRouteScreen route={record} fromSearch={fromSearch} />;
}

export function BusTrackerPage({
  bus,
  stopId,
  fromSearch,
}: {
  bus: TrackedBusParams;
  stopId?: string;
  fromSearch: boolean;
}) {
  const record = useMemo(() => trackedBusFromParams(bus), [bus]);
  return <BusTrackerScreen upcomingBus={record} stopId={stopId} isFromSearch={fromSearch} />;
}

export function BusAlertsPage({
  routes,
  alertCount,
}: {
  routes: BusRouteParams[];
  alertCount: number;
}) {
  const records = useMemo(() => routes.map((r) => busRouteFromParams(r)), [routes]);
  return <BusAlertsScreen routes={records} alertCount={alertCount} />;
}
