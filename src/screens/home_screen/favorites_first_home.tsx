import { useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { hapticMediumTap } from "../../platform/launcher";
import { useSharedPrefs } from "../../util/store_context";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { lazyComponent, usePreloadWhenIdle } from "../../util/widgets/lazy_screen";
import { RefreshableScrollView } from "../../util/primitives/refreshable_scroll_view";
import { RowRehearsal } from "../../util/widgets/row_rehearsal";
import { loadSubwayRowRehearsal, preloadHomeDestinations } from "../lazy_screens";
import { FavoriteStationsSection } from "./widgets/favorite_stations_section";
import { homeMapButton } from "./widgets/home_map_button";
import {
  lookUpNearbyStations,
  NearbyStationsSection,
  type NearbyResult,
} from "./widgets/nearby_stations_section";
import { SettingsNavBarIcon } from "./widgets/settings_nav_bar_icon";

/**
 * The favorite bus stops, between the stations sections, only when there are some. Its code loads
 * after the first frame, so the start path stays that of the stations.
 */
const BusFavoriteStopsSection = lazyComponent<{ hideWhenEmpty: boolean }>(
  () => import("../screen_views").then((m) => m.BusFavoriteStopsSection),
  () => null,
);

/**
 * The Shortcuts tab's root screen: favorite stations, favorite bus stops and nearby stations on
 * one page. A pull looks up the nearby stations again; the nearby section does its own first one.
 */
export function FavoritesFirstHome() {
  const prefs = useSharedPrefs();
  const [refreshing, setRefreshing] = useState(false);
  const [nearbyResult, setNearbyResult] = useState<NearbyResult | null>(null);
  const disposed = useRef(false);
  usePreloadWhenIdle(preloadHomeDestinations);

  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  const onRefresh = async () => {
    hapticMediumTap();
    setRefreshing(true);
    const result = await lookUpNearbyStations(prefs);
    if (disposed.current) return;
    setNearbyResult(result);
    setRefreshing(false);
  };

  return (
    <KelvoScreen
      title="Shortcuts"
      leading={<SettingsNavBarIcon />}
      action={homeMapButton()}
      body={
        <RefreshableScrollView
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          testID="shortcuts-home-body"
          contentContainerStyle={styles.content}
        >
          <FavoriteStationsSection headerMode centeredEmptyText={false} />
          <BusFavoriteStopsSection hideWhenEmpty />
          <NearbyStationsSection headerMode parentResult={nearbyResult} />
          <RowRehearsal load={loadSubwayRowRehearsal} />
        </RefreshableScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
