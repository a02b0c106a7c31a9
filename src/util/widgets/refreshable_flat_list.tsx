// A virtualised list under pull to refresh: only the rows on screen (and a few screens around)
// are drawn, so a list of thousands opens as fast as a short one. The scrolling and the pull are
// RefreshableScrollView's, on every platform.
import { useCallback } from "react";
import { FlatList, type FlatListProps, type ScrollViewProps } from "react-native";

import { RefreshableScrollView } from "../primitives/refreshable_scroll_view";

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  "refreshControl" | "refreshing" | "onRefresh" | "renderScrollComponent"
> & {
  refreshing: boolean;
  onRefresh: () => void;
};

export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...listProps
}: RefreshableFlatListProps<T>) {
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} refreshing={refreshing} onRefresh={onRefresh} />
    ),
    [refreshing, onRefresh],
  );
  return (
    <FlatList
      // Rows are drawn about two screens ahead and kept two screens back; the list's default
      // (ten each way) would go on drawing thousands of rows nobody has scrolled to.
      windowSize={5}
      {...listProps}
      renderScrollComponent={renderScrollComponent}
    />
  );
}
