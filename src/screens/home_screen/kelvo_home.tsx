import { useEffect, useRef, useState } from "react";

import { NuxManager, SETTINGS_TOOLTIP_KEY } from "../../util/nux_manager";
import { AlertSnack } from "../../util/snackbar";
import { useFavoriteStationsState, useSharedPrefs } from "../../util/store_context";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { usePreloadWhenIdle } from "../../util/widgets/lazy_screen";
import { RowRehearsal } from "../../util/widgets/row_rehearsal";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { loadSubwayRowRehearsal, preloadHomeDestinations } from "../lazy_screens";
import { getShowFavorites } from "../settings_screen/settings_prefs";
import { homeMapButton } from "./widgets/home_map_button";
import { SettingsNavBarIcon } from "./widgets/settings_nav_bar_icon";
import { SubwayHomeBody } from "./widgets/subway_home_body";

export const SETTINGS_TOOLTIP_TEXT = "You can customize your home screen in Settings";
/** The hint waits this long after the first build, and is dropped if the home is gone by then. */
export const SETTINGS_TOOLTIP_DELAY_MS = 500;

export interface KelvoHomeProps {
  /** The Shortcuts tab carries favorites and nearby, so this home leaves them out. */
  showFavoritesFirst: boolean;
}

/** The Subway tab's root screen. */
export function KelvoHome({ showFavoritesFirst }: KelvoHomeProps) {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  const favorites = useFavoriteStationsState();
  // Decided once, when the home starts: a rider with favorites who never chose a home layout.
  const [tooltipDue] = useState(
    () =>
      NuxManager.getNuxTimestampFor(SETTINGS_TOOLTIP_KEY, prefs) === null &&
      getShowFavorites(prefs) === null &&
      favorites.getFavoriteStationIDs().length > 0,
  );
  const tooltipScheduled = useRef(false);

  useEffect(() => {
    if (!tooltipDue || tooltipScheduled.current) return;
    tooltipScheduled.current = true;
    const timer = setTimeout(() => {
      // Marking answers whether it was shown before, so it never shows twice.
      if (!NuxManager.getAndMarkNuxTimestampFor(SETTINGS_TOOLTIP_KEY, prefs)) {
        AlertSnack.showStandardSnack(SETTINGS_TOOLTIP_TEXT, theme, {
          durationInSec: 2,
          gravity: "top",
        });
      }
    }, SETTINGS_TOOLTIP_DELAY_MS);
    return () => {
      // Closed within the delay: neither shown nor marked, so a later opening shows it.
      clearTimeout(timer);
      tooltipScheduled.current = false;
    };
  }, [tooltipDue, prefs, theme]);

  usePreloadWhenIdle(preloadHomeDestinations);

  return (
    <KelvoScreen
      title="Kelvo"
      leading={<SettingsNavBarIcon />}
      action={homeMapButton()}
      // The body comes with the frame: drawn a frame later, it would wait behind the icons' code.
      body={
        <>
          <SubwayHomeBody showFavoritesFirst={showFavoritesFirst} />
          <RowRehearsal load={loadSubwayRowRehearsal} />
        </>
      }
    />
  );
}
