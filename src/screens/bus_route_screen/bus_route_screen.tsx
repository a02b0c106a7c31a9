// A bus route's stops in both directions, opened as "bus_route/" + the route id from a route tile
// of the bus home: from the nearby list the stops near the rider come unfolded, from a search the
// first five of each direction.
import type { BusRoute } from "../../util/bus/bus_route";
import { BusRouteTitle } from "../../util/bus/widgets/bus_route_title";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { BusRouteBody } from "./widgets/bus_route_body";

export interface BusRouteScreenProps {
  /** With its nearby stops and their distances when it came from the nearby list. */
  route: BusRoute;
  /** The route tile was a search result. */
  fromSearch: boolean;
}

export function BusRouteScreen({ route, fromSearch }: BusRouteScreenProps) {
  return (
    <KelvoScreen
      title={<BusRouteTitle route={route} iconSize={13} longName={route.routeName} />}
      body={<BusRouteBody route={route} fromSearch={fromSearch} />}
    />
  );
}
