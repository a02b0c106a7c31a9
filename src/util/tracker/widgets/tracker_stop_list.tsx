// The scrolling stop list both trackers show: error header, the rows with the folded before-group
// and the vehicle marker, a spacer and the tracker's footer, under pull to refresh.
import { Fragment, type ReactElement, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View, type ColorValue } from "react-native";

import {
  layoutTrackerList,
  type IndexedTrackerStop,
  type TrackerRow,
} from "../model/tracker_list_layout";
import type { TrackerStop } from "../model/tracker_stop";
import type { TrackerStopPosition } from "../model/tracker_stop_position";
import { ErrorHeaderMessage } from "../../widgets/error_header_message";
import { RefreshableFlatList } from "../../widgets/refreshable_flat_list";
import { useKelvoTheme } from "../../widgets/theme_context";
import { TrackerCollapsedStopsRow } from "./tracker_collapsed_stops_row";
import { TrackerCrossFade } from "./tracker_cross_fade";

export interface TrackerStopListProps {
  /** Until the first request ends: only a spinner. */
  isLoading: boolean;
  errorText: string;
  /** In trip order, positions and icon types set. */
  stops: readonly TrackerStop[];
  /** The header's text when there are no stops, such as "No stops found for this train.". */
  emptyText: string;
  /** Whether the before-group shows folded. */
  collapsed: boolean;
  /** The folded row was tapped. */
  onExpand: () => void;
  stripColor: ColorValue;
  /** The folded row says " (with layover)". */
  withLayover: boolean;
  /** The tracker's row for one stop; `index` is the stop's place in `stops`. */
  renderStop: (stop: TrackerStop, index: number) => ReactElement;
  /** The short track piece above the first row when the vehicle is between stops. */
  renderExtension: (position: TrackerStopPosition) => ReactElement;
  /** The tracker's vehicle marker laid over `child`, its top `top` below the child's top. */
  renderVehicleMarker: (child: ReactElement, top: number) => ReactElement;
  /** The last item: the tracker's footer, or nothing. */
  footer: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

const SPACER_HEIGHT = 8;
/** A folded run longer than this draws its stops only once opened. */
export const MAX_FOLDED_STOPS_DRAWN = 100;

export function TrackerStopList(props: TrackerStopListProps) {
  const theme = useKelvoTheme();
  if (props.isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  const { rows, vehicle } = layoutTrackerList(props.stops);
  const stopRow = ({ stop, index }: IndexedTrackerStop) => (
    <Fragment key={`stop-${index}`}>{props.renderStop(stop, index)}</Fragment>
  );
  const rowView = (row: TrackerRow) => {
    if (row.kind === "stop") return stopRow(row.entry);
    // A fold over a very long run draws its stops only once opened: kept drawn behind the folded
    // row, thousands of them would hold up the whole list.
    const drawHidden = !props.collapsed || row.hidden.length <= MAX_FOLDED_STOPS_DRAWN;
    return (
      <View style={{ backgroundColor: theme.colors.card }}>
        <TrackerCrossFade
          key={row.blockKey}
          testID="tracker-before-group"
          showFirst={props.collapsed}
          first={
            <TrackerCollapsedStopsRow
              count={row.count}
              onTap={props.onExpand}
              color={props.stripColor}
              withLayover={props.withLayover}
            />
          }
          second={<View>{drawHidden ? row.hidden.map(stopRow) : null}</View>}
        />
      </View>
    );
  };

  // The vehicle goes on the first row, which is always a stop's row.
  const renderRow = (row: TrackerRow, index: number): ReactElement => {
    const view = rowView(row);
    if (index !== 0 || vehicle === null) return view;
    const marked =
      vehicle.kind === "onFirstRow" ? (
        view
      ) : (
        <View>
          {props.renderExtension(vehicle.position)}
          {view}
        </View>
      );
    return props.renderVehicleMarker(marked, vehicle.top);
  };

  return (
    <RefreshableFlatList
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      testID={props.testID}
      ListHeaderComponent={
        <ErrorHeaderMessage
          errorText={props.errorText}
          emptyResultText={props.stops.length === 0 ? props.emptyText : undefined}
        />
      }
      data={rows}
      keyExtractor={(row) =>
        row.kind === "stop" ? `stop-${row.entry.index}` : `folded-${row.blockKey}`
      }
      renderItem={({ item, index }) => renderRow(item, index)}
      ListFooterComponent={
        <>
          {rows.length > 0 ? (
            <View
              testID="tracker-list-spacer"
              style={{ height: SPACER_HEIGHT, backgroundColor: theme.colors.card }}
            />
          ) : null}
          {props.footer}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
});
