// What the two Nearby sections (stations, bus routes) share: their look-ups over time, and how a
// look-up's outcome shows under the section's title.
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text } from "react-native";

import { spacing, textSizes } from "../../../util/themes";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { LocationErrorMessage } from "./location_error_message";

/**
 * One look-up of a section: `silent` for the periodic ones, which show no spinner and keep the
 * error text shown; `isGone` tells, after each wait, whether the section has gone meanwhile.
 */
export type NearbyLookUp = (silent: boolean, isGone: () => boolean) => Promise<void>;

/**
 * Looks up once as the section is made, then silently every `periodMs` for as long as it exists
 * (hidden or not). Returns the rider's own look-up, for the section's REFRESH.
 */
export function useNearbyLookUps(lookUp: NearbyLookUp, periodMs: number): () => void {
  const gone = useRef(false);
  const isGone = useCallback(() => gone.current, []);
  useEffect(() => {
    gone.current = false;
    void lookUp(false, isGone);
    const timer = setInterval(() => void lookUp(true, isGone), periodMs);
    return () => {
      gone.current = true;
      clearInterval(timer);
    };
  }, [lookUp, isGone, periodMs]);
  return useCallback(() => void lookUp(false, isGone), [lookUp, isGone]);
}

/**
 * A section's spinner while it looks, its failure (kept in place: a live region a screen reader
 * announces each failure from), then what was found, or `emptyText` when nothing was.
 */
export function NearbyOutcome({
  isLoading,
  loadingLabel,
  errorText,
  permissionDenied,
  found,
  emptyText,
  children,
}: {
  isLoading: boolean;
  loadingLabel: string;
  errorText: string;
  permissionDenied: boolean;
  /** Whether to show `children`: something was found, or a failure or a look-up is shown. */
  found: boolean;
  emptyText: string;
  children: ReactNode;
}) {
  const theme = useKelvoTheme();
  return (
    <>
      {isLoading && (
        <ActivityIndicator
          style={styles.spinner}
          color={theme.colors.disabled}
          accessibilityLabel={loadingLabel}
        />
      )}
      <LocationErrorMessage
        errorText={isLoading ? "" : errorText}
        permissionDenied={permissionDenied}
      />
      {found ? (
        children
      ) : (
        <Text style={[styles.message, { color: theme.colors.onSurface }]}>{emptyText}</Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.large },
  message: { fontSize: textSizes.bodyMedium, textAlign: "center", padding: spacing.large },
});
