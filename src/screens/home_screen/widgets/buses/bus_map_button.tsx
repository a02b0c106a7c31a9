/*
 * Draws a text button for the top bar that hands the navigation object to the opener of the map
 * index. It keeps no state and takes no props, so a screen can place it as it is.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text } from "react-native";

import { openBusMapIndex } from "../../../../util/bus/open/open_bus_map_index";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../../util/widgets/touchable_alpha_button";
import { textSizes, spacing } from "../../../../util/themes";

/** The bus home's top-bar "Maps": the borough bus maps. */
export function BusMapButton() {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  // The hitSlop of 8 extends the touch area past the button's small padding.
  return (
    <TouchableAlphaButton
      onPress={() => openBusMapIndex(navigation)}
      accessibilityLabel="Bus maps"
      testID="bus-map-button"
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.text, { color: theme.colors.accentText }]}>Maps</Text>
    </TouchableAlphaButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.small, paddingVertical: spacing.tiny },
  text: { fontSize: textSizes.action },
});
