// The scrolling stop list both trackers show: error header, the rows with the folded before-group
// and the vehicle marker, a spacer and the tracker's footer, under pull to refresh. To a screen
// reader the rows are a list, one item per stop (and the folded row), in trip order.
import type { ReactElement, ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import {
  layoutTrackerList,
  type IndexedTrackerStop,
  type TrackerRow,
} from "../model/tracker_list_layout";
import type { TrackerStop } from "../model/tracker_stop";
import type { TrackerStopPosition } from "../model/tracker_stop_position";
import { useAfterFirstFrame } from "../../use_after_first_frame";
import { ErrorHeaderMessage } from "../../widgets/error_header_message";
import { RefreshableFlatList } from "../../widgets/refreshable_flat_list";
import { PlainView } from "../../primitives/box";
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
  stripColor: string;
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
  const loading = props.isLoading;
  const afterFirstFrame = useAfterFirstFrame();
  const { rows, vehicle } = layoutTrackerList(props.stops);
  const stopRow = ({ stop, index }: IndexedTrackerStop) => (
    <PlainView role="listitem" key={`stop-${index}`}>
      {props.renderStop(stop, index)}
    </PlainView>
  );
  const rowView = (row: TrackerRow) => {
    if (row.kind === "stop") return stopRow(row.entry);
    // A fold over a very long run draws its stops only once opened: kept drawn behind the folded
    // row, thousands of them would hold up the whole list. Any others are drawn from the list's
    // second frame on: unseen until opened, they would only hold up its first.
    const drawHidden =
      !props.collapsed || (afterFirstFrame && row.hidden.length <= MAX_FOLDED_STOPS_DRAWN);
    return (
      <View style={{ backgroundColor: theme.colors.card }}>
        <TrackerCrossFade
          key={row.blockKey}
          testID="tracker-before-group"
          showFirst={props.collapsed}
          first={
            <PlainView role="listitem">
              <TrackerCollapsedStopsRow
                count={row.count}
                onTap={props.onExpand}
                color={props.stripColor}
                withLayover={props.withLayover}
              />
            </PlainView>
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

  const listed = !loading && rows.length > 0;
  return (
    <View style={[styles.column, { backgroundColor: theme.colors.background }]}>
      {/* Above the list, not in it: a list holds only its rows. In place from the start, so that
          a screen reader announces the first failure too. */}
      <ErrorHeaderMessage
        errorText={loading ? "" : props.errorText}
        emptyResultText={!loading && props.stops.length === 0 ? props.emptyText : undefined}
        // No stops shown: the rider is offered the pull as a button.
        onRetry={props.stops.length === 0 && !props.refreshing ? props.onRefresh : undefined}
      />
      <RefreshableFlatList
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        contentContainerStyle={loading ? styles.loading : styles.content}
        testID={loading ? undefined : props.testID}
        // The list is one only while it has rows; the spinner and the footer are not among them.
        role={listed ? "list" : undefined}
        ListHeaderComponent={
          loading ? (
            <ActivityIndicator
              size="large"
              color={theme.colors.primary}
              accessibilityLabel="Loading"
            />
          ) : null
        }
        data={loading ? [] : rows}
        keyExtractor={(row) =>
          row.kind === "stop" ? `stop-${row.entry.index}` : `folded-${row.blockKey}`
        }
        renderItem={({ item, index }) => renderRow(item, index)}
        ListFooterComponent={
          loading ? null : (
            <>
              {rows.length > 0 ? (
                <View
                  testID="tracker-list-spacer"
                  style={{ height: SPACER_HEIGHT, backgroundColor: theme.colors.card }}
                />
              ) : null}
              {props.footer}
            </>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  loading: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
});
