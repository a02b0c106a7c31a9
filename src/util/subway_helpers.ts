// Lookups over the subway reference data: stations by id and the stations nearest a position
// (each line's stations are in `subway_line_stations`). Pure: the server imports it too.
import type { KeyValueStore } from "../platform/key_value_store";
import { computeDistance, type LatLon } from "./coordinates";
import { getStationTableEntry, SubwayStation, subwayStationTable } from "./subway_station";

/** The station's record, or undefined when the id is not in the table (ids match exactly). */
export function KVGetStationInfoForStationID(stationId: string): SubwayStation | undefined {
  const entry = getStationTableEntry(stationId);
  return entry ? SubwayStation.fromTableEntry(stationId, entry) : undefined;
}

/**
 * The records of the ids, in the order given; an empty list when any id is unknown, so that a
 * stale id never shows half a transfer complex or half a favorites list.
 */
export function KVGetStationInfoForStationIDs(stationIds: readonly string[]): SubwayStation[] {
  const found: SubwayStation[] = [];
  for (const id of stationIds) {
    const station = KVGetStationInfoForStationID(id);
    if (station) found.push(station);
  }
  return found.length === stationIds.length ? found : [];
}

const BOROUGH_NAMES: ReadonlyMap<string, string> = new Map([
  ["Bx", "BRONX"],
  ["M", "MANHATTAN"],
  ["Bk", "BROOKLYN"],
  ["Q", "QUEENS"],
  ["Q2", "QUEENS"],
  ["SI", "STATEN ISLAND"],
]);

/** The section title of a borough abbreviation; empty for an unknown one (no section is shown). */
export function boroughNameFromAbbreviation(abbreviation: string): string {
  return BOROUGH_NAMES.get(abbreviation) ?? "";
}

export const NEAREST_STATIONS_RADIUS_MILES = 0.65;
export const NEAREST_STATIONS_MAX = 8;

// Ids and positions in table order, built once; the search runs on every location update.
let stationPoints: { id: string; latitude: number; longitude: number }[] | undefined;

function points() {
  stationPoints ??= [...subwayStationTable].map(([id, entry]) => ({
    id,
    latitude: entry[2][0],
    longitude: entry[2][1],
  }));
  return stationPoints;
}

/**
 * Up to 8 stations within 0.65 miles of the position, nearest first; stations at the same
 * distance keep the table's id order.
 */
export function kClosestStations(position: LatLon): SubwayStation[] {
  const near: { id: string; distance: number }[] = [];
  for (const p of points()) {
    const distance = computeDistance(position, p);
    if (distance <= NEAREST_STATIONS_RADIUS_MILES) near.push({ id: p.id, distance });
  }
  // Array.prototype.sort is stable, so equal distances stay in id order.
  near.sort((a, b) => a.distance - b.distance);
  return near
    .slice(0, NEAREST_STATIONS_MAX)
    .map(({ id }) => SubwayStation.fromTableEntry(id, getStationTableEntry(id)!));
}

/** Where the favorite station ids are kept, in the rider's order. */
export const SUBWAY_SAVED_STATIONS_KEY = "subway_saved_stations";

/**
 * The stored list as it is: its ids and whatever else it holds (a later version's entries, or
 * entries that are no text), each id once, in stored order. Null when no list is stored.
 */
export function KVGetStoredFavoriteEntries(prefs: KeyValueStore): unknown[] | null {
  const stored = prefs.getList(SUBWAY_SAVED_STATIONS_KEY);
  return stored === null ? null : withoutRepeatedIds(stored);
}

/** The ids among the stored entries (the entries that are no text are not ids), each once. */
export function KVGetFavoriteStations(prefs: KeyValueStore): string[] {
  return (KVGetStoredFavoriteEntries(prefs) ?? []).filter(
    (e): e is string => typeof e === "string",
  );
}

/** Every id once, at its first place; entries that are no id stay as they are. */
function withoutRepeatedIds(entries: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    if (typeof e !== "string") return true;
    if (seen.has(e)) return false;
    seen.add(e);
    return true;
  });
}

/**
 * Appends the id to the stored list; a stored list that already holds it is left alone. Every
 * entry the app does not understand stays, and repeats are stored once.
 */
export async function KVAddStationToFavorites(
  prefs: KeyValueStore,
  stationId: string,
): Promise<void> {
  const stored = KVGetStoredFavoriteEntries(prefs);
  if (stored === null) return prefs.setList(SUBWAY_SAVED_STATIONS_KEY, [stationId]);
  if (stored.includes(stationId)) return;
  return prefs.setList(SUBWAY_SAVED_STATIONS_KEY, [...stored, stationId]);
}

/**
 * Removes the id from the stored list, when a list is stored: every copy of it, since the store
 * drops repeats on reading and a copy left behind would bring the favorite back at the next start.
 */
export async function KVRemoveStationFromFavorites(
  prefs: KeyValueStore,
  stationId: string,
): Promise<void> {
  const stored = KVGetStoredFavoriteEntries(prefs);
  if (stored === null) return;
  return prefs.setList(
    SUBWAY_SAVED_STATIONS_KEY,
    stored.filter((id) => id !== stationId),
  );
}

/**
 * Stores the ids as the whole list (a new order, or fewer ids, from the edit screen), followed by
 * `kept`: the stored entries the app does not understand, which the editor never showed.
 */
export async function KVSetStationsAsFavorites(
  prefs: KeyValueStore,
  stationIds: readonly string[],
  kept: readonly unknown[] = [],
): Promise<void> {
  return prefs.setList(SUBWAY_SAVED_STATIONS_KEY, withoutRepeatedIds([...stationIds, ...kept]));
}
