/*
 * Drives the whole bus home screen through its search field, with a fake backend, a memory store
 * and fake timers, and checks requests, tiles, messages, analytics events and stored picks. Time
 * moves when a test calls wait, which also lets promises finish, so the 300 ms search pause can be
 * tested to the millisecond. A usual test registers replies, opens the screen, types, waits, and
 * then reads the panel through the small query helpers. The backend variable is shared by the
 * tests but replaced before each one, so replies and recorded paths do not carry over.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../../../platform/analytics";
import { createMemoryKeyValueStore } from "../../../../platform/key_value_store";
import { setLocationService } from "../../../../platform/location";
import { FakeBackend, ok, type FakeReply } from "../../../../test_support/fake_backend";
import { installFakeLocation } from "../../../../test_support/fake_location";
import { renderRoute, topRoute } from "../../../../test_support/render_route";
import { AnalyticsClientManager } from "../../../../util/analytics_client_provider";
import { BUS_RECENT_SEARCH_KEY } from "../../../../util/bus/bus_recent_search_helpers";
import { searchBus, searchRoute, searchStop } from "../../../../util/bus/test_support/bus_answers";
import { rootNavigationRef } from "../../../../util/navigation";
import { preloadLazyScreens } from "../../../lazy_screens";
import { BusHome } from "./bus_home";
import {
  SUGGESTED_SEARCHES,
  SUGGESTION_FADE_MS,
  SUGGESTION_PERIOD_MS,
} from "./bus_home_recent_searches";
import { FULL_NUMBER_TEXT, NO_RESULTS_TEXT } from "./model/bus_search_text";

// The stop screen has its own tests; here a tile only has to open it for the right stop.
jest.mock("../../../bus_stop_screen/bus_stop_screen", () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using an
  // imported name.
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    BusStopScreen: ({ stopId, stopName }: { stopId: string; stopName: string }) => (
      <Text>{`Stop screen of ${stopId} ${stopName}`}</Text>
    ),
  };
});

let backend: FakeBackend;

// Runs once and before the fake timers are installed, so neither wait depends on a clock that a
// test has to advance.
beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
  await preloadLazyScreens();
});

beforeEach(() => {
  // Installed before the screen is rendered, so the timers it starts are the ones wait moves.
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  backend.reply("/bus_nearby_v2/", ok({}));
  installFakeLocation({});
  clearRecordedCalls();
});

afterEach(() => {
  setLocationService(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the screen on a store seeded with `stored`, and returns that store so a test can check
 * what the screen wrote or removed.
 */
async function openBusHome(stored: Record<string, unknown> = {}) {
  const prefs = createMemoryKeyValueStore(stored);
  await renderRoute("bus/home", () => <BusHome />, {
    prefs,
    isRoot: true,
  });
  await settle();
  return prefs;
}

/** Lets pending answers arrive and their renders commit. */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, so a chain longer than ten may need a
    // higher count. The fake clock does not move here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The clock moves inside act so that state set by timers is committed; settling afterwards lets
 * the answers to requests started by those timers arrive.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const input = () => screen.getByTestId("bus-search-input");
async function type(text: string) {
  await fireEvent.changeText(input(), text);
}
/** Types the text one key at a time, `gapMs` apart, then waits out the search's pause. */
async function typeKeys(text: string, gapMs = 100) {
  // "Q58" is entered as "Q", "Q5", "Q58". With a gap under 300 ms each key comes before the
  // previous text's pause is over, so the prefixes are not searched. The last key is followed by
  // its gap and then 300 ms more, 400 ms in all by default.
  for (let i = 1; i <= text.length; i++) {
    await type(text.slice(0, i));
    await wait(gapMs);
  }
  await wait(300);
}

/**
 * Filtered because the screen may also ask for nearby buses, which would upset exact comparisons.
 */
const searchPaths = () => backend.paths().filter((p) => p.startsWith("/bus_search/"));
const message = () => screen.queryByTestId("bus-search-message")?.props.children ?? null;
/**
 * Reads tiles in the order they are drawn and cuts the prefix off, so "bus-stop-tile-401665"
 * becomes "401665". It throws when the panel is closed, so an empty list means an open panel
 * without tiles.
 */
const shownTiles = () =>
  within(screen.getByTestId("bus-search-panel"))
    .queryAllByTestId(/^bus-(route|stop|search-bus)-tile-/)
    .map((t) => String(t.props.testID).replace(/^bus-(route|stop|search-bus)-tile-/, ""));
const firstEvents = (name: string) =>
  getRecordedCalls().filter((c) => c.service === "first" && c.name === name);

describe("typing a search", () => {
  it("sends one request, 300 ms after the last key, and lists what it found", async () => {
    backend.reply(
      "/bus_search/Q58",
      ok([searchRoute("Q58"), searchStop("501234", "MAIN ST", ["Q58", "Q44"])]),
    );
    await openBusHome();
    await fireEvent(input(), "focus");
    for (const text of ["Q", "Q5", "Q58"]) {
      // Each key arrives 299 ms after the one before, which shows that an edit restarts the pause:
      // about 900 ms pass without a request, and the one extra millisecond below sends it.
      await type(text);
      await wait(299);
    }
    expect(searchPaths()).toEqual([]);
    await wait(1);
    expect(searchPaths()).toEqual(["/bus_search/Q58"]);
    expect(shownTiles()).toEqual(["Q58", "501234"]);
  });

  it.each([
    ["12", FULL_NUMBER_TEXT],
    ["1234567", FULL_NUMBER_TEXT],
    ["a/b", NO_RESULTS_TEXT],
    ["M15:", NO_RESULTS_TEXT],
    ["Q58?x", NO_RESULTS_TEXT],
    ["100%", NO_RESULTS_TEXT],
    ["B41 & B44", NO_RESULTS_TEXT],
    ["M15+", NO_RESULTS_TEXT],
    ["tab\there", NO_RESULTS_TEXT],
  ])("%j shows %j and sends no request", async (text, shown) => {
    await openBusHome();
    // The short gap matters for "1234567": it passes through "123", which is searchable by itself
    // and would be sent if the pause ran out there.
    await typeKeys(text, 10);
    expect(message()).toBe(shown);
    expect(searchPaths()).toEqual([]);
  });

  // The counterpart of the table above. Digits alone are searched at lengths 3, 4 and 6 here,
  // while 2 and 7 are refused there; a letter, as in "1234567X", or surrounding spaces, as in "
  // 12 ", lifts that limit. The spaces stay in the expected path.
  it.each(["123", "401665", "5819", "Q1", "1234567X", "  12 "])("searches %j", async (text) => {
    backend.reply(`/bus_search/${text}`, ok([searchRoute("Q1")]));
    await openBusHome();
    await type(text);
    await wait(300);
    expect(searchPaths()).toEqual([`/bus_search/${text}`]);
  });

  it("drops an older search's answer that arrives after a newer one was asked for", async () => {
    backend.reply("/bus_search/Q5", ok([searchRoute("Q5")]));
    backend.reply("/bus_search/Q58", ok([searchRoute("Q58")]));
    await openBusHome();
    // Holding the replies keeps the "Q5" request unanswered while "Q58" is asked for, so both
    // answers arrive after the newer search has begun.
    backend.hold();
    await type("Q5");
    await wait(300);
    await type("Q58");
    await wait(300);
    backend.release();
    await settle();
    expect(searchPaths()).toEqual(["/bus_search/Q5", "/bus_search/Q58"]);
    expect(shownTiles()).toEqual(["Q58"]);
  });

  it("drops an answer whose text was edited away before the next search started", async () => {
    backend.reply("/bus_search/Q58", ok([searchRoute("Q58")]));
    await openBusHome();
    backend.hold();
    await type("Q58");
    await wait(300);
    // No pause has run out since this edit, so no newer request exists to supersede the old one.
    // The edit itself must make the pending answer stale.
    await type("Q58/");
    backend.release();
    await settle();
    // The old answer is not shown for the new text; the new text's verdict follows the pause.
    expect(screen.queryAllByTestId(/^bus-route-tile-/)).toEqual([]);
    await wait(300);
    expect(message()).toBe(NO_RESULTS_TEXT);
  });

  it("shows the spinner while the search runs", async () => {
    backend.reply("/bus_search/Q58", ok([searchRoute("Q58")]));
    await openBusHome();
    backend.hold();
    await type("Q58");
    await wait(300);
    // Checked while the reply is held, since once released the answer would remove the spinner
    // before it could be seen.
    expect(screen.getByLabelText("Searching")).toBeTruthy();
    backend.release();
    await settle();
    expect(screen.queryByLabelText("Searching")).toBeNull();
  });
});

describe("search answers and failures", () => {
  const missingKey = searchStop("401665", "WATER ST", ["M15"]) as Record<string, unknown>;
  // Deleting removes the key itself, which setting it to undefined would not do.
  delete missingKey.name;
  // Each row gives the case, the reply, the text shown and the code reported. The two codes can
  // differ: a malformed answer shows -99994 but reports its HTTP status 200, and a connection
  // failure shows no code but reports -1. In the first two rows one bad item spoils the whole
  // answer, even where a valid route precedes it.
  it.each<[string, FakeReply, string, number]>([
    [
      "a stop without its name",
      ok([searchRoute("Q58"), missingKey]),
      "Search error. Please try again later. Error code: -99994",
      200,
    ],
    [
      "a route with a numeric id",
      ok([searchRoute("Q58", { id: 58 })]),
      "Search error. Please try again later. Error code: -99994",
      200,
    ],
    [
      "a bus without its vehicle",
      ok([{ ...searchBus("1", "Q58"), vehicle_id: undefined }]),
      "Search error. Please try again later. Error code: -99994",
      200,
    ],
    [
      "an object instead of a list",
      ok({ type: "route" }),
      "Search error. Please try again later. Error code: -99994",
      200,
    ],
    [
      "a 503",
      { status: 503, body: { error: "busy" } },
      "Search error. Please try again later. Error code: 503",
      503,
    ],
    ["no connection", { network: "refused" }, "Could not connect to internet.", -1],
    ["a time-out", { network: "timeout" }, "Connection lost. Please try again.", -1],
  ])("%s shows its text alone and reports it with the term", async (_case, reply, text, code) => {
    backend.reply("/bus_search/Q58", reply);
    await openBusHome();
    await type("Q58");
    await wait(300);
    expect(message()).toBe(text);
    expect(shownTiles()).toEqual([]);
    expect(firstEvents("bus_search_error")).toEqual([
      {
        service: "first",
        name: "bus_search_error",
        params: { error_text: text, error_code: code, search_term: "Q58" },
      },
    ]);
  });

  it("shows No results found. for an answer of other kinds only, and for an empty one", async () => {
    // Neither item in the first answer is a route, stop or bus, so a list that is not empty still
    // has to end in the no-results text.
    backend.reply("/bus_search/Q58", ok([{ type: "ferry", id: "F1" }, { type: null }]), ok([]));
    await openBusHome();
    await typeKeys("Q58");
    expect(message()).toBe(NO_RESULTS_TEXT);
    await typeKeys("Q5");
    backend.reply("/bus_search/Q5", ok([]));
    await typeKeys("Q58");
    expect(message()).toBe(NO_RESULTS_TEXT);
  });

  it("lists a bus by its next stop, or by its number without one", async () => {
    backend.reply(
      "/bus_search/5819",
      ok([searchBus("5819", "Q58"), searchBus("5820", "Q58", { next_stop_info: "" })]),
    );
    await openBusHome();
    await typeKeys("5819");
    expect(screen.getByText("Approaching 108 St")).toBeTruthy();
    expect(screen.getByText("Bus #5820")).toBeTruthy();
  });
});

describe("the panel, recent searches and suggestions", () => {
  it("opens a stop result, and lists it under Recent when the search is opened again", async () => {
    backend.reply(
      "/bus_search/401665",
      ok([searchStop("401665", "WATER ST/OLD SLIP", ["M15", "M15+"])]),
    );
    const prefs = await openBusHome();
    await fireEvent(input(), "focus");
    await typeKeys("401665");
    await fireEvent.press(screen.getByTestId("bus-stop-tile-401665"));
    await settle();
    expect(topRoute().routeName).toBe("bus/401665");
    expect(firstEvents("bus_stop_tapped")[0]).toMatchObject({
      params: {
        stop_name: "WATER ST/OLD SLIP",
        stop_id: "401665",
        source: "search",
      },
    });
    // Opening the tile is what stores the pick; typing and searching alone are not expected to.
    expect(JSON.parse(prefs.getString(BUS_RECENT_SEARCH_KEY)!)).toHaveLength(1);

    await act(async () => rootNavigationRef.goBack());
    // Cancel followed by blur closes the panel, and the later focus mounts it anew. That is needed
    // because the recent list reads the store at mount.
    await fireEvent.press(screen.getByTestId("bus-search-cancel"));
    await fireEvent(input(), "blur");
    await wait(300);
    await fireEvent(input(), "focus");
    expect(screen.getByText("Recent")).toBeTruthy();
    expect(shownTiles()).toEqual(["401665"]);
  });

  it("shows the recent searches newest first, and Clear brings a suggestion at once", async () => {
    // Stored oldest first, so B41 then Q58 must be shown as Q58 then B41.
    const stored = [searchRoute("B41"), searchRoute("Q58")].map((r) => ({
      type: 1,
      route: {
        routeID: r.id,
        shortName: r.id,
        routeName: r.route_name,
        color: "006CB7",
        textColor: "FFFFFF",
      },
    }));
    const prefs = await openBusHome({ [BUS_RECENT_SEARCH_KEY]: JSON.stringify(stored) });
    await fireEvent(input(), "focus");
    expect(screen.getByText("Recent")).toBeTruthy();
    expect(shownTiles()).toEqual(["Q58", "B41"]);
    await fireEvent.press(screen.getByText("Clear"));
    // Asserted before settling, so the hints must not depend on the store having finished its
    // clearing; the stored key is checked after it.
    expect(screen.getByTestId("bus-suggested-search")).toBeTruthy();
    expect(screen.queryByText("Recent")).toBeNull();
    await settle();
    expect(prefs.containsKey(BUS_RECENT_SEARCH_KEY)).toBe(false);
  });

  it("cycles through the three suggestions, one every 3 seconds", async () => {
    // Fixes the starting hint: floor(0.7 * 3) = 2, the third one.
    jest.spyOn(Math, "random").mockReturnValue(0.7);
    await openBusHome();
    await fireEvent(input(), "focus");
    const shown = () =>
      within(screen.getByTestId("bus-suggested-search")).getByText(/.+/).props.children;
    const seen = [shown()];
    // Each period fades the text out, and the next one comes in after the fade.
    await wait(SUGGESTION_PERIOD_MS + SUGGESTION_FADE_MS);
    seen.push(shown());
    // The first wait ended at 3500 ms, right at a swap. Further steps of 3000 end at 6500 and
    // 9500, again at swaps, so the indexes seen are 2, 0, 1, 2.
    for (let i = 0; i < 2; i++) {
      await wait(SUGGESTION_PERIOD_MS);
      seen.push(shown());
    }
    expect(seen).toEqual([
      SUGGESTED_SEARCHES[2],
      SUGGESTED_SEARCHES[0],
      SUGGESTED_SEARCHES[1],
      SUGGESTED_SEARCHES[2],
    ]);
  });

  it("shows the recent searches again once the text is cleared, and Cancel closes the panel", async () => {
    backend.reply("/bus_search/Q58", ok([searchRoute("Q58")]));
    await openBusHome();
    await fireEvent(input(), "focus");
    await typeKeys("Q58");
    await fireEvent.press(screen.getByTestId("bus-search-clear"));
    // The clear control's empty text goes through the same pause as typed text. No result was
    // opened, so the store has no picks and the hint is what appears.
    await wait(300);
    expect(screen.getByTestId("bus-suggested-search")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("bus-search-cancel"));
    // Sent by hand to report the loss of focus; the panel counts as closed when the text is empty
    // and the field is not focused.
    await fireEvent(input(), "blur");
    expect(screen.queryByTestId("bus-search-panel")).toBeNull();
    expect(input().props.value).toBe("");
  });
});
