import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { FAVORITES_NUX_KEY, NuxManager } from "../../../util/nux_manager";
import { AlertSnack } from "../../../util/snackbar";
import { useFavoriteStationsState, useSharedPrefs } from "../../../util/store_context";
import { useFavoriteHint } from "../../../util/use_favorite_hint";
import { NavBarIcon } from "../../../util/widgets/nav_bar_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

export { FAVORITES_HINT_DELAY_MS, FAVORITES_HINT_TEXT } from "../../../util/use_favorite_hint";

export interface FavoriteButtonProps {
  stationId: string;
  stationName: string;
  /** Stations of a transfer complex never show the hint: their top bar changes with the page. */
  hasTransfers: boolean;
}

/**
 * The top bar's star: adds the station to the favorites or removes it. Give it `key={stationId}`
 * so each page's station gets its own button (and its own hint decision).
 */
export function FavoriteButton({ stationId, stationName, hasTransfers }: FavoriteButtonProps) {
  const theme = useKelvoTheme();
  const favorites = useFavoriteStationsState();
  const prefs = useSharedPrefs();
  // The store is the truth, so the star also follows changes made elsewhere (the edit screen).
  const isFavorite = favorites.isFavoriteStation(stationId);

  // Decided once, when the button first shows.
  useFavoriteHint(
    !hasTransfers &&
      favorites.getFavoriteStationIDs().length === 0 &&
      NuxManager.getNuxTimestampFor(FAVORITES_NUX_KEY, prefs) === null,
    FAVORITES_NUX_KEY,
    2,
  );

  const toggle = () => {
    const nowFavorite = !isFavorite;
    if (nowFavorite) {
      favorites.addFavoriteStation(stationId);
      AlertSnack.showStandardSnack(`Added ${stationName} to your favorites!`, theme);
    } else {
      favorites.removeFavoriteStation(stationId);
      AlertSnack.showStandardSnack(`Removed ${stationName} from your favorites`, theme);
    }
    AnalyticsClientManager.track("Favorite Toggled", {
      "Toggled To": nowFavorite ? "fav" : "not_fav",
      "Station Name": stationName,
      "Station ID": stationId,
    });
  };

  return NavBarIcon.create(
    isFavorite ? "star" : "star-outline",
    toggle,
    isFavorite ? `Remove ${stationName} from favorites` : `Add ${stationName} to favorites`,
  );
}
