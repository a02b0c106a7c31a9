// The bus alert list: the alerts of the routes a banner named, newest concerns first, without
// line symbols.
import { useCallback } from "react";

import { BackendPaths } from "../../../util/backend_request";
import type { BusRoute } from "../../../util/bus/bus_route";
import { compareAlertsBySortOrder, type ServiceAlert } from "../../../util/service_alert";
import { AlertsList } from "../../service_alerts_screen/widgets/alerts_list";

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
  const path = useCallback(() => BackendPaths.busAlerts(routes.map((r) => r.routeID)), [routes]);
  return (
    <AlertsList
      path={path}
      event="bus_alerts_load_error"
      filterLines={filterRouteIds}
      compare={compareAlertsBySortOrder}
      showLineSymbol={false}
      preloadedAlerts={preloadedAlerts}
      onLoaded={onLoaded}
      testID={testID}
    />
  );
}
