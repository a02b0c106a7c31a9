import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, Text } from "react-native";

import type { SubwayStation } from "../../../util/subway_station";
import { spacing, textSizes } from "../../../util/themes";
import { useAfterFirstFrame } from "../../../util/use_after_first_frame";
import { useEndpointQuery } from "../../../util/api/use_endpoint_query";
import { useFreshnessLabel } from "../../../util/use_freshness_label";
import { ErrorHeaderMessage } from "../../../util/widgets/error_header_message";
import { FreshnessFooter } from "../../../util/widgets/freshness_footer";
import { RefreshableScrollView } from "../../../util/primitives/refreshable_scroll_view";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import {
  DEFAULT_DOWNTOWN_LABEL,
  DEFAULT_UPTOWN_LABEL,
  directionHeader,
  showsAlertBanner,
  stationArrivalsOf,
} from "../model/upcoming_train";
import { stationArrivalsEndpoint } from "../model/station_arrivals_endpoint";
import { SubwayServiceAlertBanner } from "./service_alert_banner";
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
  const theme = useKelvoTheme();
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
  const headerStyle = [styles.direction, { color: theme.colors.smallBody }];

  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={isLoading ? styles.loading : styles.content}
      testID={`station-body-${station.stopId}`}
    >
      {/* In place from the start, so that a screen reader announces the first failure too. */}
      <ErrorHeaderMessage
        errorText={isLoading ? "" : errorText}
        // Nothing shown yet: the rider is offered the pull as a button.
        onRetry={data === null && !refreshing ? onRefresh : undefined}
      />
      {isLoading ? (
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel="Loading trains"
        />
      ) : data !== null && showsAlertBanner(data.alerts) ? (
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
          <Text accessibilityRole="header" style={headerStyle}>
            {directionHeader(data?.uptownLabel ?? DEFAULT_UPTOWN_LABEL, uptown)}
          </Text>
          <UpcomingTrainsListWidget trains={uptown} relativeStationId={station.stopId} />
          {/* The second direction a frame later: the first one's trains come up sooner. */}
          {bothDirections ? (
            <>
              <Text accessibilityRole="header" style={headerStyle}>
                {directionHeader(data?.downtownLabel ?? DEFAULT_DOWNTOWN_LABEL, downtown)}
              </Text>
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
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
  direction: {
    paddingLeft: spacing.large,
    paddingRight: spacing.large,
    paddingTop: spacing.xxlarge,
    paddingBottom: spacing.small,
    fontSize: textSizes.bodyMedium,
    fontWeight: "600",
    textAlign: "left",
  },
});
