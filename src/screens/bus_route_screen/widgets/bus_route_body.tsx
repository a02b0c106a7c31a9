// The route screen's list: the error header, the route's alert banner, and both directions with
// their labels and stops. Asked for on opening and on each pull; a failed refresh keeps the stops.
// To a screen reader the directions' labels and rows are one list in reading order, each label
// a heading to jump by.
import { useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import type { BusRoute } from "../../../util/bus/bus_route";
import { useEndpointQuery } from "../../../util/api/use_endpoint_query";
import { usePullToRefresh } from "../../../util/use_pull_to_refresh";
import { ErrorHeaderMessage } from "../../../util/widgets/error_header_message";
import { PlainView } from "../../../util/primitives/box";
import { RefreshableFlatList } from "../../../util/widgets/refreshable_flat_list";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { BusServiceAlertBanner } from "../../bus_stop_screen/widgets/bus_service_alert_banner";
import { busRouteAnswerOf } from "../model/bus_route_answer";
import { busRouteEndpoint } from "../model/bus_route_endpoint";
import {
  busRouteListItems,
  nextShowAllFlags,
  NO_STOPS_FOUND,
  runKey,
  type BusRouteListItem,
  type ShowAllFlags,
} from "../model/bus_route_list_items";
import { BusRouteFoldedRow, BusRouteStopRow } from "./bus_route_expandable_stop_list";
import { textSizes, spacing } from "../../../util/themes";

export interface BusRouteBodyProps {
  route: BusRoute;
  fromSearch: boolean;
}

export function BusRouteBody({ route, fromSearch }: BusRouteBodyProps) {
  const theme = useKelvoTheme();
  const { isLoading, errorText, data, fetch } = useEndpointQuery(
    busRouteEndpoint,
    route.routeID,
    busRouteAnswerOf,
  );
  // From the answer handed over on opening, when there is one, so its first load changes nothing.
  const [showAll, setShowAll] = useState<ShowAllFlags>(() =>
    data === null ? {} : nextShowAllFlags({}, data, route.stops),
  );
  // Runs the rider opened; a run never folds again while the screen lives.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());

  const load = useCallback(
    () =>
      fetch().then((answer) => {
        if (answer !== null) setShowAll((flags) => nextShowAllFlags(flags, answer, route.stops));
      }),
    [fetch, route.stops],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const { refreshing, onRefresh } = usePullToRefresh(load);

  const items = useMemo(
    () => (data === null ? [] : busRouteListItems(data, route.stops, showAll, opened)),
    [data, route.stops, showAll, opened],
  );
  const alerts = data?.alerts ?? null;
  const withBanner = alerts !== null && alerts.count > 0;

  const itemView = useCallback(
    (item: BusRouteListItem) => {
      switch (item.kind) {
        case "label":
          return (
            <Text
              accessibilityRole="header"
              style={[
                styles.label,
                { color: theme.colors.onSurface, marginTop: withBanner ? spacing.large : 28 },
              ]}
            >
              {item.text}
            </Text>
          );
        case "empty":
          return (
            <Text style={[styles.empty, { color: theme.colors.onSurface }]}>{NO_STOPS_FOUND}</Text>
          );
        case "row": {
          const row = item.row;
          if (row.kind === "folded") {
            const key = runKey(item.direction, row.runIndex);
            return (
              <BusRouteFoldedRow
                count={row.count}
                route={route}
                dividerBelow={row.dividerBelow}
                onExpand={() => setOpened((o) => new Set(o).add(key))}
              />
            );
          }
          return (
            <BusRouteStopRow
              stop={row.stop}
              route={route}
              iconType={row.iconType}
              fromSearch={fromSearch}
              dividerBelow={row.dividerBelow}
            />
          );
        }
      }
    },
    [theme, withBanner, route, fromSearch],
  );
  // Each item is one of the list's items: a label (a heading), "No stops found." or a row.
  const renderItem = useCallback(
    ({ item }: { item: BusRouteListItem }) => (
      <PlainView role="listitem">{itemView(item)}</PlainView>
    ),
    [itemView],
  );

  if (isLoading && data === null) {
    return (
      <View style={[styles.loading, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel="Loading stops"
        />
      </View>
    );
  }

  return (
    <View style={[styles.column, { backgroundColor: theme.colors.background }]}>
      {/* Above the list, not in it: a list holds only its rows. */}
      <ErrorHeaderMessage
        errorText={errorText}
        // No stops shown yet: the rider is offered the pull as a button.
        onRetry={data === null && !refreshing ? onRefresh : undefined}
      />
      {withBanner ? (
        <BusServiceAlertBanner
          routes={[route]}
          alertCount={alerts.count}
          level={alerts.level}
          type={alerts.type}
          source="route"
        />
      ) : null}
      <RefreshableFlatList
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="bus-route-list"
        contentContainerStyle={styles.content}
        role={items.length > 0 ? "list" : undefined}
        data={items}
        // A tall phone shows about twenty rows; drawing those at once leaves no blank below them.
        initialNumToRender={24}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListFooterComponent={<View style={styles.end} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
  label: {
    fontSize: textSizes.heading,
    fontWeight: "700",
    marginHorizontal: spacing.small,
    marginBottom: spacing.small,
  },
  empty: { textAlign: "center", margin: spacing.large, fontSize: textSizes.bodyMedium },
  end: { height: 32 },
});
