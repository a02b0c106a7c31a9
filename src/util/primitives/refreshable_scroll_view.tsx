/**
 * RefreshableScrollView: a vertical ScrollView that refreshes when pulled down at its top. Use it
 * for every pull-to-refresh list, on every platform.
 *
 * Props:
 * - `refreshing` (boolean): whether a refresh is running; the spinner shows while it is true.
 *   Set it true in `onRefresh` and false when the fetch has ended (success or failure).
 * - `onRefresh` (() => void): called once when the rider pulls far enough and lets go; not
 *   called while `refreshing` is true.
 * - every other ScrollView prop (`children`, `contentContainerStyle`, `style`, `testID`…) is passed
 *   on; `refreshControl` is this view's own.
 *
 * Android uses the platform's RefreshControl. React Native's RefreshControl does nothing on the
 * web, so refreshable_scroll_view.web.tsx does the pull itself (touch and mouse) with a spinner of
 * the same kind.
 */
import type { Ref } from "react";
import { RefreshControl, ScrollView, type ScrollViewProps } from "react-native";

import { useKelvoTheme } from "../widgets/theme_context";

export type RefreshableScrollViewProps = Omit<ScrollViewProps, "refreshControl"> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** The inner scroll view, for a virtualised list that scrolls through it. */
  ref?: Ref<ScrollView>;
};

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const theme = useKelvoTheme();
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
          progressBackgroundColor={theme.colors.refreshDisc}
          accessibilityLabel={refreshing ? "Refreshing" : undefined}
        />
      }
    />
  );
}
