// The alerts of the bus routes a stop's or a route's banner named, pushed as "service_alerts".
import type { BusRoute } from "../../util/bus/bus_route";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { BusRouteTitle } from "../../util/bus/widgets/bus_route_title";
import { BusAlertsBody } from "./widgets/bus_alerts_body";

export interface BusAlertsScreenProps {
  routes: readonly BusRoute[];
  /** As the banner announced it. */
  alertCount: number;
}

export function BusAlertsScreen({ routes, alertCount }: BusAlertsScreenProps) {
  return (
    <KelvoScreen
      title={
        routes.length === 1 ? (
          <BusRouteTitle route={routes[0]} iconSize={11} text="Alerts" />
        ) : (
          "Active Alerts"
        )
      }
      body={<BusAlertsBody routes={routes} alertCount={alertCount} />}
    />
  );
}
