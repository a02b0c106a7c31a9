import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import type { KeyValueStore } from "../../../platform/key_value_store";
import type { LatLon } from "../../../util/coordinates";
import { DebugLocationAccuracy } from "../../../util/debug_location_accuracy";
import {
  KVGetCurrentLocation,
  KVLocationErrorText,
  LocationPermissionException,
} from "../../../util/location_helpers";
import { useSharedPrefs } from "../../../util/store_context";
import { kClosestStations } from "../../../util/subway_helpers";
import type { SubwayStation } from "../../../util/subway_station";
import { NearbyOutcome, useNearbyLookUps, type NearbyLookUp } from "./nearby_parts";
import { SectionTextButton, SectionTitleRow } from "./section_parts";
import { StationsList } from "./stations_list";

/** The silent look-up's period, while the section exists (hidden or not). */
export const NEARBY_REFRESH_INTERVAL_MS = 300_000;

export const NO_STATIONS_FOUND_TEXT = "No stations found.";

/** One nearby look-up's outcome, as a parent screen hands it to the section. */
export interface NearbyResult {
  /** Null when the look-up failed. */
  stations: readonly SubwayStation[] | null;
  /** Empty after a position; the failure's text otherwise. */
  errorText: string;
  /** Milliseconds since the epoch, when the outcome arrived. */
  resultTime: number;
  permissionDenied: boolean;
  /** Where the stations were found from; null when the look-up failed. */
  position: LatLon | null;
}

/** Where the device is, then the stations near it; failures become the result's text. */
export async function lookUpNearbyStations(prefs: KeyValueStore): Promise<NearbyResult> {
  try {
    const fix = await KVGetCurrentLocation(
      DebugLocationAccuracy.getLocationAccuracyOverride(prefs),
    );
    return {
      stations: kClosestStations(fix),
      errorText: "",
      resultTime: Date.now(),
      permissionDenied: false,
      position: { latitude: fix.latitude, longitude: fix.longitude },
    };
  } catch (error) {
    return {
      stations: null,
      errorText: KVLocationErrorText(error),
      resultTime: Date.now(),
      permissionDenied: error instanceof LocationPermissionException,
      position: null,
    };
  }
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
