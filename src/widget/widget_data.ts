// The lists the home-screen widget draws, kept for it in the app's storage: the widget draws in
// the background, often while the app is not running, so it reads them from there. Until the
// channel first hands it a list, the widget reads the app's own stored favorites instead, so one
// added after the rider chose favorites shows them at once.
import type { MethodCodecValue } from "../platform/widget_channel";
import { openKeyValueStore, type KeyValueStore } from "../platform/key_value_store";
import {
  busFavoritesWidgetArgument,
  BUS_FAVORITES_MODIFIED_METHOD,
} from "../util/bus/favorite_bus_stops_state";
import { KVGetFavoriteBusStops } from "../util/bus/bus_favorites_helpers";
import {
  favoritesWidgetArgument,
  FAVORITES_MODIFIED_METHOD,
} from "../util/favorite_stations_state";
import { KVGetFavoriteStations } from "../util/subway_helpers";
import {
  readWidgetBusStops,
  readWidgetStations,
  type WidgetBusStop,
  type WidgetStation,
} from "./widget_favorites";

/** Where each channel method's last argument is kept. */
export const WIDGET_LIST_KEYS: Readonly<Record<string, string>> = {
  [FAVORITES_MODIFIED_METHOD]: "widget_favorite_stations",
  [BUS_FAVORITES_MODIFIED_METHOD]: "widget_favorite_bus_stops",
};

export interface WidgetLists {
  stations: WidgetStation[];
  busStops: WidgetBusStop[];
}

function storedArgument(store: KeyValueStore, method: string): MethodCodecValue | undefined {
  const text = store.getString(WIDGET_LIST_KEYS[method]);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as MethodCodecValue;
  } catch {
    return undefined;
  }
}

/** The widget's lists as kept for it, or as the app's favorites give them when none were kept. */
export function readWidgetLists(store: KeyValueStore): WidgetLists {
  const stations =
    storedArgument(store, FAVORITES_MODIFIED_METHOD) ??
    favoritesWidgetArgument(KVGetFavoriteStations(store));
  const busStops =
    storedArgument(store, BUS_FAVORITES_MODIFIED_METHOD) ??
    busFavoritesWidgetArgument(KVGetFavoriteBusStops(store));
  return { stations: readWidgetStations(stations), busStops: readWidgetBusStops(busStops) };
}

/** Keeps a channel method's argument for the widget; false for a method the widget has no list for. */
export async function keepWidgetList(
  store: KeyValueStore,
  method: string,
  argument: MethodCodecValue,
): Promise<boolean> {
  const key = WIDGET_LIST_KEYS[method];
  if (key === undefined) return false;
  await store.setString(key, JSON.stringify(argument));
  return true;
}

/** The store as it is now: the widget and the app each write it, so it is read afresh every time. */
export function openWidgetStore(): Promise<KeyValueStore> {
  return openKeyValueStore();
}
