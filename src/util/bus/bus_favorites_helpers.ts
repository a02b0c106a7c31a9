// The stored favorite bus stops: "favorite_bus_stops", a JSON list of stops in the rider's order.
// Pure, over the key-value store.
import type { KeyValueStore } from "../../platform/key_value_store";
import { BusStop } from "./bus_stop";
import {
  decodeEntry,
  entriesToText,
  entryOf,
  parseStoredArray,
  readEntriesForWrite,
  type StoredEntry,
} from "./stored_record_list";

export const FAVORITE_BUS_STOPS_KEY = "favorite_bus_stops";

/**
 * How many favorites are shown at most. A rider keeps a handful of stops; a longer stored list (a
 * corrupted or hostile value) shows its newest, so a stop just starred always shows, and the
 * older ones stay stored.
 */
export const MAX_SHOWN_FAVORITE_BUS_STOPS = 500;
/** Entries looked at from the newest end to find those shown, so garbage cannot stall a start. */
const MAX_SCANNED_ENTRIES = 5_000;

const decodeStop = (raw: unknown) => BusStop.fromJson(raw);

/** The stored favorites; a stop that does not decode is skipped, the others stay. */
export function KVGetFavoriteBusStops(prefs: KeyValueStore): BusStop[] {
  return KVBusStopsFromJson(prefs.getString(FAVORITE_BUS_STOPS_KEY));
}

export function KVBusStopsToJson(stops: readonly BusStop[]): string {
  return JSON.stringify(stops.map((s) => s.toJson()));
}

/** The stops of a stored text (none for an absent or unreadable one): the newest, each once. */
export function KVBusStopsFromJson(text: string | null): BusStop[] {
  const raws = parseStoredArray(text) ?? [];
  const found: BusStop[] = [];
  for (let i = raws.length - 1; i >= Math.max(0, raws.length - MAX_SCANNED_ENTRIES); i--) {
    const stop = decodeEntry(raws[i], decodeStop);
    if (stop !== null) found.push(stop);
  }
  // Oldest first again; a repeat shows at its first place only.
  const seen = new StopSet();
  const stops = found.reverse().filter((stop) => seen.add(stop));
  return stops.slice(-MAX_SHOWN_FAVORITE_BUS_STOPS);
}

/** Stops by their equality, found by hash. */
class StopSet {
  private readonly byHash = new Map<number, BusStop[]>();

  constructor(stops: readonly BusStop[] = []) {
    for (const stop of stops) this.add(stop);
  }

  has(stop: BusStop): boolean {
    return (this.byHash.get(stop.hashCode()) ?? []).some((s) => s.equals(stop));
  }

  /** Whether the stop was new to the set. */
  add(stop: BusStop): boolean {
    if (this.has(stop)) return false;
    const hash = stop.hashCode();
    this.byHash.set(hash, [...(this.byHash.get(hash) ?? []), stop]);
    return true;
  }
}

/** The entries with each stop once, at its first place; entries that do not decode all stay. */
function withoutRepeats(entries: readonly StoredEntry<BusStop>[]): StoredEntry<BusStop>[] {
  const seen = new StopSet();
  return entries.filter(({ record }) => record === null || seen.add(record));
}

/** The stored entries for a write, each stop once; null when nothing readable is stored. */
function entriesForWrite(
  prefs: KeyValueStore,
  replacesUnreadable: boolean,
): StoredEntry<BusStop>[] | null {
  const entries = readEntriesForWrite(
    prefs,
    FAVORITE_BUS_STOPS_KEY,
    decodeStop,
    replacesUnreadable,
  );
  return entries === null ? null : withoutRepeats(entries);
}

/**
 * Appends the stop to the stored list unless an equal stop is stored and shown already. One stored
 * but too old to be among the stops shown moves to the end, so that it shows from now on.
 */
export async function KVAddBusStopToFavorites(prefs: KeyValueStore, stop: BusStop): Promise<void> {
  const entries = entriesForWrite(prefs, true);
  if (entries === null) return prefs.setString(FAVORITE_BUS_STOPS_KEY, KVBusStopsToJson([stop]));
  const same = entries.findIndex((e) => e.record?.equals(stop));
  if (same !== -1) {
    const shown = new StopSet(KVBusStopsFromJson(prefs.getString(FAVORITE_BUS_STOPS_KEY)));
    if (shown.has(stop)) return;
    entries.splice(same, 1);
  }
  return prefs.setString(FAVORITE_BUS_STOPS_KEY, entriesToText([...entries, entryOf(stop)]));
}

/** Removes every stored stop with the code; entries that do not decode stay. */
export async function KVRemoveBusStopFromFavorites(
  prefs: KeyValueStore,
  stopID: string,
): Promise<void> {
  const entries = entriesForWrite(prefs, false);
  if (entries === null) return;
  const kept = entries.filter((e) => e.record?.stopID !== stopID);
  return prefs.setString(FAVORITE_BUS_STOPS_KEY, entriesToText(kept));
}

/**
 * Stores the stops as the list (the edit screen's new order). What the app never showed is kept
 * as it was stored: older stops past the shown ones before the list, entries that do not decode
 * after it.
 */
export async function KVSetBusStopsAsFavorites(
  prefs: KeyValueStore,
  stops: readonly BusStop[],
): Promise<void> {
  const entries = entriesForWrite(prefs, true) ?? [];
  const shown = new StopSet(KVBusStopsFromJson(prefs.getString(FAVORITE_BUS_STOPS_KEY)));
  const hidden = entries.filter((e) => e.record !== null && !shown.has(e.record));
  const undecoded = entries.filter((e) => e.record === null);
  return prefs.setString(
    FAVORITE_BUS_STOPS_KEY,
    entriesToText(withoutRepeats([...hidden, ...stops.map((s) => entryOf(s)), ...undecoded])),
  );
}
