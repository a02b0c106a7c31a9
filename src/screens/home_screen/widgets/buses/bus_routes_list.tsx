/*
 * Lays out the routes of one nearby group as rows, sorted again on each render, with a divider
 * above each row but the first.
 */
import { Fragment } from "react";
import { View } from "react-native";

import type { BusRoute } from "../../../../util/bus/bus_route";
import { KVDivider } from "../../../../util/widgets/kv_divider";
import { sortRoutesByStopGroups } from "./model/bus_nearby";
import { BusRouteListTile } from "./bus_route_list_tile";

/** One group's routes, those serving the same stops next to each other. */
export function BusRoutesList({ routes }: { routes: readonly BusRoute[] }) {
  // With fromSearch off, a tap here leaves the recent searches unchanged.
  return (
    <View>
      {sortRoutesByStopGroups(routes).map((route, index) => (
        <Fragment key={`${route.routeID}-${index}`}>
          {index > 0 ? <KVDivider height={0} /> : null}
          <BusRouteListTile route={route} fromSearch={false} />
        </Fragment>
      ))}
    </View>
  );
}
