import type { KeyValueStore } from "../platform/key_value_store";
import { ChangeNotifier } from "./change_notifier";

export const SUBWAY_SAVED_STATIONS_KEY = "subway_saved_stations";

/** The rider's favorite stations, in their order. Memory is the truth; the store persists. */
export class FavoriteStationsState extends ChangeNotifier {
  private ids: string[];

  constructor(protected readonly prefs: KeyValueStore) {
    super();
    this.ids = prefs.getStringList(SUBWAY_SAVED_STATIONS_KEY) ?? [];
    this.notifyListeners();
  }

  getFavoriteStationIDs(): string[] {
    return [...this.ids];
  }

  isFavoriteStation(id: string): boolean {
    return this.ids.includes(id);
  }
}
