import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import type { BusStop } from "../../../util/bus/bus_stop";
import { FAVORITES_BUS_NUX_KEY, NuxManager } from "../../../util/nux_manager";
import { AlertSnack } from "../../../util/snackbar";
import { useFavoriteBusStopsState } from "../../../util/bus/favorite_bus_stops_store";
import { useSharedPrefs } from "../../../util/store_context";
import { useFavoriteHint } from "../../../util/use_favorite_hint";
import { NavBarIcon } from "../../../util/widgets/nav_bar_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

/**
 * The top bar's star: adds the stop, as the page shown has it, to the favorites, or removes every
 * favorite with its code. Give it `key={stopID}` so it keeps its state while the pages change.
 */
export function FavoriteBusStopButton({ stop }: { stop: BusStop }) {
  const theme = useKelvoTheme();
  const favorites = useFavoriteBusStopsState();
  const prefs = useSharedPrefs();
  // The store is the truth, so the star also follows changes made elsewhere (the edit screen).
  const isFavorite = favorites.isFavoriteBusStop(stop.stopID);

  useFavoriteHint(
    favorites.favoriteBusStops.length === 0 &&
      NuxManager.getNuxTimestampFor(FAVORITES_BUS_NUX_KEY, prefs) === null,
    FAVORITES_BUS_NUX_KEY,
    3,
  );

  const toggle = () => {
    if (isFavorite) {
      favorites.removeFavoriteBusStop(stop.stopID);
      AlertSnack.showStandardSnack(`Removed ${stop.name} from your favorites`, theme);
    } else {
      favorites.addFavoriteBusStop(stop);
      AlertSnack.showStandardSnack(`Added ${stop.name} to your favorites!`, theme);
    }
    AnalyticsClientManager.track("Favorite Bus Toggled", {
      "Toggled To": isFavorite ? "not_fav" : "fav",
      "Stop Name": stop.name,
      "Stop ID": stop.stopID,
    });
  };

  return NavBarIcon.create(
    isFavorite ? "star" : "star-outline",
    toggle,
    isFavorite ? `Remove ${stop.name} from favorites` : `Add ${stop.name} to favorites`,
  );
}
