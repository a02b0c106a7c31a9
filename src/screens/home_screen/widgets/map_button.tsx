/*
 * Renders a text button that opens the map route as a modal and then reports the press twice, once
 * through logEvent and once through AnalyticsClientManager. The theme supplies the text colour;
 * size and padding are static.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { KVNavigation } from "../../../util/navigation";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { textSizes, spacing } from "../../../util/themes";

/** The top bar's "Map" button: the subway map as a full-screen dialog above the tabs. */
export function MapButton() {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  // The modal is requested before either analytics call runs, so reporting comes second to opening
  // the map.
  const onPress = () => {
    KVNavigation.showModal(navigation, KVNavigation.makeRoute("map_view"));
    logEvent("map_tapped");
    AnalyticsClientManager.track("Map Opened");
  };
  return (
    <TouchableAlphaButton onPress={onPress} testID="map-button" hitSlop={8} style={styles.button}>
      <Text style={[styles.text, { color: theme.colors.accentText }]}>Map</Text>
    </TouchableAlphaButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.small, paddingVertical: spacing.tiny },
  text: { fontSize: textSizes.action },
});
