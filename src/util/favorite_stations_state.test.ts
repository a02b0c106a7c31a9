/*
 * Pins down how a change to the favorite stations travels: the list in memory first, then the
 * store, the listeners and the widget channel. The state class is tested over a memory store, with
 * the widget messages read back from a record shared by the tests. The helpers that work on a
 * store without the state follow. The last group runs over raw JSON text, to show that entries the
 * app does not show outlive its writes and that a restart reads the same favorites.
 */
import {
  createMemoryKeyValueStore,
  createStoredTextKeyValueStore,
  type KeyValueStore,
} from "../platform/key_value_store";
import {
  clearRecordedWidgetMessages,
  FAVORITES_CHANNEL,
  getRecordedWidgetMessages,
  setWidgetChannel,
  type MethodCodecValue,
} from "../platform/widget_channel";
import { FavoriteStationsState, SUBWAY_SAVED_STATIONS_KEY } from "./favorite_stations_state";
import {
  KVAddStationToFavorites,
  KVGetFavoriteStations,
  KVRemoveStationFromFavorites,
  KVSetStationsAsFavorites,
} from "./subway_helpers";

/**
 * An entry as the widget gets it: the stop id, the name and the lines. The store holds the ids
 * alone.
 */
const TIMES_SQ: MethodCodecValue = ["127", "Times Sq - 42 St", ["1", "2", "3"]];
const WTC_CORTLANDT: MethodCodecValue = ["138", "WTC Cortlandt", ["1"]];

function sentArguments(): MethodCodecValue[] {
  return getRecordedWidgetMessages().map((m) => m.argument);
}

/**
 * With no argument the key is absent, not stored as empty. `stored` is unknown so that a case can
 * seed a value of the wrong type.
 */
function storeWith(stored?: unknown) {
  const prefs = createMemoryKeyValueStore(
    stored === undefined ? {} : { [SUBWAY_SAVED_STATIONS_KEY]: stored },
  );
  return { prefs, state: new FavoriteStationsState(prefs) };
}

beforeEach(() => {
  // The channel and the recorded messages outlast a test, and later cases install channels that
  // fail, so both are reset before each one.
  setWidgetChannel(null);
  clearRecordedWidgetMessages();
});

describe("FavoriteStationsState", () => {
  it.each([
    ["nothing stored", undefined, []],
    ["a stored list", ["127", "A27"], ["127", "A27"]],
    ["a stored value of the wrong type", "127", []],
  ])("loads %s", (_, stored, ids) => {
    const { state } = storeWith(stored);
    expect(state.getFavoriteStationIDs()).toEqual(ids);
    // Nothing is sent at start: the widget hears only of changes.
    expect(getRecordedWidgetMessages()).toHaveLength(0);
  });

  it("hands out copies of its list", () => {
    const { state } = storeWith(["127"]);
    // Changes the returned array only; were it the state's own list, A27 would become a favorite
    // without being stored or sent.
    state.getFavoriteStationIDs().push("A27");
    expect(state.getFavoriteStationIDs()).toEqual(["127"]);
  });

  it("adding 127 with nothing stored stores it and sends its one entry on the channel", () => {
    const { prefs, state } = storeWith();
    // Not awaited: the list, the store and the message are all checked as soon as the call
    // returns.
    state.addFavoriteStation("127");
    expect(state.isFavoriteStation("127")).toBe(true);
    expect(prefs.getStringList(SUBWAY_SAVED_STATIONS_KEY)).toEqual(["127"]);
    expect(getRecordedWidgetMessages()).toEqual([
      { channel: FAVORITES_CHANNEL, method: "favoritesModified", argument: [TIMES_SQ] },
    ]);
  });

  it("adding an existing favorite changes, stores and sends nothing", () => {
    const { prefs, state } = storeWith(["127"]);
    // The spy still writes through; it is there to show that no write is tried, which comparing
    // the stored list could not tell from writing the same list again.
    const write = jest.spyOn(prefs, "setList");
    const listener = jest.fn();
    state.subscribe(listener);
    state.addFavoriteStation("127");
    expect(state.getFavoriteStationIDs()).toEqual(["127"]);
    expect(write).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(getRecordedWidgetMessages()).toHaveLength(0);
  });

  // The last column is the stored list where it differs from the shown one; null means they are
  // the same. They differ when an unknown id stays behind: adding 127 to a stored ZZZ shows 127
  // but stores ZZZ, 127. A replacement puts its own ids first and the unknown ones after them.
  it.each<
    [
      string,
      unknown,
      (s: FavoriteStationsState) => void,
      string[],
      MethodCodecValue,
      string[] | null,
    ]
  >([
    ["removing the only favorite", ["127"], (s) => s.removeFavoriteStation("127"), [], [], null],
    [
      "removing an absent id (still sent)",
      ["127"],
      (s) => s.removeFavoriteStation("A27"),
      ["127"],
      [TIMES_SQ],
      null,
    ],
    // Repeats are dropped on reading, so a removal takes every stored copy: none comes back.
    [
      "removing a repeated id",
      ["127", "138", "127"],
      (s) => s.removeFavoriteStation("127"),
      ["138"],
      [WTC_CORTLANDT],
      null,
    ],
    [
      "replacing with a new order",
      ["127", "138"],
      (s) => s.replaceFavoriteStations(["138", "127"]),
      ["138", "127"],
      [WTC_CORTLANDT, TIMES_SQ],
      null,
    ],
    [
      "replacing with a repeated id keeps its first place",
      [],
      (s) => s.replaceFavoriteStations(["138", "127", "138"]),
      ["138", "127"],
      [WTC_CORTLANDT, TIMES_SQ],
      null,
    ],
    // An id this version does not know stays stored for a later one, and hides nothing.
    [
      "adding beside an unknown stored id",
      ["ZZZ"],
      (s) => s.addFavoriteStation("127"),
      ["127"],
      [TIMES_SQ],
      ["ZZZ", "127"],
    ],
    [
      "replacing beside an unknown stored id",
      ["127", "ZZZ", "138"],
      (s) => s.replaceFavoriteStations(["138"]),
      ["138"],
      [WTC_CORTLANDT],
      ["138", "ZZZ"],
    ],
    [
      "removing an unknown stored id",
      ["ZZZ", "127"],
      (s) => s.removeFavoriteStation("ZZZ"),
      ["127"],
      [TIMES_SQ],
      ["127"],
    ],
  ])("%s: memory, store and the widget message agree", (_, stored, change, ids, argument, kept) => {
    const { prefs, state } = storeWith(stored);
    change(state);
    expect(state.getFavoriteStationIDs()).toEqual(ids);
    expect(prefs.getStringList(SUBWAY_SAVED_STATIONS_KEY)).toEqual(kept ?? ids);
    // Exactly one message for each change, carrying the full list. After the only favorite is
    // removed that is one message with an empty list, not silence.
    expect(sentArguments()).toEqual([argument]);
  });

  it.each<[string, unknown, string[]]>([
    ["an unknown id among known ones", ["127", "ZZZ", "A27"], ["127", "A27"]],
    ["repeats", ["127", "A27", "127", "127"], ["127", "A27"]],
    [
      "a huge stored list",
      Array.from({ length: 100_000 }, (_, i) => ["A27", "127", `X${i}`][i % 3]),
      ["A27", "127"],
    ],
  ])("reading %s shows the known favorites once each", (_, stored, ids) => {
    // The huge list repeats A27, 127 and a new unknown id, so the two known ones must come out
    // once each, in the order first met.
    const { prefs, state } = storeWith(stored);
    expect(state.getFavoriteStationIDs()).toEqual(ids);
    expect(state.getFavoriteStations().map((s) => s.stopId)).toEqual(ids);
    // Reading changes nothing stored.
    expect(prefs.getStringList(SUBWAY_SAVED_STATIONS_KEY)).toEqual(stored);
  });

  it.each<[string, (s: FavoriteStationsState) => void]>([
    ["add", (s) => s.addFavoriteStation("A27")],
    ["remove", (s) => s.removeFavoriteStation("127")],
    ["replace", (s) => s.replaceFavoriteStations(["A27"])],
  ])("%s: memory first, then persisting starts, then listeners, then the widget", (_, change) => {
    const effects: string[] = [];
    const { prefs, state } = storeWith(["127"]);
    // Replaces the write, so nothing is stored here; it notes what memory held when persisting
    // began. A write started before the update would note the old list, 127.
    jest.spyOn(prefs, "setList").mockImplementation(async () => {
      effects.push(`persist after ${state.getFavoriteStationIDs().join(",")}`);
    });
    state.subscribe(() => effects.push(`listener sees ${state.getFavoriteStationIDs().join(",")}`));
    setWidgetChannel({
      invokeMethod: async () => {
        effects.push("widget");
      },
    });
    // The effects are compared without waiting, so all three must have begun by the time the
    // change returns.
    change(state);
    const ids = state.getFavoriteStationIDs().join(",");
    expect(effects).toEqual([`persist after ${ids}`, `listener sees ${ids}`, "widget"]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("MissingPluginException"))],
    [
      "throws",
      () => {
        throw new Error("no channel");
      },
    ],
  ])("a widget channel that %s leaves the favorites working", async (_, invokeMethod) => {
    setWidgetChannel({ invokeMethod });
    const { prefs, state } = storeWith();
    expect(() => state.addFavoriteStation("127")).not.toThrow();
    // Gives the rejected promise a turn to be handled before the state is checked.
    await Promise.resolve();
    expect(state.getFavoriteStationIDs()).toEqual(["127"]);
    expect(prefs.getStringList(SUBWAY_SAVED_STATIONS_KEY)).toEqual(["127"]);
  });
});

describe("favorites helpers", () => {
  // Null is expected when removing with nothing stored: the key stays absent and no empty list is
  // written, while the favorites still read as empty.
  it.each<[string, unknown, (p: KeyValueStore) => Promise<void>, string[] | null]>([
    ["add with nothing stored", undefined, (p) => KVAddStationToFavorites(p, "127"), ["127"]],
    ["add appends", ["A27"], (p) => KVAddStationToFavorites(p, "127"), ["A27", "127"]],
    [
      "add of a stored id",
      ["127", "A27"],
      (p) => KVAddStationToFavorites(p, "127"),
      ["127", "A27"],
    ],
    ["remove with nothing stored", undefined, (p) => KVRemoveStationFromFavorites(p, "127"), null],
    [
      "remove takes every copy",
      ["127", "A27", "127"],
      (p) => KVRemoveStationFromFavorites(p, "127"),
      ["A27"],
    ],
    ["set", ["127"], (p) => KVSetStationsAsFavorites(p, ["A27", "101"]), ["A27", "101"]],
  ])("%s", async (_, stored, action, expected) => {
    const prefs = createMemoryKeyValueStore(
      stored === undefined ? {} : { [SUBWAY_SAVED_STATIONS_KEY]: stored },
    );
    await action(prefs);
    expect(prefs.getStringList(SUBWAY_SAVED_STATIONS_KEY)).toEqual(expected);
    expect(KVGetFavoriteStations(prefs)).toEqual(expected ?? []);
  });
});

describe("what is stored survives the app's writes", () => {
  /** The store and its state over stored texts, and the same storage after a restart. */
  function storedText(text: string) {
    // The one storage that both states share: writes replace the text in this object, and a
    // restart builds a new store and state over it, with nothing carried over in memory.
    const raw: Record<string, string> = { [SUBWAY_SAVED_STATIONS_KEY]: text };
    const state = new FavoriteStationsState(createStoredTextKeyValueStore(raw));
    const stored = () => JSON.parse(raw[SUBWAY_SAVED_STATIONS_KEY]) as unknown[];
    const restarted = () => new FavoriteStationsState(createStoredTextKeyValueStore(raw));
    return { state, stored, restarted };
  }

  it("shows the ids of a list that holds other entries too, and every write keeps those", () => {
    const { state, stored, restarted } = storedText('["101", 5, null]');
    expect(state.getFavoriteStationIDs()).toEqual(["101"]);
    state.addFavoriteStation("142");
    expect(stored()).toEqual(["101", 5, null, "142"]);
    // The new order leads, and the entries that are not ids follow in their old order, so 5 and
    // null move behind 101.
    state.replaceFavoriteStations(["142", "101"]);
    expect(stored()).toEqual(["142", "101", 5, null]);
    state.removeFavoriteStation("101");
    expect(stored()).toEqual(["142", 5, null]);
    expect(restarted().getFavoriteStationIDs()).toEqual(["142"]);
  });

  it.each<[string, string[]]>([
    ["100,000 ids the catalogue does not know", Array.from({ length: 100_000 }, (_, i) => `X${i}`)],
    [
      "100,000 repeats of two favorites",
      Array.from({ length: 100_000 }, (_, i) => ["127", "A27"][i % 2]),
    ],
  ])("after %s, a new star shows after a restart and is stored once", (_name, ids) => {
    const { state, stored, restarted } = storedText(JSON.stringify(ids));
    state.addFavoriteStation("142");
    expect(state.isFavoriteStation("142")).toBe(true);
    expect(restarted().isFavoriteStation("142")).toBe(true);
    const strings = stored().filter((e) => typeof e === "string");
    expect(new Set(strings).size).toBe(strings.length);
    // A set keeps the first place of each id, so the repeats shrink to 127, A27, 142, while the
    // unknown ids all stay, with 142 last. A write that cut the list short would lose the new star
    // first.
    expect(strings).toEqual([...new Set([...ids, "142"])]);
  });
});
