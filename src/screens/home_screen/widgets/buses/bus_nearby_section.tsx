import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { logEvent } from "../../../../platform/analytics";
import { reportLoadError } from "../../../../util/load_error";
import { useSharedPrefs } from "../../../../util/store_context";
import { SectionHeader } from "../../../../util/widgets/section_header";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { NearbyOutcome, useNearbyLookUps, type NearbyLookUp } from "../nearby_parts";
import { SectionTextButton, SectionTitleRow } from "../section_parts";
import {
  DEFAULT_GROUP,
  EMPTY_ROUTES,
  lookUpNearbyBuses,
  NEARBY_BUS_REFRESH_INTERVAL_MS,
  NO_BUS_ROUTES_TEXT,
  nearbyDataToShow,
  type NearbyBusData,
} from "./model/bus_nearby";
import { BusRoutesList } from "./bus_routes_list";

/**
 * The bus routes near the rider, by the server's groups. Looks up once when created, again
 * silently every 300 s while it exists and on "REFRESH"; the bus home's pull hands in its own,
 * newer copy. A silent look-up shows no spinner and never changes the error text shown.
 */
export function NearbyBusSection({ homeData }: { homeData: NearbyBusData | null }) {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  // The first look-up is not silent: the spinner shows from the start.
  const [isLoading, setIsLoading] = useState(true);
  const [data, setData] = useState<NearbyBusData>(() => ({
    routesByGroup: EMPTY_ROUTES,
    errorText: "",
    permissionDenied: false,
    fetchTime: Date.now(),
  }));

  // The home's pull is newer than the section's own data: take it as the section's.
  const shown = nearbyDataToShow(data, homeData);
  if (shown !== data) setData(shown);
  // The error text on screen, for a look-up that ends before the next render.
  const shownErrorText = useRef(shown.errorText);
  useEffect(() => {
    shownErrorText.current = shown.errorText;
  });

  // A look-up that is not silent shows the spinner: its caller sets it (the first one starts with it).
  const getNearbyBus = useCallback<NearbyLookUp>(
    async (silent, isGone) => {
      const outcome = await lookUpNearbyBuses(prefs, isGone);
      if (outcome === null || isGone()) return;
      setIsLoading(false);
      if (outcome.kind === "location failed") {
        setData((d) => ({
          ...d,
          errorText: silent ? d.errorText : outcome.errorText,
          permissionDenied: outcome.permissionDenied,
          fetchTime: Date.now(),
        }));
        return;
      }
      const { result } = outcome;
      const errorText = silent ? shownErrorText.current : result.ok ? "" : result.error.errorText;
      shownErrorText.current = errorText;
      setData((d) => ({
        ...d,
        // With an error still shown, a silent success leaves the routes below it as they were.
        routesByGroup: result.ok && errorText === "" ? result.data : d.routesByGroup,
        errorText,
        fetchTime: Date.now(),
      }));
      // A failure is reported while an error is on screen; a silent one under no error changes
      // nothing and is not reported, and a success is never reported as a failure.
      if (!result.ok && errorText !== "") reportLoadError(result.error);
    },
    [prefs],
  );

  const lookUpNow = useNearbyLookUps(getNearbyBus, NEARBY_BUS_REFRESH_INTERVAL_MS);

  const { routesByGroup, errorText, permissionDenied } = shown;
  const showGroups = routesByGroup.size > 0 || errorText !== "" || isLoading;

  return (
    <View testID="nearby-bus-section">
      <SectionTitleRow title="Nearby Routes">
        <SectionTextButton
          text="REFRESH"
          accessibilityLabel="Refresh nearby routes"
          onPress={() => {
            setIsLoading(true);
            lookUpNow();
            logEvent("nearby_refresh_tapped");
          }}
          testID="nearby-bus-refresh"
        />
      </SectionTitleRow>
      <NearbyOutcome
        isLoading={isLoading}
        loadingLabel="Finding nearby routes"
        errorText={errorText}
        permissionDenied={permissionDenied}
        found={showGroups}
        emptyText={NO_BUS_ROUTES_TEXT}
      >
        {[...routesByGroup].map(([group, routes]) => (
          <View key={group} testID={`nearby-bus-group-${group}`}>
            {group === DEFAULT_GROUP ? null : <SectionHeader text={group} />}
            <View style={{ backgroundColor: theme.colors.card }}>
              <BusRoutesList routes={routes} />
            </View>
          </View>
        ))}
      </NearbyOutcome>
    </View>
  );
}
