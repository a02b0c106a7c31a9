import { Fragment, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { densityPadding, ListTileVals } from "../../util/list_tile_vals";
import { useFavoriteStationsState } from "../../util/store_context";
import type { SubwayStation } from "../../util/subway_station";
import { spacing, textSizes } from "../../util/themes";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { TrainIcon, trainIconLabel } from "../../util/widgets/train_icon";
import { FavoritesEditor } from "./widgets/favorites_editor";

/** The row's height at a density: the line bullets are sized from it. */
function rowHeight(fontScale: number): number {
  return 40 + 2 * densityPadding(ListTileVals.getVisualDensity(fontScale, textSizes.bodyMedium));
}

function StationEditRow({ station }: { station: SubwayStation }) {
  const theme = useKelvoTheme();
  const { fontScale } = useWindowDimensions();
  const h = rowHeight(fontScale);
  const bullet = (h / 4.5) * 2;
  const gap = h / 4.5 / 2;
  const last = station.lines[station.lines.length - 1];
  return (
    <View style={[styles.row, { minHeight: h }]}>
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{station.name}</Text>
      <View style={styles.trailing}>
        {station.lines.map((line, index) => (
          <Fragment key={`${line}-${index}`}>
            <TrainIcon line={line} size={bullet} fontScale={0.5} useShuttleText={false} />
            {line !== last && <View style={{ width: gap }} />}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Reorders and removes the favorite stations, opened as "favorites_edit" above the tabs. It edits
 * a copy of the favorites as they were when it opened; "Save" stores the new order of ids.
 */
export function FavoriteStationsEditScreen() {
  const store = useFavoriteStationsState();
  // A copy made at opening: the store's list may change under the editor, the working list not.
  const [stations] = useState(() => [...store.getFavoriteStations()]);
  return (
    <FavoritesEditor
      favorites={stations}
      same={(a, b) => a.stopId === b.stopId}
      labelOf={(s) => [s.name, ...s.lines.map((l) => trainIconLabel(l))].join(", ")}
      renderRow={(s) => <StationEditRow station={s} />}
      onSave={(working) => store.replaceFavoriteStations(working.map((s) => s.stopId))}
      emptyText="No favorite stations. Save to keep it that way."
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row", alignItems: "center" },
  name: { flex: 1, fontSize: textSizes.bodyMedium },
  trailing: {
    flexDirection: "row",
    alignItems: "center",
    marginLeft: spacing.tiny,
    marginRight: spacing.small,
  },
});
