// The list of alerts both alert screens show: loaded once and on each pull, filtered and ordered
// on every build, one expandable row per alert. Each screen names its request, its order and
// whether rows carry line symbols; everything else is this one view.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { ServiceAlertsAnswer } from "../../../util/api/service_alerts_schema";
import type { Endpoint } from "../../../util/api/query";
import { useEndpointQuery } from "../../../util/api/use_endpoint_query";
import {
  filterAlertsByLines,
  serviceAlertsOf,
  type ServiceAlert,
} from "../../../util/service_alert";
import { ErrorHeaderMessage } from "../../../util/widgets/error_header_message";
import { RefreshableFlatList } from "../../../util/widgets/refreshable_flat_list";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { ServiceAlertRow } from "./service_alert_row";
import { usePullToRefresh } from "../../../util/use_pull_to_refresh";

export const NO_ACTIVE_ALERTS_TEXT = "No active service alerts.";

export interface AlertsListProps {
  /** Where the alerts come from, and the ids (lines, routes) it is asked for. */
  endpoint: Endpoint<readonly string[], ServiceAlertsAnswer>;
  ids: readonly string[];
  /** Applied to every decoded answer before it is kept (one row per line, say). */
  arrange?: (alerts: ServiceAlert[]) => ServiceAlert[];
  /** When not empty, only alerts that concern one of these lines (or routes) are listed. */
  filterLines?: readonly string[];
  /** The order of the rows. */
  compare: (a: ServiceAlert, b: ServiceAlert) => number;
  /** Lead each row with its first line's bullet. */
  showLineSymbol: boolean;
  /**
   * Start from these alerts without a request. `null` means the screen's first page has not
   * loaded yet: the list starts empty and takes up that page's alerts once they arrive, unless it
   * has been pulled to refresh by then. Absent: the list loads on its own.
   */
  preloadedAlerts?: readonly ServiceAlert[] | null;
  /** Told the alerts of every successful load. */
  onLoaded?: (alerts: readonly ServiceAlert[]) => void;
  testID?: string;
}

/** Keys that follow an alert through a reload, so an open row stays open. */
function rowKeys(alerts: readonly ServiceAlert[]): string[] {
  const seen = new Map<string, number>();
  return alerts.map((alert) => {
    const base = `${alert.lines.join(",")}|${alert.alertType}|${alert.header}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}|${n}`;
  });
}

export function AlertsList({
  endpoint,
  ids,
  arrange,
  filterLines,
  compare,
  showLineSymbol,
  preloadedAlerts,
  onLoaded,
  testID,
}: AlertsListProps) {
  const theme = useKelvoTheme();
  const preloaded = preloadedAlerts !== undefined;

  const latest = useRef({ arrange, onLoaded });
  useEffect(() => {
    latest.current = { arrange, onLoaded };
  });

  const { isLoading, errorText, data, fetch } = useEndpointQuery(endpoint, ids, serviceAlertsOf);
  const arranged = useCallback(
    (decoded: ServiceAlert[]) => latest.current.arrange?.(decoded) ?? decoded,
    [],
  );
  // A list that loads on its own starts from the answer asked for on the tap, when it is in: the
  // very answer its first load then resolves with, so that load draws nothing again.
  const [alerts, setAlerts] = useState<readonly ServiceAlert[]>(() =>
    preloaded ? [...(preloadedAlerts ?? [])] : (arrange?.(data ?? []) ?? data ?? []),
  );
  // Whether the alerts may still be replaced by the first page's, when they were not there yet.
  const awaitingPreload = useRef(preloadedAlerts === null);

  const load = useCallback(
    () =>
      fetch().then((loaded) => {
        // Null: a failure (the last alerts stay) or a list that is gone.
        if (loaded === null) return;
        awaitingPreload.current = false;
        const shown = arranged(loaded);
        setAlerts(shown);
        latest.current.onLoaded?.(shown);
      }),
    [fetch, arranged],
  );

  // Loads once, when the list is made (neither changes later); further loads come from pulls.
  const [startsPreloaded] = useState(preloaded);
  useEffect(() => {
    if (!startsPreloaded) void load();
  }, [load, startsPreloaded]);

  useEffect(() => {
    if (awaitingPreload.current && preloadedAlerts) {
      awaitingPreload.current = false;
      setAlerts([...preloadedAlerts]);
    }
  }, [preloadedAlerts]);

  const { refreshing, onRefresh } = usePullToRefresh(load);

  const listed = useMemo(
    () => filterAlertsByLines(alerts, filterLines).sort(compare),
    [alerts, filterLines, compare],
  );
  const keys = useMemo(() => rowKeys(listed), [listed]);

  const loading = isLoading && !startsPreloaded;
  return (
    <View style={[styles.column, { backgroundColor: theme.colors.background }]}>
      {/* Above the list, not in it: a list holds only its rows. In place from the start, so that
          a screen reader announces the first failure too. */}
      <ErrorHeaderMessage
        errorText={loading ? "" : errorText}
        emptyResultText={!loading && alerts.length === 0 ? NO_ACTIVE_ALERTS_TEXT : undefined}
        // No alerts shown: the rider is offered the pull as a button.
        onRetry={alerts.length === 0 && !refreshing ? onRefresh : undefined}
      />
      {loading ? (
        <View style={styles.loading} testID={testID}>
          <ActivityIndicator
            size="large"
            color={theme.colors.onSurface}
            accessibilityLabel="Loading alerts"
          />
        </View>
      ) : (
        <RefreshableFlatList
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID={testID}
          // The rows are the list's items; the list is one only while it has rows.
          role={listed.length > 0 ? "list" : undefined}
          contentContainerStyle={styles.content}
          data={listed}
          keyExtractor={(_, index) => keys[index] ?? String(index)}
          renderItem={({ item }) => (
            <ServiceAlertRow alert={item} showLineSymbol={showLineSymbol} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
});
