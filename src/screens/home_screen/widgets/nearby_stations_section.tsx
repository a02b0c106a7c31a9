import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import type { KeyValueStore } from "../../../platform/key_value_store";
import type { LatLon } from "../../../util/coordinates";
import { useSharedPrefs } from "../../../util/store_context";
import type { SubwayStation } from "../../../util/subway_station";
import type { NearbyResult } from "./nearby_look_up";
import { NearbyOutcome, useNearbyLookUps, type NearbyLookUp } from "./nearby_parts";
import { SectionTextButton, SectionTitleRow } from "./section_parts";
import { StationsList } from "./stations_list";

/** The silent look-up's period, while the section exists (hidden or not). */
export const NEARBY_REFRESH_INTERVAL_MS = 300_000;

export const NO_STATIONS_FOUND_TEXT = "No stations found.";

export type { NearbyResult };

/**
 * Where the device is, then the stations near it; failures become the result's text. The
 * location service comes with the later screens' chunk, so the start carries none of it.
 */
export function lookUpNearbyStations(prefs: KeyValueStore): Promise<NearbyResult> {
  return import("../../screen_views").then((m) => m.findNearbyStations(prefs));
}

interface SectionResult {
  stations: readonly SubwayStation[];
  errorText: string;
  resultTime: number;
  permissionDenied: boolean;
  /** Where `stations` were found from, for their distances. */
  position: LatLon | null;
}

/**
 * The stations nearest the device. Looks up once when created and then silently every 300 s for
 * as long as it exists; a newer result from its parent (a pull to refresh) replaces its own.
 */
export function NearbyStationsSection({
  headerMode,
  parentResult,
}: {
  headerMode: boolean;
  parentResult?: NearbyResult | null;
}) {
  const prefs = useSharedPrefs();
  // The first look-up is not silent: the spinner shows from the start.
  const [isLoading, setIsLoading] = useState(true);
  const [result, setResult] = useState<SectionResult>(() => ({
    stations: [],
    errorText: "",
    resultTime: Date.now(),
    permissionDenied: false,
    position: null,
  }));

  // The parent's result wins when it is newer than the section's own.
  if (parentResult && parentResult.resultTime > result.resultTime) {
    const adopted = parentResult.stations !== null && parentResult.stations.length > 0;
    setResult({
      stations: adopted ? parentResult.stations! : result.stations,
      errorText: parentResult.errorText,
      resultTime: parentResult.resultTime,
      permissionDenied: parentResult.permissionDenied,
      position: adopted ? parentResult.position : result.position,
    });
  }

  const lookUp = useCallback<NearbyLookUp>(
    async (silent, isGone) => {
      const outcome = await lookUpNearbyStations(prefs);
      if (isGone()) return;
      setResult((previous) =>
        outcome.stations !== null
          ? {
              stations: outcome.stations,
              errorText: "",
              resultTime: outcome.resultTime,
              permissionDenied: false,
              position: outcome.position,
            }
          : {
              // Stations found before stay; a silent failure keeps the text already shown.
              stations: previous.stations,
              errorText: silent ? previous.errorText : outcome.errorText,
              resultTime: outcome.resultTime,
              permissionDenied: outcome.permissionDenied,
              position: previous.position,
            },
      );
      setIsLoading(false);
    },
    [prefs],
  );

  const lookUpNow = useNearbyLookUps(lookUp, NEARBY_REFRESH_INTERVAL_MS);

  const onRefresh = () => {
    setIsLoading(true);
    lookUpNow();
    logEvent("nearby_refresh_tapped");
  };
  const refresh = (
    <SectionTextButton
      text="REFRESH"
      accessibilityLabel="Refresh nearby stations"
      onPress={onRefresh}
      testID="nearby-refresh"
    />
  );

  const { stations, errorText, permissionDenied } = result;
  const showList = stations.length > 0 || errorText !== "" || isLoading;

  return (
    <View testID="nearby-stations-section">
      {headerMode && <SectionTitleRow title="Nearby Stations">{refresh}</SectionTitleRow>}
      <NearbyOutcome
        isLoading={isLoading}
        loadingLabel="Finding nearby stations"
        errorText={errorText}
        permissionDenied={permissionDenied}
        found={showList}
        emptyText={NO_STATIONS_FOUND_TEXT}
      >
        <StationsList stations={stations} source="nearby" from={result.position} />
      </NearbyOutcome>
      {headerMode ? (
        <View style={styles.headerGap} />
      ) : (
        <View style={styles.trailing}>{refresh}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: "row", justifyContent: "flex-end" },
  headerGap: { height: 32 },
});
