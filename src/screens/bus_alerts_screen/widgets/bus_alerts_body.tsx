// The bus alerts screen's body: with two or more routes and more than one alert, the route pills
// and one page per route; otherwise a single list.
import { useCallback, useMemo } from "react";

import type { BusRoute } from "../../../util/bus/bus_route";
import { BusRouteFilterPills } from "../../../util/bus/widgets/bus_route_filter_pills";
import type { ServiceAlert } from "../../../util/service_alert";
import { AlertPages } from "../../service_alerts_screen/widgets/alert_pages";
import { BusAlertsList } from "./bus_alerts_list";

export interface BusAlertsBodyProps {
  routes: readonly BusRoute[];
  /** As the banner announced it. */
  alertCount: number;
}

export function shouldShowBusFilterPills(routes: readonly BusRoute[], alertCount: number): boolean {
  return alertCount >= 2 && routes.length >= 2;
}

export function BusAlertsBody({ routes, alertCount }: BusAlertsBodyProps) {
  // Stable filters, so a page's list is not handed a new one on every build. The pills show short
  // names; the pages filter by the routes' ids, which is what alerts name.
  const routeFilters = useMemo(() => routes.map((r) => [r.routeID]), [routes]);

  const renderPage = useCallback(
    (
      index: number,
      allAlerts: readonly ServiceAlert[] | null,
      onLoaded: (alerts: readonly ServiceAlert[]) => void,
    ) =>
      index === 0 ? (
        <BusAlertsList routes={routes} onLoaded={onLoaded} testID="bus-alerts-page-0" />
      ) : (
        <BusAlertsList
          routes={routes}
          filterRouteIds={routeFilters[index - 1]}
          preloadedAlerts={allAlerts}
          testID={`bus-alerts-page-${index}`}
        />
      ),
    [routes, routeFilters],
  );

  if (!shouldShowBusFilterPills(routes, alertCount)) {
    return <BusAlertsList routes={routes} testID="bus-alerts-page-0" />;
  }
  return (
    <AlertPages
      pageCount={routes.length + 1}
      renderPills={(pageIndex, onPageChange) => (
        <BusRouteFilterPills routes={routes} pageIndex={pageIndex} onPageChange={onPageChange} />
      )}
      renderPage={renderPage}
    />
  );
}
