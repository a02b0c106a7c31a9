// Every key the app writes, against stored values it cannot read: the write that replaces such a
// value first keeps it, as it was stored, under the key's backup key, and a later failure never
// replaces what was kept first.
import { getInstallationId, INSTALL_ID_KEY } from "../platform/app_info";
import {
  backupKeyOf,
  createStoredTextKeyValueStore,
  type KeyValueStore,
} from "../platform/key_value_store";
import { setWidgetChannel } from "../platform/widget_channel";
import {
  setShowBuses,
  setShowFavorites,
  SHOW_BUSES_KEY as SHOW_BUSES,
  SHOW_FAVORITES_FIRST_KEY as SHOW_FAVORITES_FIRST,
} from "../screens/settings_screen/settings_prefs";
import { SHOW_NEW_SUBWAY_MAP_KEY } from "../screens/subway_map_screen/subway_map_screen";
import { BusRoute } from "./bus/bus_route";
import { BusSearchResult } from "./bus/bus_search_result";
import { BusStop } from "./bus/bus_stop";
import { BUS_RECENT_SEARCH_KEY, KVAddBusRecentSearchResult } from "./bus/bus_recent_search_helpers";
import { FAVORITE_BUS_STOPS_KEY, FavoriteBusStopsState } from "./bus/favorite_bus_stops_state";
import { DebugLocationAccuracy, LOCATION_ACCURACY_KEY } from "./debug_location_accuracy";
import { FavoriteStationsState, SUBWAY_SAVED_STATIONS_KEY } from "./favorite_stations_state";
import {
  FAVORITES_BUS_NUX_KEY,
  FAVORITES_NUX_KEY,
  MAP_NUX_KEY,
  NuxManager,
  SETTINGS_TOOLTIP_KEY,
  USE_COUNT_KEY,
} from "./nux_manager";
import {
  ANNOUNCEMENT_SHOWN_PREFIX,
  NewFeatureAnnouncements,
} from "./widgets/new_feature_announcement";

const M15 = new BusRoute("M15", "M15", "East Harlem - South Ferry", 0xff006cb7, 0xffffffff);
/**
 * Argument of both bus writers. Its `toJson()` inside an array is also one of the unreadable
 * favorites: a list of objects that parses as JSON but has another form than the one read.
 */
const WATER_ST = new BusStop("401665", "WATER ST/OLD SLIP", "Eastbound", [M15], -1);

/**
 * Fails at the first parse. The other unreadable values are built with `text`, so they parse and
 * fail only on their form.
 */
const NOT_JSON = "{oops";
/**
 * Adds one layer of JSON: `text("[{oops")` is stored with quotes around it, so it parses to a
 * string, and only that string's content is broken JSON.
 */
const text = (value: unknown) => JSON.stringify(value);

/** Each key with the app's own write of it, and stored values of other forms than it reads. */
const WRITERS: [key: string, write: (prefs: KeyValueStore) => unknown, unreadable: string[]][] = [
  [
    SUBWAY_SAVED_STATIONS_KEY,
    (p) => new FavoriteStationsState(p).addFavoriteStation("127"),
    [NOT_JSON, text("127"), text({ ids: ["127"] })],
  ],
  [
    FAVORITE_BUS_STOPS_KEY,
    (p) => new FavoriteBusStopsState(p).addFavoriteBusStop(WATER_ST),
    [NOT_JSON, text([WATER_ST.toJson()]), text("[{oops"), text("{}")],
  ],
  [
    BUS_RECENT_SEARCH_KEY,
    (p) => KVAddBusRecentSearchResult(p, BusSearchResult.ofStop(WATER_ST)),
    [NOT_JSON, text([]), text("[{oops"), text(7)],
  ],
  [SHOW_FAVORITES_FIRST, (p) => setShowFavorites(p, true), [NOT_JSON, text("yes"), text(1)]],
  [SHOW_BUSES, (p) => setShowBuses(p, false), [NOT_JSON, text("no"), text(0)]],
  [
    LOCATION_ACCURACY_KEY,
    (p) => DebugLocationAccuracy.setLocationAccuracyOverride(4, p),
    [NOT_JSON, text(2.5), text("best")],
  ],
  [
    SHOW_NEW_SUBWAY_MAP_KEY,
    (p) => p.setBool(SHOW_NEW_SUBWAY_MAP_KEY, false),
    [NOT_JSON, text("old")],
  ],
  [MAP_NUX_KEY, (p) => NuxManager.getNuxFor(p), [NOT_JSON, text("2"), text(1.5)]],
  ...([FAVORITES_NUX_KEY, FAVORITES_BUS_NUX_KEY, SETTINGS_TOOLTIP_KEY] as const).map(
    (key): (typeof WRITERS)[number] => [
      key,
      (p) => NuxManager.getAndMarkNuxTimestampFor(key, p),
      [NOT_JSON, text("2026-09-14"), text(null)],
    ],
  ),
  [USE_COUNT_KEY, (p) => NuxManager.incrementUseCount(p), [NOT_JSON, text("19"), text([19])]],
  [
    `${ANNOUNCEMENT_SHOWN_PREFIX}1.0.0`,
    (p) => NewFeatureAnnouncements.markShown(p, "1.0.0"),
    [NOT_JSON, text("true")],
  ],
  [INSTALL_ID_KEY, (p) => getInstallationId(p), [NOT_JSON, text(["id"]), text(42)]],
];

/**
 * A zero timer runs after the promise callbacks already queued, so writes that a writer starts
 * without returning their promise can finish before `raw` is inspected.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => setWidgetChannel({ invokeMethod: async () => {} }));
afterAll(() => setWidgetChannel(null));

// Each tuple is spread over the three parameters, and `%s` takes the key, so a failure names the
// stored key it concerns.
describe.each(WRITERS)("%s", (key, write, unreadable) => {
  it.each(unreadable)(
    "stored as %s is kept by the first write that replaces it",
    async (stored) => {
      // A new record for each case, so no backup carries over from another. The store works on
      // this object itself, which lets the test read and change stored text directly.
      const raw: Record<string, string> = { [key]: stored, show_buses_unrelated: text(true) };
      await write(createStoredTextKeyValueStore(raw));
      await settle();
      // Shows that the write really replaced the value; without a replacement the backup check
      // below would prove little.
      expect(raw[key]).not.toBe(stored);
      // Compares the raw text, not a parsed value, so a backup that was encoded again would fail.
      expect(raw[backupKeyOf(key)]).toBe(stored);

      // Unreadable again later: what was kept first stays.
      raw[key] = NOT_JSON + "again";
      // A second store over the same record, as after a restart: that a backup exists has to be
      // found in the record, not remembered by the first store. "{oopsagain" equals none of the
      // listed values, so an overwritten backup would show.
      await write(createStoredTextKeyValueStore(raw));
      await settle();
      expect(raw[backupKeyOf(key)]).toBe(stored);
    },
  );
});

it("keeps nothing when what is stored reads well", async () => {
  const raw: Record<string, string> = { [USE_COUNT_KEY]: text(3), [SHOW_BUSES]: text(true) };
  const prefs = createStoredTextKeyValueStore(raw);
  // Not awaited here; the `settle` below gives its write time to land.
  NuxManager.incrementUseCount(prefs);
  await setShowBuses(prefs, false);
  await settle();
  // Compares the whole record, so a backup key for either value would fail it. Both values change
  // (3 to 4, true to false), which proves that both writes took place.
  expect(raw).toEqual({ [USE_COUNT_KEY]: text(4), [SHOW_BUSES]: text(false) });
});
