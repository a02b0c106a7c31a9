import type { KeyValueStore } from "../platform/key_value_store";
import { notifyWidget, type MethodCodecValue } from "../platform/widget_channel";
import { ChangeNotifier } from "./change_notifier";
import {
  KVAddStationToFavorites,
  KVGetFavoriteStations,
  KVGetStationInfoForStationID,
  KVRemoveStationFromFavorites,
  KVSetStationsAsFavorites,
  SUBWAY_SAVED_STATIONS_KEY,
} from "./subway_helpers";
import type { SubwayStation } from "./subway_station";

export { SUBWAY_SAVED_STATIONS_KEY };

/** The widget's method for a changed list of favorite stations. */
export const FAVORITES_MODIFIED_METHOD = "favoritesModified";

/**
 * How many stored ids are read. The catalogue has fewer than 500 stations, so anything past this
 * is garbage, and reading it all would hold up the first frame.
 */
export const MAX_READ_FAVORITE_IDS = 1_000;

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
 * Stored ids the catalogue does not know (a later version's stations) are kept in the stored list
 * untouched but shown nowhere; the rest show as usual. Repeats are dropped on reading.
 */
export class FavoriteStationsState extends ChangeNotifier {
  private ids: string[];
  /** The stored ids this version does not know, in their stored order. */
  private unknownIds: readonly string[];
  private stations: SubwayStation[];

  constructor(protected readonly prefs: KeyValueStore) {
    super();
    const stored = [...new Set(KVGetFavoriteStations(prefs).slice(0, MAX_READ_FAVORITE_IDS))];
    this.stations = knownStations(stored);
    this.ids = this.stations.map((s) => s.stopId);
    const known = new Set(this.ids);
    this.unknownIds = stored.filter((id) => !known.has(id));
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
    this.unknownIds = this.unknownIds.filter((unknown) => unknown !== id);
    void KVRemoveStationFromFavorites(this.prefs, id);
    this.changed();
  }

  /** Makes the ids the whole list, in their order (the edit screen reorders and removes). */
  replaceFavoriteStations(ids: readonly string[]): void {
    // A repeated id would show twice everywhere and break the one-occurrence rule of the list.
    this.ids = knownStations([...new Set(ids)]).map((s) => s.stopId);
    // The editor never saw the unknown ids, so they stay stored, after the rider's list.
    const kept = this.unknownIds.filter((id) => !this.ids.includes(id));
    void KVSetStationsAsFavorites(this.prefs, [...this.ids, ...kept]);
    this.changed();
  }

  private changed(): void {
    this.stations = knownStations(this.ids);
    this.notifyListeners();
    notifyWidget(FAVORITES_MODIFIED_METHOD, favoritesWidgetArgument(this.ids));
  }
}
