/*
 * Gives the shared `FavoritesEditor` what it needs to edit bus stops: a row to draw, a label to
 * speak and an equality test. The stops come from the favorites store when the screen mounts, and
 * the list the editor hands to `onSave` goes back to the same store through
 * `replaceFavoriteBusStops`. Each row asks `busRouteSummary` which route badges fit and how many
 * go into a count.
 */
import { Fragment, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { BusStop } from "../../util/bus/bus_stop";
import {
  BusRouteCollapsedIcon,
  BusRouteIcon,
  busRouteLabel,
} from "../../util/bus/widgets/bus_route_icon";
import { useFavoriteBusStopsState } from "../../util/bus/favorite_bus_stops_store";
import { spacing, textSizes } from "../../util/themes";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { FavoritesEditor } from "../favorites_edit_screen/widgets/favorites_editor";
import { busRouteSummary } from "./model/bus_route_summary";

function BusStopEditRow({ stop }: { stop: BusStop }) {
  const theme = useKelvoTheme();
  // With the default limit of 3, a stop with five routes and default index 2 gives that one route
  // and a count of 4. With an index outside 0 to 4 it gives the first three and a count of 2.
  // Three routes or fewer give a count of 0, and no count badge is drawn.
  const { shown, collapsedCount } = busRouteSummary(stop.routes, stop.defaultRouteIndex);
  const last = shown[shown.length - 1];
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text style={[styles.name, { color: theme.colors.onSurface }]}>{stop.name}</Text>
        {stop.direction !== "" && (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.direction, { color: theme.colors.mutedText }]}
          >
            {stop.direction}
          </Text>
        )}
      </View>
      <View style={styles.trailing}>
        {shown.map((route, index) => (
          <Fragment key={`${route.routeID}-${index}`}>
            <BusRouteIcon route={route} size={12} />
            {!route.equals(last) && <View style={styles.gap} />}
          </Fragment>
        ))}
        {collapsedCount > 0 && (
          <>
            <View style={styles.gap} />
            <BusRouteCollapsedIcon count={collapsedCount} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Reorders and removes the favorite bus stops, opened as "bus_favorites_edit" above the tabs. It
 * edits a copy of the favorites as they were when it opened; "Save" stores the new list.
 */
export function FavoriteBusStopsEditScreen() {
  const store = useFavoriteBusStopsState();
  // The initializer runs on the first render only, so a later change in the store does not alter
  // the list being edited.
  const [stops] = useState(() => [...store.favoriteBusStops]);
  return (
    <FavoritesEditor
      favorites={stops}
      same={(a, b) => a.equals(b)}
      labelOf={(s) =>
        [s.name, s.direction, ...s.routes.map((r) => `${busRouteLabel(r)} bus`)]
          .filter((part) => part !== "")
          .join(", ")
      }
      renderRow={(s) => <BusStopEditRow stop={s} />}
      onSave={(working) => store.replaceFavoriteBusStops(working)}
      emptyText="No favorite stops. Save to keep it that way."
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row", alignItems: "center", paddingVertical: spacing.tiny },
  titles: { flex: 1 },
  name: { fontSize: textSizes.bodyMedium },
  direction: { fontSize: textSizes.bodySmall, marginTop: spacing.micro },
  trailing: {
    flexDirection: "row",
    alignItems: "center",
    marginLeft: spacing.tiny,
    marginRight: spacing.xsmall,
  },
  gap: { width: 4 },
});
