// The list of borough bus maps, opened as "bus_map_index" by the bus home's "Maps". A row opens
// that borough's map above the tabs.
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { logEvent } from "../../platform/analytics";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { BUS_MAPS } from "../../util/bus/bus_maps";
import { densityPadding, ListTileVals } from "../../util/list_tile_vals";
import { KVNavigation } from "../../util/navigation";
import { spacing, textSizes } from "../../util/themes";
import { ForwardChevron } from "../../util/widgets/forward_chevron";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { RowList } from "../../util/widgets/row_list";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../util/widgets/touchable_alpha_button";

/**
 * Used both to work out the row's density and to style its label, so the padding is computed for
 * the size the text really has.
 */
const LABEL_SIZE = textSizes.bodyMedium + 2;

export function BusMapScreen() {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const { fontScale } = useWindowDimensions();
  // Depends on the font scale, so it is worked out while rendering and passed inline instead of
  // sitting in the style sheet. `useWindowDimensions` renders the screen again when the scale
  // changes; the row's `minHeight` of 48 holds whatever the padding comes to.
  const padding = densityPadding(ListTileVals.getVisualDensity(fontScale, LABEL_SIZE)) + 8;

  // The map's label doubles as its identifier: it is the row's key, part of its test id, the
  // route's parameter and the value in both analytics events. Changing a label changes them all,
  // and two maps must not share one.
  const open = (borough: string) => {
    KVNavigation.showModal(navigation, KVNavigation.makeRoute("bus_map", { borough }));
    logEvent("bus_map_tapped", { borough });
    // The second analytics call has its own event name and property spelling, so renaming one
    // event leaves the other as it was.
    AnalyticsClientManager.track("Bus Map Opened", { Borough: borough });
  };

  return (
    <KelvoScreen
      title="Bus Maps"
      body={
        <View style={[styles.body, { backgroundColor: theme.colors.background }]}>
          <RowList
            items={BUS_MAPS}
            keyOf={(map) => map.label}
            style={{ backgroundColor: theme.colors.card }}
            renderRow={(map) => (
              <TouchableAlphaButton
                onPress={() => open(map.label)}
                accessibilityLabel={`${map.label} bus map`}
                accessibilityHint="Opens the map"
                testID={`bus-map-row-${map.label}`}
                style={[styles.row, { paddingVertical: padding }]}
              >
                <Text style={[styles.label, { color: theme.colors.onSurface }]}>{map.label}</Text>
                <ForwardChevron size={14} color={theme.colors.rowIcon} />
              </TouchableAlphaButton>
            )}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.medium,
    minHeight: 48,
  },
  label: { flex: 1, fontSize: LABEL_SIZE },
});
