/*
 * Chooses what the search panel shows from four props and keeps no state. Exactly one case
 * applies, tested in order: empty text, a message, loading, then results. The message is drawn
 * apart from the body, in a container that stays mounted.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import type { BusSearchResult } from "../../../../util/bus/bus_search_result";
import { spacing, textSizes } from "../../../../util/themes";
import { RowList } from "../../../../util/widgets/row_list";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { BusRecentSearches } from "./bus_home_recent_searches";
import { BusSearchResultListTile, searchResultKey } from "./bus_home_search_result_list_tile";

export interface BusSearchResultsProps {
  searchText: string;
  message: string;
  loading: boolean;
  results: readonly BusSearchResult[];
}

/** The search panel's content: recent searches, a message, the spinner or the results. */
export function BusSearchResults({ searchText, message, loading, results }: BusSearchResultsProps) {
  const theme = useKelvoTheme();
  // Text and message arrive separately, so a message can outlast the text it was for; with an
  // empty field it is dropped and the recent searches stand alone.
  const shown = searchText === "" ? "" : message;
  let body;
  // The order decides: a message hides the spinner and any results, even while loading is true. An
  // empty result list without a message gives a list with no rows.
  if (searchText === "") body = <BusRecentSearches />;
  else if (message !== "") body = null;
  else if (loading) {
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={theme.colors.disabled}
        accessibilityLabel="Searching"
      />
    );
  } else {
    body = (
      <RowList
        items={results}
        keyOf={searchResultKey}
        renderRow={(result) => <BusSearchResultListTile result={result} />}
        testID="bus-search-results"
      />
    );
  }
  return (
    <>
      {/* Always in place: a live region, so that each message is announced as it comes. */}
      <View accessibilityLiveRegion="polite">
        {shown !== "" ? (
          <Text
            testID="bus-search-message"
            style={[styles.message, { color: theme.colors.onSurface }]}
          >
            {shown}
          </Text>
        ) : null}
      </View>
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: "center", fontSize: textSizes.bodySmall + 2, padding: spacing.xxlarge },
  spinner: { paddingVertical: spacing.xxlarge },
});
