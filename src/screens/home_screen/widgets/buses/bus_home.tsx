import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ScrollView, StyleSheet, View, type TextInput } from "react-native";

import { reportLoadError } from "../../../../util/load_error";
import { useSharedPrefs } from "../../../../util/store_context";
import { usePullToRefresh } from "../../../../util/use_pull_to_refresh";
import { KelvoScreen } from "../../../../util/widgets/kelvo_screen";
import { RefreshableScrollView } from "../../../../util/primitives/refreshable_scroll_view";
import { usePreloadWhenIdle } from "../../../../util/widgets/lazy_screen";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { RowRehearsal, type RowRehearsalProps } from "../../../../util/widgets/row_rehearsal";
import { SettingsNavBarIcon } from "../settings_nav_bar_icon";
import { BusFavoriteStopsSection } from "./bus_favorites_section";
import { BusHomeSearchBar } from "./bus_home_search_bar";
import { BusSearchResults } from "./bus_home_search_results";
import { BusMapButton } from "./bus_map_button";
import { NearbyBusSection } from "./bus_nearby_section";
import { keepSearchFocusProps } from "../../../../platform/keep_focus";
import { EMPTY_ROUTES, lookUpNearbyBuses, type NearbyBusData } from "./model/bus_nearby";
import { SearchResultsStore } from "./model/search_results_store";

/**
 * What the Bus home readies while the rider looks: the code of the screens it leads to, and the
 * rows it rehearses. Handed in by the tab that loads the home, which knows those screens.
 */
export interface BusHomeDestinations {
  preload: () => void;
  loadRowRehearsal: RowRehearsalProps["load"];
}

const NO_DESTINATIONS: BusHomeDestinations = {
  preload: () => {},
  loadRowRehearsal: () => Promise.resolve(() => null),
};

/**
 * The Bus tab's root: the search field over the favorite stops and the nearby routes. While the
 * field is focused or holds text, the search panel covers the lists.
 */
export function BusHome({
  destinations = NO_DESTINATIONS,
}: {
  destinations?: BusHomeDestinations;
}) {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState("");
  const [searchFocused, setSearchFocused] = useState(false);
  const [searchResults] = useState(() => new SearchResultsStore());
  const [homeNearby, setHomeNearby] = useState<NearbyBusData | null>(null);
  const disposed = useRef(false);
  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  const onCancel = () => {
    setSearchFocused(false);
    input.current?.blur();
  };

  // The pull looks up the nearby routes for the home's own copy, which the section shows once it
  // is newer than its own.
  const refreshNearby = useCallback(async () => {
    const outcome = await lookUpNearbyBuses(prefs, () => disposed.current);
    if (outcome === null || disposed.current) return;
    const fetchTime = Date.now();
    if (outcome.kind === "location failed") {
      const { errorText, permissionDenied } = outcome;
      setHomeNearby((d) => ({
        routesByGroup: d?.routesByGroup ?? EMPTY_ROUTES,
        errorText,
        permissionDenied,
        fetchTime,
      }));
      return;
    }
    const { result } = outcome;
    setHomeNearby((d) => ({
      routesByGroup: result.ok ? result.data : (d?.routesByGroup ?? EMPTY_ROUTES),
      errorText: result.ok ? "" : result.error.errorText,
      permissionDenied: false,
      fetchTime,
    }));
    if (!result.ok) reportLoadError(result.error);
  }, [prefs]);
  const { refreshing, onRefresh } = usePullToRefresh(refreshNearby);

  const panelShown = searchFocused || text !== "";
  usePreloadWhenIdle(destinations.preload);

  return (
    <KelvoScreen
      title="Bus"
      leading={<SettingsNavBarIcon />}
      action={<BusMapButton />}
      body={
        <View style={styles.body}>
          <BusHomeSearchBar
            text={text}
            onChangeText={setText}
            inputRef={input}
            searchFocused={searchFocused}
            onFocusChange={setSearchFocused}
            onResults={searchResults.set}
            onCancel={onCancel}
          />
          <View style={styles.body}>
            <BusHomeLists refreshing={refreshing} onRefresh={onRefresh} homeNearby={homeNearby} />
            <RowRehearsal load={destinations.loadRowRehearsal} />
            {panelShown ? (
              <View
                {...keepSearchFocusProps}
                testID="bus-search-panel"
                style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
              >
                <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
                  <SearchPanelContent searchText={text} store={searchResults} />
                </ScrollView>
              </View>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

/** The panel's content, redrawn on its own whenever the search hands something up. */
function SearchPanelContent({
  searchText,
  store,
}: {
  searchText: string;
  store: SearchResultsStore;
}) {
  // The version is the snapshot React compares, so the store must change it with each new result
  // or the panel stays stale. The methods are passed detached and must work without their
  // receiver.
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const { results, message, loading } = store.current;
  return (
    <BusSearchResults
      searchText={searchText}
      message={message}
      loading={loading}
      results={results}
    />
  );
}

/**
 * The favorite stops and the nearby routes under the search panel. Kept apart from the search's
 * state, so a keystroke or a search answer does not redraw every nearby route behind the panel.
 */
const BusHomeLists = memo(function BusHomeLists({
  refreshing,
  onRefresh,
  homeNearby,
}: {
  refreshing: boolean;
  /**
   * The memo holds only while this function keeps its identity; a new one per render would redraw
   * the lists at each keystroke.
   */
  onRefresh: () => void;
  homeNearby: NearbyBusData | null;
}) {
  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="bus-home-body"
      contentContainerStyle={styles.lists}
    >
      <BusFavoriteStopsSection hideWhenEmpty={false} />
      <View style={styles.gap24} />
      <NearbyBusSection homeData={homeNearby} />
      <View style={styles.gap32} />
    </RefreshableScrollView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  lists: { flexGrow: 1 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
