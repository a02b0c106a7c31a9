// The bus alert list: the alerts of the routes a banner named, newest concerns first, without
// line symbols.
import { useMemo } from "react";

import type { BusRoute } from "../../../util/bus/bus_route";
import { compareAlertsBySortOrder, type ServiceAlert } from "../../../util/service_alert";
import { AlertsList } from "../../service_alerts_screen/widgets/alerts_list";
import { busAlertsEndpoint } from "../model/bus_alerts_endpoint";

export interface BusAlertsListProps {
  /** The routes named in the request. */
  routes: readonly BusRoute[];
  /** When not empty, only alerts that concern one of these route ids are listed. */
  filterRouteIds?: readonly string[];
  /** See `AlertsList`. */
  preloadedAlerts?: readonly ServiceAlert[] | null;
  onLoaded?: (alerts: readonly ServiceAlert[]) => void;
  testID?: string;
}

export function BusAlertsList({
  routes,
  filterRouteIds,
  preloadedAlerts,
  onLoaded,
  testID,
}: BusAlertsListProps) {
  const routeIds = useMemo(() => routes.map((r) => r.routeID), [routes]);
  return (
    <AlertsList
      endpoint={busAlertsEndpoint}
      ids={routeIds}
      filterLines={filterRouteIds}
      compare={compareAlertsBySortOrder}
      showLineSymbol={false}
      preloadedAlerts={preloadedAlerts}
      onLoaded={onLoaded}
      testID={testID}
    />
  );
}
