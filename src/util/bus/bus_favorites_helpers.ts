// The stored favorite bus stops: "favorite_bus_stops", a JSON list of stops in the rider's order.
// Pure, over the key-value store.
import type { KeyValueStore } from "../../platform/key_value_store";
import { BusStop } from "./bus_stop";
import {
  entriesToText,
  entryOf,
  readFirstRecords,
  readStoredEntries,
  type ReadBounds,
} from "./stored_record_list";

export const FAVORITE_BUS_STOPS_KEY = "favorite_bus_stops";

/**
 * What the favorites store reads at start. A rider keeps a handful of stops; a stored text far
 * beyond these bounds (a corrupted or hostile value) is not decoded on the start path.
 */
export const FAVORITES_READ_BOUNDS: ReadBounds = { maxChars: 1_000_000, maxEntries: 500 };

const decodeStop = (raw: unknown) => BusStop.fromJson(raw);

/** The stored favorites; a stop that does not decode is skipped, the others stay. */
export function KVGetFavoriteBusStops(prefs: KeyValueStore): BusStop[] {
  return KVBusStopsFromJson(prefs.getString(FAVORITE_BUS_STOPS_KEY));
}

export function KVBusStopsToJson(stops: readonly BusStop[]): string {
  return JSON.stringify(stops.map((s) => s.toJson()));
}

/** The stops of a stored text (none for an absent or unreadable one), within the read bounds. */
export function KVBusStopsFromJson(text: string | null): BusStop[] {
  return readFirstRecords(text, decodeStop, FAVORITES_READ_BOUNDS);
}

/** Appends the stop to the stored list unless an equal stop is stored already. */
export async function KVAddBusStopToFavorites(prefs: KeyValueStore, stop: BusStop): Promise<void> {
  const entries = readStoredEntries(prefs.getString(FAVORITE_BUS_STOPS_KEY), decodeStop);
  // Nothing stored, or a text that is no list at all: there is nothing in it to keep.
  if (entries === null) return prefs.setString(FAVORITE_BUS_STOPS_KEY, KVBusStopsToJson([stop]));
  if (entries.some((e) => e.record?.equals(stop))) return;
  return prefs.setString(FAVORITE_BUS_STOPS_KEY, entriesToText([...entries, entryOf(stop)]));
}

/** Removes every stored stop with the code; entries that do not decode stay. */
export async function KVRemoveBusStopFromFavorites(
  prefs: KeyValueStore,
  stopID: string,
): Promise<void> {
  const entries = readStoredEntries(prefs.getString(FAVORITE_BUS_STOPS_KEY), decodeStop);
  if (entries === null) return;
  const kept = entries.filter((e) => e.record?.stopID !== stopID);
  return prefs.setString(FAVORITE_BUS_STOPS_KEY, entriesToText(kept));
}

/**
 * Stores the stops as the list (the edit screen's new order). What the app never showed, entries
 * that do not decode and those past the read bounds, is kept after them as it was stored.
 */
export async function KVSetBusStopsAsFavorites(
  prefs: KeyValueStore,
  stops: readonly BusStop[],
): Promise<void> {
  const text = prefs.getString(FAVORITE_BUS_STOPS_KEY);
  const entries = readStoredEntries(text, decodeStop) ?? [];
  // A text over the bounds was not read at all, so none of it was shown.
  const shownNone = text !== null && text.length > FAVORITES_READ_BOUNDS.maxChars;
  const unseen = entries.filter(
    (e, index) => shownNone || e.record === null || index >= FAVORITES_READ_BOUNDS.maxEntries,
  );
  return prefs.setString(
    FAVORITE_BUS_STOPS_KEY,
    entriesToText([...stops.map((s) => entryOf(s)), ...unseen]),
  );
}
