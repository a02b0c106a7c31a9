/*
 * Runs the recent bus searches against a key-value store in memory: adding, reading, clearing and
 * renaming a bus's destination. Lists are built through the add function, or written directly as
 * JSON when a test needs stale or undecodable entries. Results are then read back decoded, through
 * KVGetRecentBusSearches at a fixed time, or raw from the store. Reading can itself rewrite the
 * stored list, so the order of the two checks matters.
 */
import { createMemoryKeyValueStore, type KeyValueStore } from "../../platform/key_value_store";
import { UpcomingBus } from "./upcoming_bus";
import { BusRoute } from "./bus_route";
import {
  BUS_RECENT_SEARCH_KEY,
  KVAddBusRecentSearchResult,
  KVClearRecentBusSearches,
  KVGetRecentBusSearches,
  KVUpdateRecentSearchedBusHeadsign,
} from "./bus_recent_search_helpers";
import { BusSearchResult } from "./bus_search_result";
import { BusStop } from "./bus_stop";

/**
 * Search times are kept in seconds and the reader takes milliseconds. This value divides by 1000
 * without a remainder, so ages such as 7200 s are exact.
 */
const NOW_MS = 1_789_000_000_000;
const NOW = NOW_MS / 1000;
const route = (id: string) => new BusRoute(id, id, "", 0xff6cbe45, 0xffffffff);
const routeResult = (id: string) => BusSearchResult.ofRoute(route(id));
/**
 * The buses share route Q58, so whether two of them are equal depends on the id alone.
 */
const busResult = (busID: string, searchTimestamp: number, headsign = "FLUSHING") =>
  BusSearchResult.ofBus(new UpcomingBus({ route: route("Q58"), headsign, busID, searchTimestamp }));
const stopResult = BusSearchResult.ofStop(new BusStop("401665", "WATER ST", "", [route("M15")]));

/**
 * Parsed but not decoded, so entries the reader skips can still be seen; an absent key gives null.
 */
const storedRaw = (prefs: KeyValueStore) =>
  JSON.parse(prefs.getString(BUS_RECENT_SEARCH_KEY) ?? "null") as unknown[];
const ids = (results: BusSearchResult[]) =>
  results.map((r) => r.route?.routeID ?? r.stop?.stopID ?? r.bus?.busID);

/**
 * Writes the list as it stands, past the add function with its limit of 20 and its removal of
 * equals.
 */
function prefsWith(entries: unknown[]) {
  return createMemoryKeyValueStore({ [BUS_RECENT_SEARCH_KEY]: JSON.stringify(entries) });
}

describe("adding recent searches", () => {
  it("keeps the newest 20 when the 21st is added", async () => {
    const prefs = createMemoryKeyValueStore();
    // Each add reads the list the previous one wrote, so they must be awaited one by one.
    for (let i = 1; i <= 21; i++) await KVAddBusRecentSearchResult(prefs, routeResult(`R${i}`));
    const list = KVGetRecentBusSearches(prefs, NOW_MS);
    expect(list).toHaveLength(20);
    // The list is oldest first: the 21st add pushed out R1.
    expect(ids(list)[0]).toBe("R2");
    expect(ids(list)[19]).toBe("R21");
  });

  it("moves a result equal to an older one to the end instead of adding it twice", async () => {
    const prefs = createMemoryKeyValueStore();
    for (const r of [routeResult("A"), busResult("5819", NOW, "OLD"), routeResult("B")]) {
      await KVAddBusRecentSearchResult(prefs, r);
    }
    // The same bus (same id and route) under another headsign is the same result.
    await KVAddBusRecentSearchResult(prefs, busResult("5819", NOW, "NEW"));
    // The list was A, 5819, B. Adding the equal bus takes out the old entry and appends the new
    // one, so the newer headsign is the one kept.
    const list = KVGetRecentBusSearches(prefs, NOW_MS);
    expect(ids(list)).toEqual(["A", "B", "5819"]);
    expect(list[2].bus?.headsign).toBe("NEW");
  });

  it("keeps an entry that does not decode where it was, outside the count of 20", async () => {
    // No result has type 7, so this entry does not decode.
    const future = { type: 7, ferry: { id: "F1" } };
    const prefs = prefsWith([
      future,
      ...Array.from({ length: 20 }, (_, i) => routeResult(`R${i}`).toJson()),
    ]);
    await KVAddBusRecentSearchResult(prefs, routeResult("NEW"));
    const raw = storedRaw(prefs);
    expect(raw[0]).toEqual(future);
    // One undecodable entry and 20 results. The add made 21 results, so the first that decodes,
    // R0, was dropped, not the entry at index 0.
    expect(raw).toHaveLength(21);
    expect(ids(KVGetRecentBusSearches(prefs, NOW_MS))).toEqual([
      ...Array.from({ length: 19 }, (_, i) => `R${i + 1}`),
      "NEW",
    ]);
  });
});

describe("reading recent searches", () => {
  // The limit itself still counts as fresh: a bus is stale when its time is below NOW - 7200, so
  // 7200 s stays and 7201 s goes. Taken as a time, -1 would be the oldest of all, so it is
  // exempted by name.
  it.each([
    ["7200 s ago", NOW - 7200, true],
    ["7201 s ago", NOW - 7201, false],
    ["with no search time (-1)", -1, true],
  ])("a bus found %s stays: %s", (_case, searchTimestamp, stays) => {
    const prefs = prefsWith([
      routeResult("Q58").toJson(),
      busResult("5819", searchTimestamp).toJson(),
    ]);
    // The exact text, to show that a read without stale buses leaves the store alone.
    const before = prefs.getString(BUS_RECENT_SEARCH_KEY);
    expect(ids(KVGetRecentBusSearches(prefs, NOW_MS))).toEqual(stays ? ["Q58", "5819"] : ["Q58"]);
    // Only a list that lost a stale bus is rewritten.
    if (stays) expect(prefs.getString(BUS_RECENT_SEARCH_KEY)).toBe(before);
    else expect(storedRaw(prefs)).toEqual([routeResult("Q58").toJson()]);
  });

  it("never lets route and stop results go stale", () => {
    const prefs = prefsWith([routeResult("Q58").toJson(), stopResult.toJson()]);
    // 10 ** 12 ms is over 31 years later, yet both stay, since the age is tested for bus results
    // alone.
    expect(ids(KVGetRecentBusSearches(prefs, NOW_MS + 10 ** 12))).toEqual(["Q58", "401665"]);
  });

  it("skips results that do not decode and keeps them through a stale rewrite", () => {
    // A route with its id and nothing else lacks required keys, so decoding it fails.
    const broken = { type: 1, route: { routeID: "Q58" } };
    const prefs = prefsWith([
      broken,
      busResult("1", NOW - 9000).toJson(),
      routeResult("B41").toJson(),
    ]);
    // This read triggers the rewrite, so it must come before the look at the stored list. The
    // stale bus is gone from there, while the broken entry keeps its place.
    expect(ids(KVGetRecentBusSearches(prefs, NOW_MS))).toEqual(["B41"]);
    expect(storedRaw(prefs)).toEqual([broken, routeResult("B41").toJson()]);
  });

  it.each([
    ["absent", null],
    ["not JSON", "nope"],
    ["an object", "{}"],
  ])("reads %s as none", (_c, text) => {
    const prefs = createMemoryKeyValueStore(text === null ? {} : { [BUS_RECENT_SEARCH_KEY]: text });
    expect(KVGetRecentBusSearches(prefs, NOW_MS)).toEqual([]);
  });
});

describe("clearing and updating", () => {
  it("clears the stored key", async () => {
    const prefs = prefsWith([routeResult("Q58").toJson()]);
    await KVClearRecentBusSearches(prefs);
    // The key itself is removed; no empty list is left behind.
    expect(prefs.containsKey(BUS_RECENT_SEARCH_KEY)).toBe(false);
  });

  it("gives the first result of the bus the new headsign in its place, keeping its search time", async () => {
    const prefs = prefsWith([
      busResult("5819", NOW - 60, "OLD").toJson(),
      routeResult("Q58").toJson(),
    ]);
    // The entry is replaced at its own index, not moved to the end as an add would do. It keeps
    // its search time, so a new headsign does not make the bus fresh again.
    await KVUpdateRecentSearchedBusHeadsign(prefs, "5819", "NEW");
    const [first, second] = KVGetRecentBusSearches(prefs, NOW_MS);
    expect([first.bus?.headsign, first.bus?.searchTimestamp, second.route?.routeID]).toEqual([
      "NEW",
      NOW - 60,
      "Q58",
    ]);
  });

  it("rewrites the list unchanged for a bus that is not in it, and writes nothing without a list", async () => {
    const entries = [routeResult("Q58").toJson()];
    const prefs = prefsWith(entries);
    // An unknown bus still leads to a write, with the same entries; without a stored list the
    // function returns before writing.
    await KVUpdateRecentSearchedBusHeadsign(prefs, "1234", "NEW");
    expect(storedRaw(prefs)).toEqual(entries);
    const empty = createMemoryKeyValueStore();
    await KVUpdateRecentSearchedBusHeadsign(empty, "1234", "NEW");
    expect(empty.containsKey(BUS_RECENT_SEARCH_KEY)).toBe(false);
  });
});
