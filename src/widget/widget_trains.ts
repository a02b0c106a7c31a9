// The next two trains of each station the widget shows, fetched when Android asks the widget to
// update and when the rider taps refresh, and kept for it. Never fetched again sooner than the
// feeds change; a station whose fetch fails keeps what it had, and its name shows regardless.
import type { KeyValueStore } from "../platform/key_value_store";
import { stationArrivalsEndpoint } from "../screens/subway_station_screen/model/station_arrivals_endpoint";
import {
  stationArrivalsOf,
  type StationArrivals,
} from "../screens/subway_station_screen/model/upcoming_train";
import { fetchEndpoint } from "../util/api/endpoint_fetch";
import { loadSchemas } from "../util/api/load_schemas";

/** How often the backend's feeds change: a fetch sooner would bring the same trains. */
export const FEED_INTERVAL_MS = 30_000;

export const WIDGET_TRAINS_KEY = "widget_next_trains";

export interface WidgetTrain {
  lineName: string;
  /** Minutes until the train arrives, as of the fetch. */
  inMins: number;
}

export interface KeptTrains {
  /** When the stations below were last asked for, answered or not. */
  fetchedAt: number;
  stations: string[];
  byStation: Record<string, WidgetTrain[]>;
}

/** The two soonest trains, either way. */
export function nextTwoTrains(arrivals: StationArrivals): WidgetTrain[] {
  return [...arrivals.uptown, ...arrivals.downtown]
    .filter((t) => t.inMins >= 0)
    .sort((a, b) => a.inMins - b.inMins)
    .slice(0, 2)
    .map((t) => ({ lineName: t.lineName, inMins: t.inMins }));
}

export function readKeptTrains(store: KeyValueStore): KeptTrains | null {
  const text = store.getString(WIDGET_TRAINS_KEY);
  if (text === null) return null;
  try {
    const kept = JSON.parse(text) as KeptTrains;
    return typeof kept?.fetchedAt === "number" &&
      Array.isArray(kept.stations) &&
      typeof kept.byStation === "object"
      ? kept
      : null;
  } catch {
    return null;
  }
}

/** The kept trains as of `now`: each one's minutes counted down, the ones gone by left out. */
export function trainsAsOf(kept: KeptTrains | null, now: number): Map<string, WidgetTrain[]> {
  const out = new Map<string, WidgetTrain[]>();
  if (kept === null) return out;
  const elapsed = Math.max(0, Math.floor((now - kept.fetchedAt) / 60_000));
  for (const [id, trains] of Object.entries(kept.byStation)) {
    if (!Array.isArray(trains)) continue;
    const left = trains
      .filter((t) => typeof t?.lineName === "string" && typeof t.inMins === "number")
      .map((t) => ({ lineName: t.lineName, inMins: t.inMins - elapsed }))
      .filter((t) => t.inMins >= 0);
    if (left.length > 0) out.set(id, left);
  }
  return out;
}

/**
 * Fetches the stations' trains unless the kept ones are newer than the feeds' interval, and keeps
 * them. Returns the trains to draw.
 */
export async function refreshWidgetTrains(
  store: KeyValueStore,
  stationIds: readonly string[],
  now: number,
): Promise<Map<string, WidgetTrain[]>> {
  const kept = readKeptTrains(store);
  // A station added since the last fetch is asked for at once; the others wait for the feeds.
  const asked = kept !== null && stationIds.every((id) => kept.stations.includes(id));
  if (stationIds.length === 0 || (asked && now - kept.fetchedAt < FEED_INTERVAL_MS)) {
    return trainsAsOf(kept, now);
  }
  try {
    await loadSchemas();
  } catch {
    return trainsAsOf(kept, now);
  }
  const fetched = await Promise.all(
    stationIds.map(async (id) => {
      const result = await fetchEndpoint(stationArrivalsEndpoint, id);
      return [id, result.ok ? nextTwoTrains(stationArrivalsOf(result.data)) : null] as const;
    }),
  );
  // A failed station keeps its earlier trains, counted down to now.
  const earlier = trainsAsOf(kept, now);
  const byStation: Record<string, WidgetTrain[]> = {};
  for (const [id, trains] of fetched) {
    const next = trains ?? earlier.get(id);
    if (next) byStation[id] = next;
  }
  const next: KeptTrains = { fetchedAt: now, stations: [...stationIds], byStation };
  await store.setString(WIDGET_TRAINS_KEY, JSON.stringify(next));
  return trainsAsOf(next, now);
}

/** "1 in 3 min · 2 now" */
export function trainsText(trains: readonly WidgetTrain[]): string {
  return trains
    .map((t) => `${t.lineName} ${t.inMins === 0 ? "now" : `in ${t.inMins} min`}`)
    .join(" · ");
}
