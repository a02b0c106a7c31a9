/*
 * Fills the search panel while nothing is typed. The saved searches are read from the key-value
 * store into state once per mount; if there are none, or after Clear empties them, a separate
 * component takes over and cycles through hints. That component runs on one interval, a timeout
 * nested in it and a shared opacity value, all of which are stopped on unmount.
 */
import { useEffect, useState } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";

import {
  KVClearRecentBusSearches,
  KVGetRecentBusSearches,
} from "../../../../util/bus/bus_recent_search_helpers";
import { useSharedPrefs } from "../../../../util/store_context";
import { spacing, textSizes } from "../../../../util/themes";
import { RowList } from "../../../../util/widgets/row_list";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../../util/widgets/touchable_alpha_button";
import { BusSearchResultListTile, searchResultKey } from "./bus_home_search_result_list_tile";

export const SUGGESTED_SEARCHES = [
  'Search for a bus route, e.g. "Q58"',
  'Enter a stop code, e.g. "401665"',
  'Track a specific bus by ID, e.g. "5819"',
] as const;

export const SUGGESTION_PERIOD_MS = 3000;
/**
 * Must stay shorter than the period, because the text is swapped one fade after each tick. With
 * 3000 and 500, a hint starts to fade out at 3000 ms, the next one starts to fade in at 3500, and
 * the following tick comes at 6000.
 */
export const SUGGESTION_FADE_MS = 500;

/**
 * The rider's recent picks, newest first, with "Clear"; read each time the panel opens on an
 * empty text. Without any, the rotating suggestions.
 */
export function BusRecentSearches() {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  // The initializer runs on mount only, so a search saved while this stays mounted does not appear
  // until the next mount.
  const [recentSearches, setRecentSearches] = useState(() => KVGetRecentBusSearches(prefs));

  if (recentSearches.length === 0) return <BusSearchSuggestedSearches />;

  const onClear = () => {
    // The store is cleared without waiting for it; emptying the state is what switches the panel
    // to the hints at once.
    void KVClearRecentBusSearches(prefs);
    setRecentSearches([]);
  };
  // Copied first because reverse works in place and would otherwise reorder the array held in
  // state.
  const newestFirst = [...recentSearches].reverse();

  return (
    <View testID="bus-recent-searches" style={styles.recent}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          Recent
        </Text>
        <TouchableAlphaButton
          onPress={onClear}
          accessibilityLabel="Clear recent searches"
          hitSlop={6}
          testID="bus-recent-clear"
          style={styles.clear}
        >
          <Text style={[styles.clearText, { color: theme.colors.accentText }]}>Clear</Text>
        </TouchableAlphaButton>
      </View>
      <RowList
        items={newestFirst}
        keyOf={searchResultKey}
        renderRow={(result) => <BusSearchResultListTile result={result} />}
      />
    </View>
  );
}

/** One of the three hints at a time, fading to the next every 3 seconds. */
export function BusSearchSuggestedSearches() {
  const theme = useKelvoTheme();
  // Starts on a random hint, so the index is 0, 1 or 2 for the three texts.
  const [index, setIndex] = useState(() => Math.floor(Math.random() * SUGGESTED_SEARCHES.length));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SUGGESTION_FADE_MS,
        useNativeDriver: false,
      }).start();
    // Shown after the first frame, so it fades in rather than popping up.
    const first = requestAnimationFrame(() => fade(1));
    let swap: ReturnType<typeof setTimeout> | null = null;
    const cycle = setInterval(() => {
      fade(0);
      swap = setTimeout(() => {
        // Runs when the fade-out has had its time, so the text changes while it is invisible. The
        // remainder wraps the index: after 2 comes (2 + 1) % 3 = 0.
        setIndex((i) => (i + 1) % SUGGESTED_SEARCHES.length);
        fade(1);
      }, SUGGESTION_FADE_MS);
    }, SUGGESTION_PERIOD_MS);
    // An unmount can fall between a tick and its swap, so the pending timeout is cleared as well
    // as the interval; otherwise it would still set state and start a fade.
    return () => {
      cancelAnimationFrame(first);
      clearInterval(cycle);
      if (swap !== null) clearTimeout(swap);
      opacity.stopAnimation();
    };
  }, [opacity]);

  return (
    <Animated.View style={[styles.suggestion, { opacity }]} testID="bus-suggested-search">
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.centred, { color: theme.colors.onSurface }]}
      >
        {SUGGESTED_SEARCHES[index]}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  recent: { paddingBottom: spacing.xxlarge },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: spacing.large,
    paddingRight: spacing.small,
    paddingTop: spacing.medium,
    paddingBottom: spacing.small,
  },
  title: { fontSize: textSizes.heading, fontWeight: "700" },
  clear: { paddingHorizontal: spacing.small, paddingVertical: spacing.xsmall },
  clearText: { fontSize: textSizes.subhead },
  suggestion: { paddingHorizontal: spacing.xxlarge, paddingVertical: spacing.huge },
  centred: { textAlign: "center", fontSize: textSizes.bodySmall + 2 },
});
