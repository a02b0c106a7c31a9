import { useNavigation } from "@react-navigation/native";
import { Fragment } from "react";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { densityPadding, ListTileVals } from "../../../util/list_tile_vals";
import { KVNavigation } from "../../../util/navigation";
import type { SubwayStation } from "../../../util/subway_station";
import { textSizes } from "../../../util/themes";
import { KVDivider } from "../../../util/widgets/kv_divider";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TrainIcon, trainIconLabel } from "../../../util/widgets/train_icon";

/** Which list a row was tapped in; it names the usage event. */
export type StationsListSource = "favorite" | "nearby";

const TITLE_SIZE = textSizes.bodyMedium + 2;

/** Station rows (name, then the line bullets), each opening its station screen. Not scrolling. */
export function StationsList({
  stations,
  source,
}: {
  stations: readonly SubwayStation[];
  source: StationsListSource;
}) {
  const theme = useKelvoTheme();
  // The card colour sits under the rows, not on them, so no row paints over a thin divider.
  return (
    <View style={{ backgroundColor: theme.colors.card }}>
      {stations.map((station, index) => (
        <Fragment key={station.stopId}>
          {index > 0 && <KVDivider height={0} />}
          <StationRow station={station} source={source} />
        </Fragment>
      ))}
    </View>
  );
}

function StationRow({ station, source }: { station: SubwayStation; source: StationsListSource }) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const { fontScale } = useWindowDimensions();
  const padding = densityPadding(ListTileVals.getVisualDensity(fontScale, TITLE_SIZE));

  const onPress = () => {
    KVNavigation.pushScreen(
      navigation,
      KVNavigation.makeRoute("station", { stationId: station.stopId }),
    );
    logEvent(`${source}_tapped`, {
      station_name: station.name,
      station_id: station.stopId,
      line_name: station.lines.join(""),
    });
    AnalyticsClientManager.track("Station Opened", {
      "Station ID": station.stopId,
      "Station Name": station.name,
      Source: source,
    });
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[station.name, ...station.lines.map((l) => trainIconLabel(l))].join(", ")}
      testID={`station-row-${station.stopId}`}
      style={({ pressed }) => [
        styles.row,
        {
          paddingVertical: padding,
          backgroundColor: pressed ? theme.colors.divider : "transparent",
        },
      ]}
    >
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{station.name}</Text>
      <View style={styles.bullets}>
        {station.lines.map((line) => (
          <TrainIcon key={line} line={line} size={24} fontScale={0.5} />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: 16,
  },
  name: { flex: 1, fontSize: TITLE_SIZE, marginRight: 12 },
  bullets: { flexDirection: "row", gap: 4 },
});
