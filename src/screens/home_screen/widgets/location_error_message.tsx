/*
 * Shows the text of a failed location look-up and, when the permission was refused, a button that
 * opens the app's settings. It holds no state: the caller decides when it appears and passes in
 * both the text and the reason.
 */
import { StyleSheet, Text, View } from "react-native";

import { openAppSettings } from "../../../platform/launcher";
import { textSizes } from "../../../util/themes";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";

/** A nearby section's failure, centred; with a refused permission, the way to the settings. */
export function LocationErrorMessage({
  errorText,
  permissionDenied,
}: {
  errorText: string;
  /**
   * Kept apart from the text because only a refusal can be put right in the settings; other
   * failures show the message alone.
   */
  permissionDenied: boolean;
}) {
  const theme = useKelvoTheme();
  // The polite live region lets Android's screen reader announce the text when it changes, without
  // interrupting what is being spoken.
  return (
    <View style={styles.error}>
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.errorText, { color: theme.colors.onSurface }]}
      >
        {errorText}
      </Text>
      {permissionDenied && (
        <TouchableAlphaButton
          onPress={() => void openAppSettings()}
          accessibilityLabel="Open Settings"
          style={styles.openSettings}
        >
          <Text style={[styles.openSettingsText, { color: theme.colors.primary }]}>
            Open Settings
          </Text>
        </TouchableAlphaButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: "center", paddingHorizontal: 16, paddingVertical: 16 },
  errorText: { fontSize: textSizes.bodyMedium, textAlign: "center" },
  openSettings: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
  openSettingsText: { fontSize: textSizes.bodyMedium, fontWeight: "600" },
});
