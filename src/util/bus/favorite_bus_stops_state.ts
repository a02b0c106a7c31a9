import type { KeyValueStore } from "../../platform/key_value_store";
import { ChangeNotifier } from "../change_notifier";

export const FAVORITE_BUS_STOPS_KEY = "favorite_bus_stops";

/**
 * The rider's favorite bus stops, kept as the stored JSON objects until the bus records exist
 * to decode them. A stored text that is not a JSON list reads as no favorites.
 */
export class FavoriteBusStopsState extends ChangeNotifier {
  private stops: readonly unknown[];

  constructor(protected readonly prefs: KeyValueStore) {
    super();
    this.stops = readStoredStops(prefs);
    this.notifyListeners();
  }

  getStoredFavoriteStops(): readonly unknown[] {
    return this.stops;
  }
}

function readStoredStops(prefs: KeyValueStore): readonly unknown[] {
  const raw = prefs.getString(FAVORITE_BUS_STOPS_KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
