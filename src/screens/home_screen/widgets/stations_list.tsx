import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { computeDistance, distanceText, type LatLon } from "../../../util/coordinates";
import { densityPadding, ListTileVals } from "../../../util/list_tile_vals";
import { KVNavigation } from "../../../util/navigation";
import { getStationTableEntry, type SubwayStation } from "../../../util/subway_station";
import { spacing, textSizes } from "../../../util/themes";
import { HighlightButton } from "../../../util/widgets/highlight_button";
import { RowList } from "../../../util/widgets/row_list";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TrainIcon, trainIconsLabelInName } from "../../../util/widgets/train_icon";
import type { StepFreeMark } from "../../../util/step_free_marks";
import { useStepFreeMarks } from "./use_step_free_marks";

/** Which list a row was tapped in; it names the usage event. */
export type StationsListSource = "favorite" | "nearby";

/**
 * Used both for the name's font size and for the density calculation, so the row padding is worked
 * out for the size really drawn.
 */
const TITLE_SIZE = textSizes.bodyMedium + 2;

/** How far the station is from `from`, in words; undefined for a station the table lacks. */
function stationDistance(from: LatLon, station: SubwayStation): string | undefined {
  const position = getStationTableEntry(station.stopId)?.[2];
  if (position === undefined) return undefined;
  return distanceText(computeDistance(from, { latitude: position[0], longitude: position[1] }));
}

/**
 * Station rows (name, then the line bullets), each opening its station screen. Not scrolling.
 * Given where the rider is (`from`), each row tells its station's distance under the name.
 */
export function StationsList({
  stations,
  source,
  from,
}: {
  stations: readonly SubwayStation[];
  source: StationsListSource;
  from?: LatLon | null;
}) {
  const theme = useKelvoTheme();
  const marks = useStepFreeMarks(stations);
  // The card colour sits under the rows, not on them, so no row paints over a thin divider.
  return (
    <RowList
      items={stations}
      keyOf={(station) => station.stopId}
      renderRow={(station) => (
        <StationRow
          station={station}
          source={source}
          mark={marks?.get(station.stopId)}
          distance={from ? stationDistance(from, station) : undefined}
        />
      )}
      style={{ backgroundColor: theme.colors.card }}
    />
  );
}

function StationRow({
  station,
  source,
  mark,
  distance,
}: {
  station: SubwayStation;
  source: StationsListSource;
  /** Set while "Step-free travel" is on and the station is not step-free now. */
  mark?: StepFreeMark;
  /** How far the rider is from the station ("250 ft"), on the nearby list. */
  distance?: string;
}) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const { fontScale } = useWindowDimensions();
  const padding = densityPadding(ListTileVals.getVisualDensity(fontScale, TITLE_SIZE));

  const route = KVNavigation.makeRoute("station", { stationId: station.stopId });
  const onPress = () => {
    KVNavigation.pushScreen(navigation, route);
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
    <HighlightButton
      onPress={onPress}
      // The tap's answer is asked for as the finger comes down (see `prepareScreen`).
      onPressIn={() => KVNavigation.prepareScreen(route)}
      color="transparent"
      heldColor={theme.colors.divider}
      accessibilityLabel={`${station.name}${distance ? `, ${distance}` : ""}, ${trainIconsLabelInName(
        station.lines,
      )}${mark ? `, ${mark.label}` : ""}`}
      testID={`station-row-${station.stopId}`}
      style={[styles.row, { paddingVertical: padding }]}
    >
      {/* The step-free mark under the name, so the name and its distance keep their width. */}
      <View style={styles.texts}>
        {/* As a bus route's stops show theirs: the distance after the name, smaller and grey. */}
        <Text style={[styles.name, { color: theme.colors.onSurface }]}>
          <Text testID="station-name">{station.name}</Text>
          {distance ? (
            <Text
              style={[styles.distance, { color: theme.colors.mutedText }]}
              testID={`station-distance-${station.stopId}`}
            >
              {`  ${distance}`}
            </Text>
          ) : null}
        </Text>
        {mark ? (
          <Text
            style={[
              styles.mark,
              { color: theme.colors.mutedText, borderColor: theme.colors.mutedText },
            ]}
            testID={`step-free-mark-${station.stopId}`}
          >
            {mark.tag}
          </Text>
        ) : null}
      </View>
      <View style={styles.bullets}>
        {station.lines.map((line) => (
          <TrainIcon key={line} line={line} size={24} fontScale={0.5} />
        ))}
      </View>
    </HighlightButton>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: spacing.large,
  },
  // Room above and below a marked row's two lines; an unmarked row keeps its height.
  texts: {
    flex: 1,
    marginRight: spacing.medium,
    paddingVertical: spacing.xsmall,
    alignItems: "flex-start",
  },
  name: { fontSize: TITLE_SIZE },
  distance: { fontSize: TITLE_SIZE - 2 },
  bullets: { flexDirection: "row", gap: spacing.tiny },
  mark: {
    fontSize: textSizes.bodySmall,
    fontWeight: "600",
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: spacing.hairline,
    marginTop: spacing.tiny,
  },
});
