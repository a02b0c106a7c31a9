// The favorite bus stops' store, as the screens that show or change them read it. Only later
// screens do, so the store's code travels with theirs.
import { useScreenStore } from "../store_context";
import { FavoriteBusStopsState } from "./favorite_bus_stops_state";

export function useFavoriteBusStopsState(): FavoriteBusStopsState {
  return useScreenStore("favoriteBusStops", (prefs) => new FavoriteBusStopsState(prefs));
}
