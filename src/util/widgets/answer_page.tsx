// The page a live answer is shown on (a station's trains, a stop's buses): pulled down to refresh,
// its failure above what it shows, a spinner until the first answer, and its section headings.
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text } from "react-native";

import { spacing, textSizes } from "../themes";
import { ErrorHeaderMessage } from "./error_header_message";
import { RefreshableScrollView } from "../primitives/refreshable_scroll_view";
import { useKelvoTheme } from "./theme_context";

export interface AnswerPageProps {
  /** No answer yet: the spinner, centred, and no failure text. */
  loading: boolean;
  /** Said of the spinner to a screen reader ("Loading trains"). */
  loadingLabel: string;
  errorText: string;
  /** Nothing to show yet (the first load failed): the pull is offered as a button too. */
  empty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  /** Drawn below the spinner; a page leaves out what it shows only once loaded. */
  children: ReactNode;
}

export function AnswerPage({
  loading,
  loadingLabel,
  errorText,
  empty,
  refreshing,
  onRefresh,
  testID,
  children,
}: AnswerPageProps) {
  const theme = useKelvoTheme();
  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={loading ? styles.loading : styles.content}
      testID={testID}
    >
      {/* In place from the start, so that a screen reader announces the first failure too. */}
      <ErrorHeaderMessage
        errorText={loading ? "" : errorText}
        onRetry={empty && !refreshing ? onRefresh : undefined}
      />
      {loading ? (
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={loadingLabel}
        />
      ) : null}
      {children}
    </RefreshableScrollView>
  );
}

/** A heading over one list of the page ("UPTOWN", "UPCOMING BUSES"). */
export function AnswerHeading({ children }: { children: string }) {
  const theme = useKelvoTheme();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.smallBody }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  loading: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
  heading: {
    paddingHorizontal: spacing.large,
    paddingTop: spacing.xxlarge,
    paddingBottom: spacing.small,
    fontSize: textSizes.bodyMedium,
    fontWeight: "600",
    textAlign: "left",
  },
});
