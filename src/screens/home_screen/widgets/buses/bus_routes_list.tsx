import type { BusRoute } from "../../../../util/bus/bus_route";
import { RowList } from "../../../../util/widgets/row_list";
import { sortRoutesByStopGroups } from "./model/bus_nearby";
import { BusRouteListTile } from "./bus_route_list_tile";

/** One group's routes, those serving the same stops next to each other. */
export function BusRoutesList({ routes }: { routes: readonly BusRoute[] }) {
  return (
    <RowList
      items={sortRoutesByStopGroups(routes)}
      keyOf={(route, index) => `${route.routeID}-${index}`}
      renderRow={(route) => <BusRouteListTile route={route} fromSearch={false} />}
    />
  );
}
