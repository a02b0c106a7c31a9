import type { KeyValueStore } from "../platform/key_value_store";
import { notifyWidget, type MethodCodecValue } from "../platform/widget_channel";
import { ChangeNotifier } from "./change_notifier";
import {
  KVAddStationToFavorites,
  KVGetStationInfoForStationID,
  KVGetStoredFavoriteEntries,
  KVRemoveStationFromFavorites,
  KVSetStationsAsFavorites,
  SUBWAY_SAVED_STATIONS_KEY,
} from "./subway_helpers";
import type { SubwayStation } from "./subway_station";

export { SUBWAY_SAVED_STATIONS_KEY };

/** The widget's method for a changed list of favorite stations. */
export const FAVORITES_MODIFIED_METHOD = "favoritesModified";

/**
 * What the widget is sent: one [id, name, lines] entry per favorite the catalogue knows, in order.
 * An id it does not know is left out rather than emptying the widget.
 */
export function favoritesWidgetArgument(ids: readonly string[]): MethodCodecValue {
  return knownStations(ids).map((s) => [s.stopId, s.name, [...s.lines]]);
}

function knownStations(ids: readonly string[]): SubwayStation[] {
  const stations: SubwayStation[] = [];
  for (const id of ids) {
    const station = KVGetStationInfoForStationID(id);
    if (station) stations.push(station);
  }
  return stations;
}

/**
 * The rider's favorite stations, in their order. Memory is the truth for the running app: every
 * change edits the list first, starts persisting it without waiting, tells the views, and then
 * tells the home-screen widget.
 *
 * Stored entries the app does not understand (ids of a later version's stations, entries that are
 * no id at all) are kept in the stored list untouched but shown nowhere; the rest show as usual.
 * The whole list is read, so a favorite is never stored past what is read; repeats are dropped.
 */
export class FavoriteStationsState extends ChangeNotifier {
  private ids: string[];
  /** The stored entries this version does not understand, in their stored order. */
  private unknownEntries: readonly unknown[];
  private stations: SubwayStation[];

  constructor(protected readonly prefs: KeyValueStore) {
    super();
    const stored = KVGetStoredFavoriteEntries(prefs) ?? [];
    const known = (e: unknown): e is string =>
      typeof e === "string" && KVGetStationInfoForStationID(e) !== undefined;
    this.ids = stored.filter(known);
    this.stations = knownStations(this.ids);
    this.unknownEntries = stored.filter((e) => !known(e));
    this.notifyListeners();
  }

  /** The favorites the catalogue knows, in order. */
  getFavoriteStationIDs(): string[] {
    return [...this.ids];
  }

  /** The records of the favorites, in order. */
  getFavoriteStations(): readonly SubwayStation[] {
    return this.stations;
  }

  isFavoriteStation(id: string): boolean {
    return this.ids.includes(id);
  }

  /** Appends the id; an id that is already a favorite changes, stores and sends nothing. */
  addFavoriteStation(id: string): void {
    if (this.ids.includes(id) || !KVGetStationInfoForStationID(id)) return;
    this.ids = [...this.ids, id];
    void KVAddStationToFavorites(this.prefs, id);
    this.changed();
  }

  /** Removes the id's first occurrence; the widget is told even when it was not a favorite. */
  removeFavoriteStation(id: string): void {
    const index = this.ids.indexOf(id);
    if (index !== -1) this.ids = [...this.ids.slice(0, index), ...this.ids.slice(index + 1)];
    this.unknownEntries = this.unknownEntries.filter((unknown) => unknown !== id);
    void KVRemoveStationFromFavorites(this.prefs, id);
    this.changed();
  }

  /** Makes the ids the whole list, in their order (the edit screen reorders and removes). */
  replaceFavoriteStations(ids: readonly string[]): void {
    // A repeated id would show twice everywhere and break the one-occurrence rule of the list.
    this.ids = knownStations([...new Set(ids)]).map((s) => s.stopId);
    // The editor never saw the entries it does not understand, so they stay stored, after the
    // rider's list.
    void KVSetStationsAsFavorites(this.prefs, this.ids, this.unknownEntries);
    this.changed();
  }

  private changed(): void {
    this.stations = knownStations(this.ids);
    this.notifyListeners();
    notifyWidget(FAVORITES_MODIFIED_METHOD, favoritesWidgetArgument(this.ids));
  }
}
