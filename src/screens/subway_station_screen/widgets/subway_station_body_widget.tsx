import { useCallback, useEffect, useState } from "react";

import type { SubwayStation } from "../../../util/subway_station";
import { useAfterFirstFrame } from "../../../util/use_after_first_frame";
import { useEndpointQuery } from "../../../util/api/use_endpoint_query";
import { useFreshnessLabel } from "../../../util/use_freshness_label";
import { FreshnessFooter } from "../../../util/widgets/freshness_footer";
import { AnswerHeading, AnswerPage } from "../../../util/widgets/answer_page";
import {
  DEFAULT_DOWNTOWN_LABEL,
  DEFAULT_UPTOWN_LABEL,
  directionHeader,
  showsAlertBanner,
  stationArrivalsOf,
} from "../model/upcoming_train";
import { stationArrivalsEndpoint } from "../model/station_arrivals_endpoint";
import { SubwayServiceAlertBanner } from "./station_alert_banner";
import { StationAccessSection } from "./station_access_section";
import { UpcomingTrainsListWidget } from "./upcoming_trains_list_widget";
import { usePullToRefresh } from "../../../util/use_pull_to_refresh";

export interface SubwayStationBodyWidgetProps {
  station: SubwayStation;
  /** The train the rider came from the tracker with; its row is bold. */
  trackedTrainId?: string;
}

/**
 * One station's page: the next trains both ways, fetched once on opening and again only when the
 * rider pulls down. A failed refresh keeps the last trains under the error text.
 */
export function SubwayStationBodyWidget({ station, trackedTrainId }: SubwayStationBodyWidgetProps) {
  const { isLoading, errorText, data, fetch } = useEndpointQuery(
    stationArrivalsEndpoint,
    station.stopId,
    (answer) => stationArrivalsOf(answer, trackedTrainId),
  );
  const freshness = useFreshnessLabel();

  const load = useCallback(async () => {
    // The label counts from the data's time; it runs on through a failed refresh, telling the
    // age of the trains still shown.
    const got = await fetch();
    if (got !== null) freshness.start(got.dataTimeMs);
    // freshness' functions are stable over the timer it owns.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetch]);

  useEffect(() => {
    void load();
  }, [load]);

  // Each pull asks for the station's elevator outages again too.
  const [refreshes, setRefreshes] = useState(0);
  const refresh = useCallback(() => {
    setRefreshes((n) => n + 1);
    return load();
  }, [load]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  const bothDirections = useAfterFirstFrame();

  const uptown = data?.uptown ?? [];
  const downtown = data?.downtown ?? [];
  const showTrains = errorText === "" || uptown.length > 0 || downtown.length > 0;

  return (
    <AnswerPage
      loading={isLoading}
      loadingLabel="Loading trains"
      errorText={errorText}
      empty={data === null}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={`station-body-${station.stopId}`}
    >
      {!isLoading && data !== null && showsAlertBanner(data.alerts) ? (
        <SubwayServiceAlertBanner
          lines={data.alerts.lines}
          alertCount={data.alerts.count}
          level={data.alerts.level}
          type={data.alerts.type}
        />
      ) : null}
      {/* Mounted from the start, so its request goes out beside the trains'. */}
      <StationAccessSection stationId={station.stopId} hidden={isLoading} refreshes={refreshes} />
      {!isLoading && showTrains ? (
        <>
          <AnswerHeading>
            {directionHeader(data?.uptownLabel ?? DEFAULT_UPTOWN_LABEL, uptown)}
          </AnswerHeading>
          <UpcomingTrainsListWidget trains={uptown} relativeStationId={station.stopId} />
          {/* The second direction a frame later: the first one's trains come up sooner. */}
          {bothDirections ? (
            <>
              <AnswerHeading>
                {directionHeader(data?.downtownLabel ?? DEFAULT_DOWNTOWN_LABEL, downtown)}
              </AnswerHeading>
              <UpcomingTrainsListWidget trains={downtown} relativeStationId={station.stopId} />
            </>
          ) : null}
          {/* There from the first frame, empty until the rest is drawn: a screen reader hears
                  its line arrive, and it shows nowhere but under the second direction. */}
          <FreshnessFooter
            label={bothDirections ? freshness.label : ""}
            stale={bothDirections && freshness.stale}
          />
        </>
      ) : null}
    </AnswerPage>
  );
}
