import { useNavigation } from "@react-navigation/native";
import { memo, startTransition, useCallback, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { logEvent } from "../../platform/analytics";
import { afterNextPaint } from "../../platform/after_paint";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { argbToCss } from "../../util/colors";
import { densityPadding, ListTileVals } from "../../util/list_tile_vals";
import { KVNavigation } from "../../util/navigation";
import {
  boroughNameFromAbbreviation,
  KVGetStationInfoForStationID,
} from "../../util/subway_helpers";
import {
  getSubwayLineColor,
  validSubwayLinesToBaseLineName,
  type BoroughStationLists,
  type LineStationRow,
} from "../../util/subway_lines";
import { spacing, textSizes } from "../../util/themes";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { KVIcon } from "../../util/widgets/kv_icon";
import { LineStopTypeIcon, lineStopTypeLabel } from "../../util/widgets/line_stop_type_icon";
import { NavBarIcon } from "../../util/widgets/nav_bar_icon";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { TrainIcon } from "../../util/widgets/train_icon";
import { drawnWindow } from "./model/drawn_window";
import { filterStationsByName, lineEndsFor } from "./model/line_station_lists";
import { useDrawnRows } from "./use_drawn_rows";
import { StationSearchBar } from "./widgets/station_search_bar";

const TITLE_SIZE = textSizes.bodyMedium + 2;
const BASE_LINE_NAMES = validSubwayLinesToBaseLineName();

export interface SubwayLineScreenProps {
  /** The line name, as the lines grid gives it. */
  line: string;
  /** The line's stations: borough abbreviation to rows, in the table's order. */
  stationsByBorough: BoroughStationLists;
}

/** Every station of one line, by borough, on a strip of the line's colour, with a search. */
export function SubwayLineScreen({ line, stationsByBorough }: SubwayLineScreenProps) {
  const navigation = useNavigation();
  const openLegend = () => {
    KVNavigation.showModal(navigation, KVNavigation.makeRoute("legend_screen", { line }));
    logEvent("station_legend_tapped");
  };

  return (
    <KelvoScreen
      title={
        <View style={styles.title} accessible accessibilityRole="header">
          <TrainIcon line={line} size={20} fontScale={0.6} />
          <TitleText />
        </View>
      }
      action={NavBarIcon.create("information-circle-outline", openLegend, "Legend")}
      body={<SubwayLineScreenBody line={line} stationsByBorough={stationsByBorough} />}
    />
  );
}

/**
 * The search field and the list. The screen's search state lives here, so a keystroke rebuilds
 * only this part and not the top bar.
 */
function SubwayLineScreenBody({ line, stationsByBorough }: SubwayLineScreenProps) {
  const [shownStations, setShownStations] = useState(stationsByBorough);
  // Fixed for the screen's life: the table does not change while it is shown.
  const [{ lineStartIds, lineEndIds }] = useState(() => lineEndsFor(line, stationsByBorough));

  // The list follows the field: its update starts after the keystroke's own frame is painted, as
  // a transition, so a newer keystroke replaces a list update that has not been painted yet.
  // The new list is drawn from the top a screen ahead of where it is scrolled, as the first one
  // was; the rest follows once the typing stops.
  const { drawnRows, windowRows, restartIdle, onLayout, onScroll, setDrawnRows } = useDrawnRows();
  const onSearchedText = useCallback(
    (query: string) =>
      afterNextPaint(() => {
        restartIdle();
        startTransition(() => {
          setShownStations(filterStationsByName(stationsByBorough, query));
          setDrawnRows(windowRows());
        });
      }),
    [stationsByBorough, restartIdle, setDrawnRows, windowRows],
  );

  // A borough without a title or without stations shows nothing, and the first one that does
  // show gets the larger space above its title.
  const hasTitle = (borough: string) => boroughNameFromAbbreviation(borough) !== "";
  const firstShown = [...stationsByBorough.keys()].find(
    (borough) => hasTitle(borough) && (shownStations.get(borough)?.length ?? 0) > 0,
  );
  const { drawnByBorough, undrawnHeight } = drawnWindow(shownStations, drawnRows, hasTitle);

  return (
    <View style={styles.body}>
      <StationSearchBar onChanged={onSearchedText} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="line-stations"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {/* Every section stays built while a search hides some: showing and hiding rows is far
            cheaper than building them again on each keystroke. */}
        {[...stationsByBorough].map(([borough, rows]) => (
          <SectionWidget
            // Two runs through one borough ("Q" and "Q2") are two sections.
            key={borough}
            line={line}
            boroughName={boroughNameFromAbbreviation(borough)}
            stations={shownStations.get(borough) ?? NO_ROWS}
            allStations={rows}
            drawnCount={drawnByBorough.get(borough) ?? 0}
            lineStartIds={lineStartIds}
            lineEndIds={lineEndIds}
            isFirstSection={borough === firstShown}
          />
        ))}
        {firstShown === undefined ? <NoStationsFound /> : null}
        {/* The rows not drawn yet keep their room, so the scroll bar shows the whole list. */}
        <View style={{ height: undrawnHeight }} />
      </ScrollView>
    </View>
  );
}

/** What a search that matches no station shows under the field. */
export const NO_STATIONS_FOUND_TEXT = "No stations found.";

function NoStationsFound() {
  const theme = useKelvoTheme();
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[styles.noStations, { color: theme.colors.onSurface }]}
    >
      {NO_STATIONS_FOUND_TEXT}
    </Text>
  );
}

function TitleText() {
  const theme = useKelvoTheme();
  return (
    <Text
      style={[
        styles.titleText,
        {
          color: theme.colors.appBarTitle,
          fontSize: theme.appBar.titleSize,
          fontWeight: theme.appBar.titleWeight,
        },
      ]}
    >
      Stations
    </Text>
  );
}

export interface SectionWidgetProps {
  line: string;
  boroughName: string;
  /** The borough's stations to show (those passing the search), in the table's order. */
  stations: readonly LineStationRow[];
  /**
   * The borough's whole list, of which `stations` is a part; its other rows stay built but
   * hidden. Absent: `stations` is the whole list.
   */
  allStations?: readonly LineStationRow[];
  /**
   * How many of `stations`, from the top, are drawn; the others wait hidden until the list is
   * scrolled to them or left alone. Absent: all of them.
   */
  drawnCount?: number;
  lineStartIds: readonly string[];
  lineEndIds: readonly string[];
  isFirstSection: boolean;
}

const NO_ROWS: readonly LineStationRow[] = [];

/** One borough: its title, then its station tiles joined into one strip of line colour. */
export const SectionWidget = memo(function SectionWidget({
  line,
  boroughName,
  stations,
  allStations = stations,
  drawnCount = stations.length,
  lineStartIds,
  lineEndIds,
  isFirstSection,
}: SectionWidgetProps) {
  const theme = useKelvoTheme();
  if (boroughName === "") return null;
  // The search keeps the table's own rows, so a row is shown exactly when it is in the list.
  const shown = new Set(stations);
  let before = 0;
  return (
    <View style={[styles.section, drawnCount === 0 && styles.hidden]} testID="line-section">
      <Text
        accessibilityRole="header"
        style={[
          styles.sectionTitle,
          {
            // 22 above the first section is its own, off the scale.
            marginTop: isFirstSection ? 22 : spacing.compact,
            color: theme.colors.onSurface,
          },
        ]}
      >
        {boroughName}
      </Text>
      <View role="list">
        {allStations.map((row, index) => {
          const [, stationId, stopType] = row;
          const isShown = shown.has(row);
          // Every row but the first shown one keeps its divider, hidden rows too: a keystroke
          // then only hides and shows rows, and dividers are built and removed at most at the
          // top of a section.
          const divider = before > 0;
          const isDrawn = isShown && before < drawnCount;
          if (isShown) before++;
          return (
            <TileSlot
              key={stationId + ":" + index}
              hidden={!isDrawn}
              divider={divider}
              line={line}
              stationId={stationId}
              stopType={stopType}
              noLineAbove={lineStartIds.includes(stationId)}
              noLineBelow={lineEndIds.includes(stationId)}
            />
          );
        })}
      </View>
    </View>
  );
});

/** A tile in its place in the list: shown or hidden, with a divider above when not the first. */
const TileSlot = memo(function TileSlot({
  hidden,
  divider,
  ...tile
}: StationTileProps & { hidden: boolean; divider: boolean }) {
  return (
    <View role="listitem" style={hidden ? styles.hidden : undefined}>
      {divider && <TileDivider />}
      <StationTile {...tile} />
    </View>
  );
});

/**
 * A divider that takes no room: a hairline laid over the top edge of the next tile, starting past
 * the symbol, so the strip of line colour runs on unbroken from tile to tile. One view, where a
 * divider in a slot of its own took four: every shown row has one, and each costs layout.
 */
const TileDivider = memo(function TileDivider() {
  const theme = useKelvoTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.dividerLine,
        { height: theme.dividerThickness, backgroundColor: theme.colors.divider },
      ]}
      testID="tile-divider"
    />
  );
});

interface StationTileProps {
  line: string;
  stationId: string;
  stopType: number;
  noLineAbove: boolean;
  noLineBelow: boolean;
}

// Memoised on plain values, so a search only builds the tiles that appear.
const StationTile = memo(function StationTile({
  line,
  stationId,
  stopType,
  noLineAbove,
  noLineBelow,
}: StationTileProps) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const { fontScale } = useWindowDimensions();
  const station = KVGetStationInfoForStationID(stationId);
  if (station === undefined) return null;

  const padding = densityPadding(ListTileVals.getVisualDensity(fontScale, TITLE_SIZE));
  const lineColor = argbToCss(getSubwayLineColor(BASE_LINE_NAMES.get(line) ?? line));

  const onPress = () => {
    KVNavigation.pushScreen(
      navigation,
      KVNavigation.makeRoute("station", { stationId: station.stopId }),
    );
    logEvent("station_tapped", {
      station_name: station.name,
      station_id: station.stopId,
      line_name: line,
    });
    AnalyticsClientManager.track("Station Opened", {
      "Station ID": station.stopId,
      "Station Name": station.name,
      Source: "station_list",
    });
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The symbol says when trains stop here; the usual case (they always do) goes unsaid.
      accessibilityLabel={
        stopType === 0 ? station.name : `${station.name}, ${lineStopTypeLabel(stopType)}`
      }
      testID={`line-station-${stationId}`}
      style={[styles.tile, { backgroundColor: theme.colors.card }]}
    >
      <LineStopTypeIcon
        interiorColor={theme.colors.card}
        lineColor={lineColor}
        stopType={stopType}
        size={12}
        noLineAbove={noLineAbove}
        noLineBelow={noLineBelow}
      />
      <Text style={[styles.tileTitle, { paddingVertical: padding, color: theme.colors.onSurface }]}>
        {station.name}
      </Text>
      <KVIcon name="chevron-forward" size={14} color={theme.colors.rowIcon} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center" },
  titleText: { marginLeft: spacing.small },
  body: { flex: 1 },
  noStations: {
    textAlign: "center",
    padding: spacing.large,
    marginTop: 22,
    fontSize: textSizes.bodyLarge,
  },
  hidden: { display: "none" },
  // As above the first section.
  section: { marginBottom: 22 },
  sectionTitle: {
    fontSize: textSizes.bodyMedium,
    marginLeft: spacing.medium,
    marginRight: spacing.small,
    marginBottom: spacing.small,
  },
  // Indented past the symbol, as the line screen's dividers are (24 points).
  dividerLine: { position: "absolute", top: 0, left: 24, right: 0, zIndex: 1 },
  tile: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: spacing.small,
  },
  tileTitle: {
    flex: 1,
    fontSize: TITLE_SIZE,
    marginLeft: spacing.large,
    marginRight: spacing.small,
  },
});
