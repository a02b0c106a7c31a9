import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { BusRoute } from "../../../util/bus/bus_route";
import { useEndpointQuery } from "../../../util/api/use_endpoint_query";
import { useFreshnessLabel } from "../../../util/use_freshness_label";
import { usePullToRefresh } from "../../../util/use_pull_to_refresh";
import { FreshnessFooter } from "../../../util/widgets/freshness_footer";
import { AnswerHeading, AnswerPage } from "../../../util/widgets/answer_page";
import {
  alertSummaryOf,
  busStopAnswerOf,
  upcomingBusesOf,
  type BusStopAnswer,
} from "../model/bus_stop_answer";
import { busStopEndpoint } from "../model/bus_stop_endpoint";
import { BusServiceAlertBanner } from "./bus_service_alert_banner";
import { UpcomingBusesListWidget } from "./upcoming_bus_list";

export const UPCOMING_BUSES_HEADING = "UPCOMING BUSES";
export const NO_BUSES_SUFFIX = " (NO BUSES)";

export interface BusStopBodyProps {
  stopId: string;
  /** The page's one route; absent on the all-routes page. */
  route?: BusRoute;
  highlightedBusID?: string;
  /** The screen's own answer when it was for this page; the page asks itself otherwise. */
  initialAnswer: BusStopAnswer | null;
  /** The stop's routes, which the buses and the banner name by id. */
  routes: readonly BusRoute[];
  /** Told the page's direction label after its own first answer. */
  onDirection: (label: string) => void;
}

/**
 * One page of a stop: its arriving buses, asked for once (unless the screen's answer was this
 * page's) and again only when the rider pulls down. A failed refresh keeps the buses under the
 * error text, and the "Updated" label keeps ageing.
 */
export function BusStopBody({
  stopId,
  route,
  highlightedBusID,
  initialAnswer,
  routes,
  onDirection,
}: BusStopBodyProps) {
  const { isLoading, errorText, data, fetch } = useEndpointQuery(
    busStopEndpoint,
    { stopId, routeID: route?.routeID },
    busStopAnswerOf,
  );
  const freshness = useFreshnessLabel();
  // The page keeps the answer it was built with; later ones are its own.
  const [initial] = useState(initialAnswer);
  const answer = data ?? initial;
  const directionTold = useRef(onDirection);
  useEffect(() => {
    directionTold.current = onDirection;
  });

  const refresh = useCallback(async () => {
    const got = await fetch();
    // Counted from the data's time; the label runs on through a failed refresh.
    if (got !== null) freshness.start(got.dataTimeMs);
    // freshness' functions are stable over the timer it owns.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetch]);

  useEffect(() => {
    if (initial !== null) {
      freshness.start(initial.dataTimeMs);
      return;
    }
    void (async () => {
      const first = await fetch();
      if (first === null) return;
      if (first.directionLabel !== undefined) directionTold.current(first.directionLabel);
      freshness.start(first.dataTimeMs);
    })();
    // Once, when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  const buses = useMemo(
    () => (answer === null ? [] : upcomingBusesOf(answer, routes, highlightedBusID)),
    [answer, routes, highlightedBusID],
  );
  const alerts = useMemo(
    () => (answer === null ? null : alertSummaryOf(answer, routes)),
    [answer, routes],
  );
  const loading = initial === null && isLoading;
  const showBuses = !(errorText !== "" && buses.length === 0);

  return (
    <AnswerPage
      loading={loading}
      loadingLabel="Loading buses"
      errorText={errorText}
      empty={answer === null}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={`bus-stop-body-${route?.routeID ?? "all"}`}
    >
      {!loading && alerts !== null && alerts.count > 0 ? (
        <BusServiceAlertBanner
          routes={alerts.routes}
          alertCount={alerts.count}
          level={alerts.level}
          type={alerts.type}
          source="stop"
        />
      ) : null}
      {!loading && showBuses ? (
        <>
          <AnswerHeading>
            {UPCOMING_BUSES_HEADING + (buses.length === 0 ? NO_BUSES_SUFFIX : "")}
          </AnswerHeading>
          <UpcomingBusesListWidget buses={buses} stopId={stopId} />
          <FreshnessFooter label={freshness.label} stale={freshness.stale} />
          <View style={styles.end} />
        </>
      ) : null}
    </AnswerPage>
  );
}

const styles = StyleSheet.create({
  end: { height: 48 },
});
