/*
 * Shows the rider's favorite stations, or a hint on how to add some when there are none. The
 * stations are taken from the favorites state at each render, and their number decides between the
 * list with its edit button and the hint. Header mode adds a title row that holds the button;
 * without it the button follows the list. Pressing it opens the editor as a modal and then logs
 * the tap.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { KVNavigation } from "../../../util/navigation";
import { useFavoriteStationsState } from "../../../util/store_context";
import { spacing, textSizes } from "../../../util/themes";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { SectionTextButton, SectionTitleRow } from "./section_parts";
import { StationsList } from "./stations_list";

export const NO_FAVORITES_TEXT =
  "No favorites yet. Find your station then tap the star to add to favorites.";

/**
 * Taken from showModal's own first parameter, so the helper below stays in step with that
 * signature.
 */
type Navigation = Parameters<typeof KVNavigation.showModal>[0];

/** Opens "favorites_edit" above the tabs; the editor reads the favorites it reorders itself. */
function openFavoritesEditScreen(navigation: Navigation): void {
  KVNavigation.showModal(navigation, KVNavigation.makeRoute("favorites_edit"));
}

/** The rider's favorite stations; it follows the favorites store at once after every change. */
export function FavoriteStationsSection({
  headerMode,
  centeredEmptyText,
}: {
  headerMode: boolean;
  centeredEmptyText: boolean;
}) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const favorites = useFavoriteStationsState();
  const stations = favorites.getFavoriteStations();

  const onEdit = () => {
    openFavoritesEditScreen(navigation);
    logEvent("favorite_edit_tapped");
  };
  // Built once and placed in one of two spots: the title row in header mode, otherwise the line
  // under the list. Both need at least one station, so an empty section offers nothing to edit.
  const edit = (
    <SectionTextButton
      text="EDIT"
      accessibilityLabel="Edit favorite stations"
      onPress={onEdit}
      testID="favorites-edit"
    />
  );

  return (
    <View testID="favorite-stations-section">
      {headerMode && (
        <SectionTitleRow title="Favorite Stations">{stations.length > 0 && edit}</SectionTitleRow>
      )}
      {stations.length > 0 ? (
        <>
          <StationsList stations={stations} source="favorite" />
          {!headerMode && <View style={styles.trailing}>{edit}</View>}
        </>
      ) : (
        <Text
          style={[
            styles.empty,
            { color: theme.colors.onSurface, textAlign: centeredEmptyText ? "center" : "left" },
          ]}
        >
          {NO_FAVORITES_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: "row", justifyContent: "flex-end" },
  empty: {
    fontSize: textSizes.bodyMedium,
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.xxlarge,
  },
});
