import type { KeyValueStore } from "../platform/key_value_store";
import { notifyWidget, type MethodCodecValue } from "../platform/widget_channel";
import { ChangeNotifier } from "./change_notifier";
import {
  KVAddStationToFavorites,
  KVGetFavoriteStations,
  KVGetStationInfoForStationIDs,
  KVRemoveStationFromFavorites,
  KVSetStationsAsFavorites,
  SUBWAY_SAVED_STATIONS_KEY,
} from "./subway_helpers";

export { SUBWAY_SAVED_STATIONS_KEY };

/** The widget's method for a changed list of favorite stations. */
export const FAVORITES_MODIFIED_METHOD = "favoritesModified";

/**
 * What the widget is sent: one [id, name, lines] entry per favorite, in order. Empty when any id
 * is unknown, since the catalogue lookup is all or nothing.
 */
export function favoritesWidgetArgument(ids: readonly string[]): MethodCodecValue {
  if (ids.length === 0) return [];
  return KVGetStationInfoForStationIDs(ids).map((s) => [s.stopId, s.name, [...s.lines]]);
}

/**
 * The rider's favorite stations, in their order. Memory is the truth for the running app: every
 * change edits the list first, starts persisting it without waiting, tells the views, and then
 * tells the home-screen widget.
 */
export class FavoriteStationsState extends ChangeNotifier {
  private ids: string[];

  constructor(protected readonly prefs: KeyValueStore) {
    super();
    this.ids = KVGetFavoriteStations(prefs);
    this.notifyListeners();
  }

  getFavoriteStationIDs(): string[] {
    return [...this.ids];
  }

  isFavoriteStation(id: string): boolean {
    return this.ids.includes(id);
  }

  /** Appends the id; an id that is already a favorite changes, stores and sends nothing. */
  addFavoriteStation(id: string): void {
    if (this.ids.includes(id)) return;
    this.ids = [...this.ids, id];
    void KVAddStationToFavorites(this.prefs, id);
    this.changed();
  }

  /** Removes the id's first occurrence; the widget is told even when it was not a favorite. */
  removeFavoriteStation(id: string): void {
    const index = this.ids.indexOf(id);
    if (index !== -1) this.ids = [...this.ids.slice(0, index), ...this.ids.slice(index + 1)];
    void KVRemoveStationFromFavorites(this.prefs, id);
    this.changed();
  }

  /** Makes the ids the whole list, in their order (the edit screen reorders and removes). */
  replaceFavoriteStations(ids: readonly string[]): void {
    // A repeated id would show twice everywhere and break the one-occurrence rule of the list.
    this.ids = [...new Set(ids)];
    void KVSetStationsAsFavorites(this.prefs, this.ids);
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    notifyWidget(FAVORITES_MODIFIED_METHOD, favoritesWidgetArgument(this.ids));
  }
}
