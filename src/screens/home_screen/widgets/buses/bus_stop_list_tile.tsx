/*
 * Shows a bus stop as a row for both the favorites and the search results. The stop and the system
 * text size decide which bullets are drawn on the right. A tap opens the stop, then logs the tap
 * to two analytics services, and stores the stop as a recent search only when the row came from a
 * search.
 */
import { useNavigation } from "@react-navigation/native";
import { Fragment } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { logEvent } from "../../../../platform/analytics";
import { AnalyticsClientManager } from "../../../../util/analytics_client_provider";
import { KVAddBusRecentSearchResult } from "../../../../util/bus/bus_recent_search_helpers";
import { BusSearchResult } from "../../../../util/bus/bus_search_result";
import type { BusStop } from "../../../../util/bus/bus_stop";
import { openBusStop } from "../../../../util/bus/open/open_bus_stop";
import {
  BusRouteCollapsedIcon,
  BusRouteIcon,
  busRouteLabel,
} from "../../../../util/bus/widgets/bus_route_icon";
import { useSharedPrefs } from "../../../../util/store_context";
import { textSizes } from "../../../../util/themes";
import { stopTileBullets } from "./model/bus_stop_tile_bullets";
import { BusTile } from "./bus_tile_parts";

const TITLE_SIZE = textSizes.bodyMedium + 2;

export interface BusStopListTileProps {
  stop: BusStop;
  /**
   * False means the row counts as a favorite: the opened screen is told so, and both analytics
   * events name favorites as the source.
   */
  fromSearch: boolean;
  showDirection: boolean;
}

/** A stop's row: its name, its direction, its routes' bullets; a tap opens its arrivals. */
export function BusStopListTile({ stop, fromSearch, showDirection }: BusStopListTileProps) {
  const navigation = useNavigation();
  const prefs = useSharedPrefs();
  // Read through the hook so that the bullets are chosen again when the rider changes the text
  // size.
  const { fontScale } = useWindowDimensions();
  const bullets = stopTileBullets(stop, fontScale);
  // An empty string stands for no direction. The tile then draws no subtitle and takes its spacing
  // from the text size, and the spoken label leaves the direction out.
  const direction = showDirection ? stop.direction : "";

  const onPress = () => {
    openBusStop(navigation, {
      stopId: stop.stopID,
      stopName: stop.name,
      defaultRouteID: stop.defaultRoute?.routeID,
      fromFavorites: !fromSearch,
    });
    // This event uses lower-case source names while the tracked one below capitalizes them, so the
    // two values are not interchangeable.
    const source = fromSearch ? "search" : "favorites";
    logEvent("bus_stop_tapped", { stop_name: stop.name, stop_id: stop.stopID, source });
    AnalyticsClientManager.track("Bus Stop Tapped", {
      "Stop ID": stop.stopID,
      "Stop Name": stop.name,
      Source: fromSearch ? "Search" : "Favorites",
    });
    if (fromSearch) void KVAddBusRecentSearchResult(prefs, BusSearchResult.ofStop(stop));
  };

  // The spoken label names every route, including those behind the count. With 6 routes, no
  // default route and normal text, four bullets and a count of 2 are drawn, but all 6 are read
  // out.
  return (
    <BusTile
      title={stop.name}
      titleLines={2}
      titleSize={TITLE_SIZE}
      subtitle={direction}
      trailing={
        <View style={styles.bullets}>
          {bullets.routes.map((route, index) => (
            <Fragment key={`${route.routeID}-${index}`}>
              {index > 0 ? <View style={styles.gap} /> : null}
              <BusRouteIcon route={route} size={12} />
            </Fragment>
          ))}
          {bullets.collapsedCount > 0 ? (
            <>
              <View style={styles.gap} />
              <BusRouteCollapsedIcon count={bullets.collapsedCount} />
            </>
          ) : null}
        </View>
      }
      onPress={onPress}
      accessibilityLabel={[
        stop.name,
        direction,
        ...stop.routes.map((r) => `${busRouteLabel(r)} bus`),
      ]
        .filter(Boolean)
        .join(", ")}
      accessibilityHint="Opens the stop's arriving buses"
      testID={`bus-stop-tile-${stop.stopID}`}
    />
  );
}

const styles = StyleSheet.create({
  bullets: { flexDirection: "row", alignItems: "center" },
  gap: { width: 4 },
});
