// The recent bus searches: "bus_recent_search", a JSON list of results, oldest first, at most 20.
// Bus results go stale two hours after the search found them. Pure, over the key-value store.
import type { KeyValueStore } from "../../platform/key_value_store";
import { BusSearchResult, BusSearchResultType } from "./bus_search_result";
import {
  decodeEntry,
  entriesToText,
  entryOf,
  parseStoredArray,
  readEntriesForWrite,
  readStoredEntries,
  type StoredEntry,
} from "./stored_record_list";

export const BUS_RECENT_SEARCH_KEY = "bus_recent_search";
export const MAX_RECENT_SEARCHES = 20;
/** A bus found longer ago than this has probably finished its trip. */
export const RECENT_BUS_STALE_SECONDS = 7200;

/** Entries looked at from the newest end, to find the 20 shown. */
const RECENT_READ_MAX_SCANNED = 200;

const decodeResult = (raw: unknown) => BusSearchResult.fromJson(raw);
const nowSeconds = (nowMs: number) => Math.floor(nowMs / 1000);

export function isStaleRecentSearch(result: BusSearchResult, nowSecs: number): boolean {
  const bus = result.bus;
  return (
    result.type === BusSearchResultType.bus &&
    bus !== undefined &&
    bus.searchTimestamp !== -1 &&
    bus.searchTimestamp < nowSecs - RECENT_BUS_STALE_SECONDS
  );
}

/**
 * The recent searches, oldest first: results that do not decode are skipped, stale buses are
 * dropped, and when any was stale the stored list is rewritten at once without them.
 */
export function KVGetRecentBusSearches(
  prefs: KeyValueStore,
  nowMs: number = Date.now(),
): BusSearchResult[] {
  const text = prefs.getString(BUS_RECENT_SEARCH_KEY);
  const raws = parseStoredArray(text);
  if (raws === null) return [];
  const now = nowSeconds(nowMs);
  const shown: BusSearchResult[] = [];
  let anyStale = false;
  // Newest last: read from the end, so a long stored list costs no more than the 20 shown.
  for (let i = raws.length - 1; i >= Math.max(0, raws.length - RECENT_READ_MAX_SCANNED); i--) {
    const result = decodeEntry(raws[i], decodeResult);
    if (result === null) continue;
    if (isStaleRecentSearch(result, now)) anyStale = true;
    else if (shown.length < MAX_RECENT_SEARCHES) shown.unshift(result);
  }
  if (anyStale) {
    const entries = raws.map((raw) => ({ raw, record: decodeEntry(raw, decodeResult) }));
    const fresh = entries.filter((e) => e.record === null || !isStaleRecentSearch(e.record, now));
    void prefs.setString(BUS_RECENT_SEARCH_KEY, entriesToText(fresh));
  }
  return shown;
}

/**
 * Adds the result as the newest: an equal result already stored moves to the end, and past 20
 * results the oldest goes. Entries that do not decode stay where they were.
 */
export async function KVAddBusRecentSearchResult(
  prefs: KeyValueStore,
  result: BusSearchResult,
): Promise<void> {
  const entries: StoredEntry<BusSearchResult>[] =
    readEntriesForWrite(prefs, BUS_RECENT_SEARCH_KEY, decodeResult, true) ?? [];
  const same = entries.findIndex((e) => e.record?.equals(result));
  if (same !== -1) entries.splice(same, 1);
  entries.push(entryOf(result));
  while (entries.filter((e) => e.record !== null).length > MAX_RECENT_SEARCHES) {
    entries.splice(
      entries.findIndex((e) => e.record !== null),
      1,
    );
  }
  return prefs.setString(BUS_RECENT_SEARCH_KEY, entriesToText(entries));
}

export async function KVClearRecentBusSearches(prefs: KeyValueStore): Promise<void> {
  return prefs.remove(BUS_RECENT_SEARCH_KEY);
}

/** The tracker learnt a newer destination: the first stored result of that bus takes it. */
export async function KVUpdateRecentSearchedBusHeadsign(
  prefs: KeyValueStore,
  busID: string,
  headsign: string,
): Promise<void> {
  const entries = readStoredEntries(prefs.getString(BUS_RECENT_SEARCH_KEY), decodeResult);
  if (entries === null) return;
  const index = entries.findIndex((e) => e.record?.bus?.busID === busID);
  const bus = index === -1 ? undefined : entries[index].record?.bus;
  if (bus !== undefined) {
    entries[index] = entryOf(BusSearchResult.ofBus(bus.copyWithHeadsign(headsign)));
  }
  return prefs.setString(BUS_RECENT_SEARCH_KEY, entriesToText(entries));
}

export function KVBusRecentSearchesToJson(results: readonly BusSearchResult[]): string {
  return JSON.stringify(results.map((r) => r.toJson()));
}

/** The results of a stored text; results that do not decode are skipped. */
export function KVBusRecentSearchesFromJson(text: string | null): BusSearchResult[] {
  return (readStoredEntries(text, decodeResult) ?? []).flatMap((e) =>
    e.record === null ? [] : [e.record],
  );
}
