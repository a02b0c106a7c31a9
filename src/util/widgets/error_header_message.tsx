import { StyleSheet, Text, View } from "react-native";

import { spacing, textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";
import { TouchableAlphaButton } from "./touchable_alpha_button";

/** The button under a first load's error. */
export const TRY_AGAIN_TEXT = "Try again";

/**
 * The error text, else the empty-result text, else nothing at all (no space taken). It is a live
 * region that stays in place while empty, so a screen reader announces a text as it appears or
 * changes; place it where it stays mounted while the screen loads.
 *
 * With `onRetry` (a screen whose first load failed, so it has nothing else to show), a "Try again"
 * button stands under the error text and does what a pull does; a screen that shows data keeps
 * its pull hint instead.
 */
export function ErrorHeaderMessage({
  errorText,
  emptyResultText,
  onRetry,
}: {
  errorText: string;
  emptyResultText?: string;
  onRetry?: () => void;
}) {
  const theme = useKelvoTheme();
  const text = errorText !== "" ? errorText : (emptyResultText ?? "");
  return (
    <View accessibilityLiveRegion="polite" testID="error-header-message">
      {text === "" ? null : (
        <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
      )}
      {errorText !== "" && onRetry !== undefined ? (
        <TouchableAlphaButton onPress={onRetry} testID="try-again" style={styles.retry}>
          <Text style={[styles.retryText, { color: theme.colors.accentText }]}>
            {TRY_AGAIN_TEXT}
          </Text>
        </TouchableAlphaButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "center", padding: spacing.large, fontSize: textSizes.bodyMedium },
  // A comfortable target, centred under the text.
  retry: {
    alignSelf: "center",
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: spacing.large,
    marginBottom: spacing.small,
  },
  retryText: { fontSize: textSizes.bodyLarge, fontWeight: "600" },
});
