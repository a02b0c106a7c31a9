/*
 * Chooses one of four views for the search panel from the values passed in, keeping no state of
 * its own. The checks run in order and the first match wins: an empty text hides any message or
 * results still held, and a message hides the spinner.
 */
import { Fragment } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import type { BusSearchResult } from "../../../../util/bus/bus_search_result";
import { textSizes } from "../../../../util/themes";
import { KVDivider } from "../../../../util/widgets/kv_divider";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { BusRecentSearches } from "./bus_home_recent_searches";
import { BusSearchResultListTile, searchResultKey } from "./bus_home_search_result_list_tile";

export interface BusSearchResultsProps {
  searchText: string;
  message: string;
  loading: boolean;
  /**
   * Rows follow this order. An empty list draws an empty panel without any text, so a notice that
   * nothing was found has to arrive as the message.
   */
  results: readonly BusSearchResult[];
}

/** The search panel's content: recent searches, a message, the spinner or the results. */
export function BusSearchResults({ searchText, message, loading, results }: BusSearchResultsProps) {
  const theme = useKelvoTheme();
  if (searchText === "") return <BusRecentSearches />;
  if (message !== "") {
    return (
      <Text
        accessibilityLiveRegion="polite"
        testID="bus-search-message"
        style={[styles.message, { color: theme.colors.onSurface }]}
      >
        {message}
      </Text>
    );
  }
  if (loading) {
    return (
      <ActivityIndicator
        style={styles.spinner}
        color={theme.colors.disabled}
        accessibilityLabel="Searching"
      />
    );
  }
  // The key includes the position, so a stop listed twice still gets two different keys.
  return (
    <View testID="bus-search-results">
      {results.map((result, index) => (
        <Fragment key={searchResultKey(result, index)}>
          {index > 0 ? <KVDivider height={0} /> : null}
          <BusSearchResultListTile result={result} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: "center", fontSize: textSizes.bodySmall + 2, padding: 24 },
  spinner: { paddingVertical: 24 },
});
