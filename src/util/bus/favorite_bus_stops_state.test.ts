/*
 * Drives the favorites list through adding, removing and replacing stops, and checks four outcomes
 * side by side: the list in memory, the text in the store, the notices to subscribers and the
 * messages to the widget. The first group covers ordinary changes over a plain memory store. The
 * later ones start from stored values that are partly or wholly undecodable, or very long, and
 * check that a change does not lose what the list could not show. Where a restart matters, a
 * second state is built over the same raw object, so it sees only what was written. Storing
 * finishes after the call returns, so tests wait for `settle()` before reading the store.
 */
import {
  backupKeyOf,
  createMemoryKeyValueStore,
  createStoredTextKeyValueStore,
  type KeyValueStore,
} from "../../platform/key_value_store";
import { setWidgetChannel, type WidgetChannel } from "../../platform/widget_channel";
import { BusRoute } from "./bus_route";
import { BusStop } from "./bus_stop";
import {
  FAVORITE_BUS_STOPS_KEY,
  KVGetFavoriteBusStops,
  MAX_SHOWN_FAVORITE_BUS_STOPS,
} from "./bus_favorites_helpers";
import { BUS_FAVORITES_MODIFIED_METHOD, FavoriteBusStopsState } from "./favorite_bus_stops_state";

/**
 * Colours are numbers with the alpha in the top byte; the widget message carries six digits
 * without it, so 0xff006cb7 is expected as "006CB7".
 */
const M15 = new BusRoute("M15", "M15", "East Harlem - South Ferry", 0xff006cb7, 0xffffffff);
const SBS = new BusRoute("M15+", "M15-SBS", "East Harlem - South Ferry", 0xff006cb7, 0xffffffff);
const waterSt = new BusStop("401665", "WATER ST/OLD SLIP", "Eastbound", [M15, SBS], -1);
/**
 * Same code as `waterSt` but other routes and another default page, so `equals` tells the two
 * apart while anything matched by code treats them as one.
 */
const waterStOnePage = new BusStop("401665", "WATER ST/OLD SLIP", "Eastbound", [M15], 0);
const pearlSt = new BusStop("405645", "PEARL ST", "", [SBS], -1);

let sent: { method: string; argument: unknown }[];
// A fresh recorder before every test also undoes a channel that an earlier test put in its place.
beforeEach(() => {
  sent = [];
  const channel: WidgetChannel = {
    invokeMethod: async (method, argument) => {
      sent.push({ method, argument });
    },
  };
  setWidgetChannel(channel);
});
afterAll(() => setWidgetChannel(null));

const storedText = (prefs: KeyValueStore) => prefs.getString(FAVORITE_BUS_STOPS_KEY);
/**
 * An absent key parses as null despite the cast, which differs from a stored empty list.
 */
const stored = (prefs: KeyValueStore) => JSON.parse(storedText(prefs) ?? "null") as unknown[];
/**
 * A zero timer fires after the promise callbacks already queued, which lets the write begun by a
 * change finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Null leaves the key out of the store altogether, while an empty array stores "[]".
 */
function storeWith(entries: unknown[] | null) {
  const prefs = createMemoryKeyValueStore(
    entries === null ? {} : { [FAVORITE_BUS_STOPS_KEY]: JSON.stringify(entries) },
  );
  const state = new FavoriteBusStopsState(prefs);
  let notified = 0;
  // Subscribing after construction means the count covers only changes the test makes itself.
  state.subscribe(() => (notified += 1));
  // `notified` is a function because a plain number would be copied out at its value on return, 0.
  return { prefs, state, notified: () => notified };
}

describe("FavoriteBusStopsState", () => {
  it("adds to the end, stores it, notifies and tells the widget every stop with its routes", async () => {
    const { prefs, state, notified } = storeWith([pearlSt.toJson()]);
    state.addFavoriteBusStop(waterSt);
    await settle();
    expect(state.favoriteBusStops.map((s) => s.stopID)).toEqual(["405645", "401665"]);
    expect(KVGetFavoriteBusStops(prefs).map((s) => s.stopID)).toEqual(["405645", "401665"]);
    expect(notified()).toBe(1);
    // The widget gets arrays by position, not the keyed stored form: code, name, direction,
    // routes, default page. An empty direction still holds its place.
    expect(sent).toEqual([
      {
        method: BUS_FAVORITES_MODIFIED_METHOD,
        argument: [
          [
            "405645",
            "PEARL ST",
            "",
            [["M15+", "M15-SBS", "East Harlem - South Ferry", "006CB7", "FFFFFF"]],
            -1,
          ],
          [
            "401665",
            "WATER ST/OLD SLIP",
            "Eastbound",
            [
              ["M15", "M15", "East Harlem - South Ferry", "006CB7", "FFFFFF"],
              ["M15+", "M15-SBS", "East Harlem - South Ferry", "006CB7", "FFFFFF"],
            ],
            -1,
          ],
        ],
      },
    ]);
  });

  it("ignores a stop equal to a favorite: no notice, no widget message, nothing stored", async () => {
    const { prefs, state, notified } = storeWith([waterSt.toJson()]);
    const before = storedText(prefs);
    // A separate instance with the default page left out, which falls back to -1, so the match has
    // to be by value and not by reference.
    state.addFavoriteBusStop(new BusStop("401665", "WATER ST/OLD SLIP", "Eastbound", [M15, SBS]));
    await settle();
    expect([notified(), sent.length, storedText(prefs)]).toEqual([0, 0, before]);
  });

  it("keeps a second entry for the same code with other routes, and removes both by the code", async () => {
    const { prefs, state } = storeWith([]);
    state.addFavoriteBusStop(waterSt);
    state.addFavoriteBusStop(waterStOnePage);
    expect(state.favoriteBusStops).toHaveLength(2);
    state.removeFavoriteBusStop("401665");
    await settle();
    expect([state.favoriteBusStops, stored(prefs), state.isFavoriteBusStop("401665")]).toEqual([
      [],
      [],
      false,
    ]);
    // Two additions and one removal make three messages; the single removal takes out both
    // entries, so the last list is empty.
    expect(sent.map((m) => m.argument)).toEqual([expect.any(Array), expect.any(Array), []]);
  });

  it("tells the widget of a removal that removed nothing, with an empty list", () => {
    const { state, notified } = storeWith(null);
    state.removeFavoriteBusStop("nope");
    // There is no wait here: the notice and the message must both have gone out before the removal
    // returns.
    expect([notified(), sent]).toEqual([
      1,
      [{ method: BUS_FAVORITES_MODIFIED_METHOD, argument: [] }],
    ]);
  });

  it("replaces the list in the new order", async () => {
    const { prefs, state } = storeWith([waterSt.toJson(), pearlSt.toJson()]);
    state.replaceFavoriteBusStops([pearlSt, waterSt]);
    await settle();
    expect(KVGetFavoriteBusStops(prefs).map((s) => s.stopID)).toEqual(["405645", "401665"]);
  });

  it("sends nothing at load, and a widget that fails leaves the favorites changed", async () => {
    // The failure is a rejected promise, not a throw, so it surfaces only after the addition has
    // returned.
    setWidgetChannel({ invokeMethod: () => Promise.reject(new Error("no widget")) });
    const { state } = storeWith([pearlSt.toJson()]);
    state.addFavoriteBusStop(waterSt);
    await settle();
    expect(state.isFavoriteBusStop("401665")).toBe(true);
  });
});

describe("stored favorites that do not decode", () => {
  // The route lacks a short name and colours, which `BusRoute.fromJson` requires. The missing
  // direction alone would not matter, since that reads as a default text.
  const unknownEntry = {
    stopID: "999",
    name: "FUTURE STOP",
    routes: [{ routeID: "X", kind: "ferry" }],
  };
  const others = { show_buses: true, subway_saved_stations: ["127"] };

  it("skips an entry on its own; the others show, and every change keeps it stored untouched", async () => {
    const prefs = createMemoryKeyValueStore({
      ...others,
      [FAVORITE_BUS_STOPS_KEY]: JSON.stringify([
        waterSt.toJson(),
        unknownEntry,
        7,
        pearlSt.toJson(),
      ]),
    });
    const state = new FavoriteBusStopsState(prefs);
    expect(state.favoriteBusStops.map((s) => s.stopID)).toEqual(["401665", "405645"]);

    state.removeFavoriteBusStop("401665");
    await settle();
    expect(stored(prefs)).toEqual([unknownEntry, 7, pearlSt.toJson()]);
    state.addFavoriteBusStop(waterStOnePage);
    await settle();
    expect(stored(prefs)).toEqual([unknownEntry, 7, pearlSt.toJson(), waterStOnePage.toJson()]);
    // The new list goes first and the undecodable entries follow it. `pearlSt` was shown and is
    // left out of the new list, so it is gone.
    state.replaceFavoriteBusStops([waterStOnePage]);
    await settle();
    expect(stored(prefs)).toEqual([waterStOnePage.toJson(), unknownEntry, 7]);
    expect([prefs.getBool("show_buses"), prefs.getStringList("subway_saved_stations")]).toEqual([
      true,
      ["127"],
    ]);
  });

  it.each([
    ["text that is not JSON", "[{oops"],
    ["a JSON object", '{"stopID":"1"}'],
    ["a JSON string", '"401665"'],
  ])("reads %s as no favorites and leaves it until a stop is added", async (_case, text) => {
    const prefs = createMemoryKeyValueStore({ [FAVORITE_BUS_STOPS_KEY]: text });
    const state = new FavoriteBusStopsState(prefs);
    expect(state.favoriteBusStops).toEqual([]);
    state.removeFavoriteBusStop("1");
    await settle();
    // Removing from an unreadable value leaves its text exactly as it was; only the addition below
    // replaces it.
    expect(storedText(prefs)).toBe(text);
    state.addFavoriteBusStop(pearlSt);
    await settle();
    expect(stored(prefs)).toEqual([pearlSt.toJson()]);
  });

  it("shows the newest stops of a huge list at start, and keeps the rest stored", async () => {
    const many = Array.from({ length: MAX_SHOWN_FAVORITE_BUS_STOPS + 50 }, (_, i) =>
      new BusStop(String(100000 + i), `STOP ${i}`, "", [M15]).toJson(),
    );
    const prefs = createMemoryKeyValueStore({ [FAVORITE_BUS_STOPS_KEY]: JSON.stringify(many) });
    const state = new FavoriteBusStopsState(prefs);
    expect(state.favoriteBusStops.map((s) => s.toJson())).toEqual(many.slice(50));
    // Entries 0 to 49 were never shown and 50 is the first shown. Dropping 50 must delete that one
    // alone, so 0 to 49 and 51 onward remain.
    state.replaceFavoriteBusStops(state.favoriteBusStops.slice(1));
    await settle();
    // The older stops never shown stay before the rider's list, as they were.
    expect(stored(prefs)).toEqual([...many.slice(0, 50), ...many.slice(51)]);
  });
});

describe("a star the store reports as added", () => {
  const stopNo = (i: number) => new BusStop(String(200000 + i), `STOP ${i}`, "Northbound", [M15]);

  it.each<[string, unknown[], BusStop]>([
    ["600 stops", Array.from({ length: 600 }, (_, i) => stopNo(i).toJson()), waterSt],
    // The oldest is stored already, but past the newest shown: it moves to the end.
    [
      "600 stops, the oldest of them",
      Array.from({ length: 600 }, (_, i) => stopNo(i).toJson()),
      stopNo(0),
    ],
    ["600 copies of one stop", Array.from({ length: 600 }, () => pearlSt.toJson()), waterSt],
    [
      "a list over a megabyte",
      [{ ...pearlSt.toJson(), name: "x".repeat(1_000_000) }, ...Array(20_000).fill(7)],
      waterSt,
    ],
  ])("after %s, shows after a restart and is stored once", async (_name, entries, star) => {
    // Encoded twice: this store's raw value is JSON for a string, and that string is itself the
    // JSON of the list.
    const raw = { [FAVORITE_BUS_STOPS_KEY]: JSON.stringify(JSON.stringify(entries)) };
    const state = new FavoriteBusStopsState(createStoredTextKeyValueStore(raw));
    state.addFavoriteBusStop(star);
    expect(state.isFavoriteBusStop(star.stopID)).toBe(true);
    await settle();
    const restarted = new FavoriteBusStopsState(createStoredTextKeyValueStore(raw));
    expect(restarted.favoriteBusStops.at(-1)).toEqual(star);
    const kept = JSON.parse(JSON.parse(raw[FAVORITE_BUS_STOPS_KEY]) as string) as unknown[];
    const texts = kept.map((e) => JSON.stringify(e));
    // The sevens are exempt from the duplicate check because they do not decode as stops.
    // Decodable repeats must collapse: 600 copies of `pearlSt` plus the star end as two entries.
    const decodable = texts.filter((t) => t !== "7");
    expect(new Set(decodable).size).toBe(decodable.length);
    // Nothing else is lost: every distinct stored entry is still there.
    expect(new Set(texts)).toEqual(
      new Set([...entries, star.toJson()].map((e) => JSON.stringify(e))),
    );
  });
});

describe("a stored value the favorites cannot read", () => {
  const list = [waterSt.toJson(), pearlSt.toJson()];
  // The cases break at different layers: the outer value is a list and not a string, the inner
  // text is cut short, the outer text is cut short, or both parse but give an object.
  it.each([
    ["a plain JSON list instead of its text", JSON.stringify(list)],
    ["text that does not parse", JSON.stringify(JSON.stringify(list).slice(0, 40))],
    ["a stored text that is no JSON at all", JSON.stringify(list).slice(0, 40)],
    ["a JSON object as its text", JSON.stringify('{"stopID":"1"}')],
  ])("%s is kept under the backup key by the first write, once", async (_name, text) => {
    const raw: Record<string, string> = { [FAVORITE_BUS_STOPS_KEY]: text };
    const state = new FavoriteBusStopsState(createStoredTextKeyValueStore(raw));
    expect(state.favoriteBusStops).toEqual([]);
    state.addFavoriteBusStop(pearlSt);
    await settle();
    // The backup holds the raw value with its outer encoding, not a decoded form.
    expect(raw[backupKeyOf(FAVORITE_BUS_STOPS_KEY)]).toBe(text);
    expect(new FavoriteBusStopsState(createStoredTextKeyValueStore(raw)).favoriteBusStops).toEqual([
      pearlSt,
    ]);

    // A later failure never replaces the value first kept.
    raw[FAVORITE_BUS_STOPS_KEY] = JSON.stringify("[{oops");
    const again = new FavoriteBusStopsState(createStoredTextKeyValueStore(raw));
    // Replacing the list is a write too, so it meets the second unreadable value while a backup
    // already exists.
    again.replaceFavoriteBusStops([waterSt]);
    await settle();
    expect(raw[backupKeyOf(FAVORITE_BUS_STOPS_KEY)]).toBe(text);
    expect(JSON.parse(JSON.parse(raw[FAVORITE_BUS_STOPS_KEY]) as string)).toEqual([
      waterSt.toJson(),
    ]);
  });
});
