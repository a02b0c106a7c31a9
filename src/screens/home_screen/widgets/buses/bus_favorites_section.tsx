/*
 * Draws the saved-stops block of the bus home: a title row, then either the list or a hint on how
 * to add a stop. The stops come from the favorites store through a hook, so the section holds no
 * copy that could go stale. EDIT is offered once there is at least one stop, and passes the
 * navigation object on to the edit opener.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { openBusFavoritesEdit } from "../../../../util/bus/open/open_bus_favorites_edit";
import { useFavoriteBusStopsState } from "../../../../util/bus/favorite_bus_stops_store";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { SectionTextButton, SectionTitleRow } from "../section_parts";
import { BusFavoriteStopsList } from "./bus_favorite_stops_list";
import { textSizes, spacing } from "../../../../util/themes";

export const NO_BUS_FAVORITES_TEXT =
  "No favorites yet. Find your stop then tap the star to add to favorites.";

/** The rider's favorite stops; it follows the favorites store at once after every change. */
export function BusFavoriteStopsSection({ hideWhenEmpty }: { hideWhenEmpty: boolean }) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const favorites = useFavoriteBusStopsState().favoriteBusStops;
  // This return stays below the three hooks, so they run in the same order whether the list is
  // empty or not. With hideWhenEmpty false, an empty list goes on to the title and the hint.
  if (hideWhenEmpty && favorites.length === 0) return null;
  return (
    <View testID="bus-favorites-section">
      <SectionTitleRow title="Favorite Stops">
        {favorites.length > 0 && (
          <SectionTextButton
            text="EDIT"
            accessibilityLabel="Edit favorite stops"
            onPress={() => openBusFavoritesEdit(navigation)}
            testID="bus-favorites-edit"
          />
        )}
      </SectionTitleRow>
      {favorites.length > 0 ? (
        <BusFavoriteStopsList favorites={favorites} />
      ) : (
        <Text style={[styles.empty, { color: theme.colors.onSurface }]}>
          {NO_BUS_FAVORITES_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    fontSize: textSizes.bodyMedium,
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.medium,
  },
});
