import { StyleSheet, Text, View } from "react-native";

import { openAppSettings } from "../../../platform/launcher";
import { spacing, textSizes } from "../../../util/themes";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";

/**
 * A nearby section's failure, centred; with a refused permission, the way to the settings. Keep it
 * mounted, with an empty text while there is no failure (it then takes no room): it is a live
 * region, and a screen reader announces only what changes inside one that is already there.
 */
export function LocationErrorMessage({
  errorText,
  permissionDenied,
}: {
  errorText: string;
  permissionDenied: boolean;
}) {
  const theme = useKelvoTheme();
  const shown = errorText !== "";
  return (
    <View accessibilityLiveRegion="polite" style={shown ? styles.error : null}>
      {shown && (
        <Text style={[styles.errorText, { color: theme.colors.onSurface }]}>{errorText}</Text>
      )}
      {shown && permissionDenied && (
        <TouchableAlphaButton
          onPress={() => void openAppSettings()}
          accessibilityLabel="Open Settings"
          style={styles.openSettings}
        >
          <Text style={[styles.openSettingsText, { color: theme.colors.accentText }]}>
            Open Settings
          </Text>
        </TouchableAlphaButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: "center", paddingHorizontal: spacing.large, paddingVertical: spacing.large },
  errorText: { fontSize: textSizes.bodyMedium, textAlign: "center" },
  openSettings: {
    marginTop: spacing.small,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
  },
  openSettingsText: { fontSize: textSizes.bodyMedium, fontWeight: "600" },
});
