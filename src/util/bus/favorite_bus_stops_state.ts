import type { KeyValueStore } from "../../platform/key_value_store";
import { notifyWidget, type MethodCodecValue } from "../../platform/widget_channel";
import { ChangeNotifier } from "../change_notifier";
import { KVBusColorToString } from "./bus_colors";
import {
  FAVORITE_BUS_STOPS_KEY,
  KVAddBusStopToFavorites,
  KVGetFavoriteBusStops,
  KVRemoveBusStopFromFavorites,
  KVSetBusStopsAsFavorites,
} from "./bus_favorites_helpers";
import type { BusStop } from "./bus_stop";

export { FAVORITE_BUS_STOPS_KEY };

/** The widget's method for a changed list of favorite bus stops. */
export const BUS_FAVORITES_MODIFIED_METHOD = "busFavoritesModified";

/**
 * What the widget is sent: per favorite, in order, [stop code, name, direction, routes, default
 * route index], each route as [id, short name, long name, colour, text colour].
 */
export function busFavoritesWidgetArgument(stops: readonly BusStop[]): MethodCodecValue {
  return stops.map((stop) => [
    stop.stopID,
    stop.name,
    stop.direction,
    stop.routes.map((r) => [
      r.routeID,
      r.shortName,
      r.routeName,
      KVBusColorToString(r.color),
      KVBusColorToString(r.textColor),
    ]),
    stop.defaultRouteIndex,
  ]);
}

/**
 * The rider's favorite bus stops, in their order. Memory is the truth for the running app: every
 * change edits the list first, starts persisting it without waiting, tells the views, and then
 * tells the home-screen widget.
 */
export class FavoriteBusStopsState extends ChangeNotifier {
  private stops: readonly BusStop[];

  constructor(protected readonly prefs: KeyValueStore) {
    super();
    this.stops = Object.freeze(KVGetFavoriteBusStops(prefs));
    this.notifyListeners();
  }

  /** The favorites, in the rider's order (read-only). */
  get favoriteBusStops(): readonly BusStop[] {
    return this.stops;
  }

  isFavoriteBusStop(stopID: string): boolean {
    return this.stops.some((s) => s.stopID === stopID);
  }

  /** Appends the stop; a stop equal to a favorite changes, stores and sends nothing. */
  addFavoriteBusStop(stop: BusStop): void {
    if (this.stops.some((s) => s.equals(stop))) return;
    this.stops = Object.freeze([...this.stops, stop]);
    void KVAddBusStopToFavorites(this.prefs, stop);
    this.changed();
  }

  /** Removes every favorite with the code; the widget is told even when none was removed. */
  removeFavoriteBusStop(stopID: string): void {
    this.stops = Object.freeze(this.stops.filter((s) => s.stopID !== stopID));
    void KVRemoveBusStopFromFavorites(this.prefs, stopID);
    this.changed();
  }

  /** Makes the stops the whole list, in their order (the edit screen reorders and removes). */
  replaceFavoriteBusStops(stops: readonly BusStop[]): void {
    this.stops = Object.freeze([...stops]);
    void KVSetBusStopsAsFavorites(this.prefs, this.stops);
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    notifyWidget(BUS_FAVORITES_MODIFIED_METHOD, busFavoritesWidgetArgument(this.stops));
  }
}
