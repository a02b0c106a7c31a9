/*
 * Renders the station screen through its route and checks what a rider would see, hear or cause:
 * arrivals, error texts, refreshes, transfer pages, the star and the favorites hint. A test first
 * queues replies on the fake backend, then opens a station, then awaits the text that marks the
 * load as done before it reads rows. The backend, the recorded analytics calls, the shown toasts
 * and the faked clock are shared state, set up anew before each test. Preferences are passed in
 * per opening, so two openings can share one store.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { createMemoryKeyValueStore, type KeyValueStore } from "../../platform/key_value_store";
import { clearShownToasts, getShownToasts } from "../../platform/toast";
import { FakeBackend, type FakeReply } from "../../test_support/fake_backend";
import { renderRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { FAVORITES_NUX_KEY, USE_COUNT_KEY } from "../../util/nux_manager";
import { KVGetStationInfoForStationID } from "../../util/subway_helpers";
import { SubwayStationScreen } from "./subway_station_screen";

// ---- The fake backend, answering per station id. ----

let backend: FakeBackend;

/**
 * Takes replies in the order they are to be served: the first answers the opening load, the second
 * the refresh after it. Queue them before the screen opens, because opening already sends a
 * request.
 */
function reply(stationId: string, ...next: FakeReply[]) {
  backend.reply(`/subway_times/${stationId}`, ...next);
}

/**
 * Extra keys are spread last, so they override the defaults. The assigned and delayed keys have no
 * default here, which lets a test cover a server that sends neither. The last stop is built from
 * the id, so train "a" is expected as "Stop of a, 2 min".
 */
const train = (id: string, extra: Record<string, unknown> = {}) => ({
  line_name: "1",
  last_stop: `Stop of ${id}`,
  in_mins: 2,
  train_id: id,
  is_express_diamond: false,
  ...extra,
});

/**
 * The empty service_alerts is needed: a 200 without that key is handled as a load error. No
 * direction labels are sent by default, so the screen falls back to UPTOWN and DOWNTOWN, the texts
 * many tests wait for.
 */
const ok = (body: Record<string, unknown>): FakeReply => ({
  status: 200,
  body: { uptown: [], downtown: [], service_alerts: {}, ...body },
});

// ---- Opening the screen the way a station list does. ----

async function openStation(
  id: string,
  options: { prefs?: KeyValueStore; trackedTrainId?: string } = {},
) {
  // The assertion means the id must be in the station catalogue.
  const station = KVGetStationInfoForStationID(id)!;
  return renderRoute(
    `train/${id}`,
    () => <SubwayStationScreen station={station} trackedTrainId={options.trackedTrainId} />,
    { prefs: options.prefs },
  );
}

// The top bar's title is the screen's first header; the direction labels follow it.
const title = () => screen.getAllByRole("header")[0].props.children as string;
/**
 * Uses the query form, so a screen without trains gives an empty list instead of throwing. Rows
 * come in tree order, uptown before downtown, and the order checks rely on that.
 */
const rows = () => screen.queryAllByTestId(/^train-row-/);
const rowIds = () => rows().map((r) => String(r.props.testID).replace("train-row-", ""));
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle);

/**
 * Calls the list's refresh handler directly instead of simulating the gesture. The async act lets
 * the request and the state updates it causes settle, so callers can check the rows right after
 * awaiting this.
 */
async function pullToRefresh(stationId: string) {
  const list = screen.getByTestId(`station-body-${stationId}`);
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

/** The arrivals asked for, in order (each page asks for its elevator outages beside them). */
const trainRequests = () => backend.requestedUrls.filter((u) => u.includes("/subway_times/"));

/**
 * The calls of both analytics services land in one list, so the service is checked as well as the
 * name.
 */
const loadErrors = () =>
  getRecordedCalls().filter((c) => c.service === "first" && c.name === "train_load_error");

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
});

beforeEach(() => {
  // The clock is faked before anything renders, so the Updated line and the hint's timer start
  // from a known instant and a test can move them on by exact amounts.
  jest.useFakeTimers({ now: new Date("2026-09-15T17:30:00Z") });
  // A new backend per test starts with no queued replies and no requested URLs, which the exact
  // request lists below depend on.
  backend = new FakeBackend().install();
  clearRecordedCalls();
  clearShownToasts();
});

// Runs after failed tests too, so a faked clock can't leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("station arrivals", () => {
  // Only the uptown label is sent, so one reply covers both the server's label and the DOWNTOWN
  // fallback.
  it("shows both directions under the server's labels, from its own station's request", async () => {
    reply(
      "101",
      ok({
        uptown_label: "UPTOWN & THE BRONX",
        uptown: [train("u1", { in_mins: 4, last_stop: "Van Cortlandt Park - 242 St" })],
        downtown: [train("d1", { in_mins: 0, last_stop: "South Ferry" })],
      }),
    );
    await openStation("101");
    expect(await screen.findByText("UPTOWN & THE BRONX")).toBeTruthy();
    // The second direction follows a frame after the first.
    expect(await screen.findByText("DOWNTOWN")).toBeTruthy();
    expect(rowIds()).toEqual(["u1", "d1"]);
    expect(within(rows()[0]).getByText("4 min")).toBeTruthy();
    expect(trainRequests()).toEqual(["http://127.0.0.1:8787/subway_times/101"]);
  });

  // The third column is how the shown text ends, the fourth the code sent to analytics. They can
  // differ: an unusable 200 shows -99994 but reports the HTTP status 200, and a refused connection
  // reports -1 with no code in its text.
  it.each([
    ["a 404", { status: 404, body: { error: "no such station" } }, "Error code: 404", 404],
    [
      "a 200 that is not JSON",
      { status: 200, text: "<html>busy</html>" },
      "Error code: -99994",
      200,
    ],
    [
      "a 200 without service_alerts",
      { status: 200, body: { uptown: [], downtown: [] } },
      "Error code: -99994",
      200,
    ],
    ["no connection", { network: "refused" } as const, "Could not connect to internet.", -1],
  ])("%s shows its error text alone and reports it", async (_case, answer, ending, code) => {
    reply("101", answer);
    await openStation("101");
    // The dots are escaped so that "internet." matches a real full stop, and the $ ties the match
    // to the end of the text. Whatever wording comes before an error code is left open.
    const text = await screen.findByText(new RegExp(`${ending.replace(/[.]/g, "\\.")}$`));
    expect(screen.queryByText(/UPTOWN|DOWNTOWN/)).toBeNull();
    // Comparing the whole list proves that exactly one error was reported. Its text is read from
    // the element on screen, so the rider and the report must get the same words.
    expect(loadErrors()).toEqual([
      {
        service: "first",
        name: "train_load_error",
        params: { error_text: text.props.children, error_code: code },
      },
    ]);
  });

  it("shows four trains, then four more per tap of See more, until all nine show", async () => {
    const nine = Array.from({ length: 9 }, (_, i) => train(`t${i + 1}`, { in_mins: i }));
    reply("101", ok({ uptown: nine }));
    await openStation("101");
    await screen.findByText("UPTOWN");
    const shownAfter = [rowIds().length];
    // Nine trains give 4 rows, 4 + 4 = 8 after one tap, and 9 after the second, since only one is
    // left. Looking the button up again for each tap also proves it is still there after the
    // first.
    for (let tap = 0; tap < 2; tap++) {
      await fireEvent.press(screen.getByRole("button", { name: "See more" }));
      shownAfter.push(rowIds().length);
    }
    expect(shownAfter).toEqual([4, 8, 9]);
    expect(rowIds()).toEqual(nine.map((t) => t.train_id));
    expect(screen.queryByText("See more")).toBeNull();
    // Downtown is empty, so it has its own marker and no rows.
    expect(await screen.findByText("DOWNTOWN (NO TRAINS)")).toBeTruthy();
  });

  it.each([
    ["the tracked train's id", "t2", ["t2"]],
    ["no tracked id", undefined, []],
  ])("with %s, bolds only the tracked row", async (_case, trackedTrainId, bold) => {
    reply("101", ok({ uptown: [train("t1"), train("t2")], downtown: [train("t3")] }));
    await openStation("101", { trackedTrainId });
    await screen.findByText("UPTOWN");
    const boldRows = rows().filter((row) => {
      // Takes the first two non-empty texts of a row as the name and the minutes. A new text
      // placed ahead of either would shift this pairing.
      const [name, minutes] = within(row).getAllByText(/./);
      return (
        flat(name.props.style).fontWeight === "700" &&
        flat(minutes.props.style).fontWeight === "700"
      );
    });
    expect(boldRows.map((r) => r.props.testID)).toEqual(bold.map((id) => `train-row-${id}`));
    // Catches half-bold rows: a row with only one bold text fails the filter above, lands here and
    // then fails the 400 check. With no tracked id, every row goes through this loop.
    for (const row of rows().filter((r) => !boldRows.includes(r))) {
      for (const t of within(row).getAllByText(/./))
        expect(flat(t.props.style).fontWeight).toBe("400");
    }
  });

  it.each([
    ["no is_express_diamond", {}, "6 train", "6 (train)"],
    ["is_express_diamond false", { is_express_diamond: false }, "6 train", "6 (train)"],
    [
      "is_express_diamond true",
      { is_express_diamond: true },
      "6 express train",
      "6 (express train)",
    ],
  ])("a 6X train with %s gets the matching bullet", async (_case, express, bullet, named) => {
    const raw: Record<string, unknown> = { ...train("x", { line_name: "6X" }), ...express };
    // The helper always sets the key to false, so it has to be deleted here. Otherwise the first
    // case would send the same reply as the second.
    if (!("is_express_diamond" in express)) delete raw.is_express_diamond;
    reply("101", ok({ uptown: [raw] }));
    await openStation("101");
    await screen.findByText("UPTOWN");
    const icon = within(rows()[0]).getByRole("image");
    expect(icon.props.accessibilityLabel).toBe(bullet);
    // Only the presence of the shape counts, not how many nodes carry its id. The expected answer
    // comes from the bullet's name: "6 express train" wants a diamond, "6 train" none.
    const diamonds = rows()[0].queryAll((n) => n.props.testID === "diamond-shape");
    expect(diamonds.length > 0).toBe(bullet.includes("express"));
    // The row's name: what it shows, in order ("6", the last stop, the minutes).
    expect(rows()[0].props.accessibilityLabel).toBe(`${named}, Stop of x, 2 min`);
  });

  it("names the tracked train's row as the one the rider is tracking", async () => {
    reply("101", ok({ uptown: [train("a"), train("b", { in_mins: 5 })] }));
    await openStation("101", { trackedTrainId: "b" });
    await screen.findByText("UPTOWN");
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      "1 (train), Stop of a, 2 min",
      "1 (train), Stop of b, 5 min, the train you are tracking",
    ]);
    // The rows are a list's items, in the order shown.
    expect(rows().map((r) => r.parent?.props.role)).toEqual(["listitem", "listitem"]);
  });
});

describe("a train's marks", () => {
  // With both keys set, the two orders differ: the marks are drawn delayed first, while the spoken
  // words say Scheduled first.
  it.each([
    ["no train assigned yet", { is_assigned: false }, ["scheduled"], ", Scheduled"],
    ["named by a delay alert", { is_delayed: true }, ["delayed"], ", Delayed"],
    [
      "both",
      { is_assigned: false, is_delayed: true },
      ["delayed", "scheduled"],
      ", Scheduled, Delayed",
    ],
    ["assigned, on time", { is_assigned: true, is_delayed: false }, [], ""],
    // A server that says nothing of either marks nothing.
    ["neither key", {}, [], ""],
  ])("%s: its marks and their words", async (_what, keys, marks, words) => {
    reply("101", ok({ uptown: [train("a", keys)] }));
    await openStation("101");
    await screen.findByText("UPTOWN");
    const row = rows()[0];
    // Hidden elements are included so that marks kept from screen readers are found too; the row's
    // own label carries their words.
    const shown = within(row)
      .queryAllByTestId(/^train-mark-/, { includeHiddenElements: true })
      .map((n) => String(n.props.testID).replace("train-mark-", ""));
    // The set drops repeated ids but keeps first-seen order, so the order of the marks is tested
    // as well.
    expect([...new Set(shown)]).toEqual(marks);
    expect(row.props.accessibilityLabel).toBe(`1 (train), Stop of a, 2 min${words}`);
  });
});

describe("pull to refresh and the Updated line", () => {
  it("ages the label, asks to pull after a minute, and a pull fetches again", async () => {
    reply("101", ok({ uptown: [train("a")] }), ok({ uptown: [train("b")] }));
    await openStation("101");
    expect(await screen.findByText("Updated just now")).toBeTruthy();
    expect(screen.queryByText("(pull down to refresh)")).toBeNull();
    // Advancing inside act lets the label's timed update render before the next check.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText("Updated 1 min ago")).toBeTruthy();
    expect(screen.getByText("(pull down to refresh)")).toBeTruthy();

    await pullToRefresh("101");
    expect(trainRequests()).toHaveLength(2);
    expect(rowIds()).toEqual(["b"]);
    expect(await screen.findByText("Updated just now")).toBeTruthy();
    expect(screen.queryByText("(pull down to refresh)")).toBeNull();
  });

  it("a failed refresh keeps the old trains under the error text, and the label goes on counting", async () => {
    reply("101", ok({ uptown: [train("a")], downtown: [train("b")] }), { network: "refused" });
    await openStation("101");
    await screen.findByText("Updated just now");
    await act(async () => jest.advanceTimersByTime(20_000));
    await pullToRefresh("101");
    expect(screen.getByText("Could not connect to internet.")).toBeTruthy();
    expect(rowIds()).toEqual(["a", "b"]);
    // The spinner never replaced the trains, and the label tells the age of the trains shown.
    expect(screen.queryByLabelText("Loading trains")).toBeNull();
    // 20 s before the pull and 120 s after it make the trains 140 s old, shown as 2 whole minutes.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(screen.getByText("Updated 2 min ago")).toBeTruthy();
    expect(loadErrors()).toHaveLength(1);
  });

  // Ages are rounded down: 90 s reads as 1 min and 25 s as 20s. A data time 30 s ahead gives a
  // negative age, which reads as just now.
  it.each([
    ["data 90 s old", -90, "Updated 1 min ago"],
    ["data 25 s old", -25, "Updated 20s ago"],
    // A server clock ahead of the device's: never "in the future".
    ["data dated ahead", 30, "Updated just now"],
  ])("counts the Updated line from the answer's data time: %s", async (_what, ageS, label) => {
    // The server's data time is in whole seconds, while the clock gives milliseconds.
    const dataTime = Math.floor(Date.now() / 1000) + ageS;
    reply("101", ok({ uptown: [train("a")], data_time: dataTime }));
    await openStation("101");
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it("a first load that fails offers Try again, which does what a pull does", async () => {
    reply("101", { network: "refused" }, ok({ uptown: [train("a")] }));
    await openStation("101");
    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("Could not connect to internet.")).toBeTruthy();
    await act(async () => fireEvent.press(retry));
    expect(trainRequests()).toHaveLength(2);
    expect(rowIds()).toEqual(["a"]);
    expect(screen.queryByText("Could not connect to internet.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  // The failed pull leaves the 60 s old trains in place, so their age still calls for the hint.
  // The button belongs to a page with no trains to show.
  it("a failed refresh over trains offers no button: the pull hint stays", async () => {
    reply("101", ok({ uptown: [train("a")] }), { network: "refused" });
    await openStation("101");
    await screen.findByText("Updated just now");
    await act(async () => jest.advanceTimersByTime(60_000));
    await pullToRefresh("101");
    expect(screen.getByText("Could not connect to internet.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(screen.getByText("(pull down to refresh)")).toBeTruthy();
  });

  it("a failure's text arrives in the live region that was there from the first frame", async () => {
    reply("101", { network: "refused" });
    // Holding must come before the opening, so that the reply can't arrive before the loading
    // state has been checked.
    backend.hold();
    await openStation("101");
    // While the trains load, the region is already in place, empty.
    expect(screen.getByLabelText("Loading trains")).toBeTruthy();
    const region = screen.getByTestId("error-header-message");
    expect(region.props.accessibilityLiveRegion).toBe("polite");
    expect(region.children).toHaveLength(0);
    await act(async () => backend.release());
    expect(await within(region).findByText("Could not connect to internet.")).toBeTruthy();
    // Checks identity, not just equal content: screen readers announce changes inside a live
    // region they already know, so a region mounted together with its text could go unread.
    expect(screen.getByTestId("error-header-message")).toBe(region);
  });

  it("a refresh after a failed first load shows the trains and clears the error", async () => {
    reply("101", { status: 503, body: {} }, ok({ uptown: [train("a")] }));
    await openStation("101");
    await screen.findByText(/Error code: 503$/);
    await pullToRefresh("101");
    expect(screen.queryByText(/Error code/)).toBeNull();
    expect(rowIds()).toEqual(["a"]);
  });
});

describe("station screen", () => {
  // Runs after the file-wide setup, which has just made the backend it fills. The first five ids
  // are the complex of 127 in pill order, and 101 stands alone. Each train id starts with its
  // station's id, so a row such as A27-1 tells which page it belongs to.
  beforeEach(() => {
    for (const id of ["A27", "R16", "902", "127", "725", "101"])
      reply(id, ok({ uptown: [train(`${id}-1`)] }));
  });

  it("shows the complex of 127 as five pills with its own selected, and switches by pill", async () => {
    await openStation("127");
    const pills = within(screen.getByTestId("transfer-stations")).getAllByRole("tab");
    // Each names its station, then the letters its bullets show, each with what it stands for.
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual([
      "42 St - Port Authority Bus Terminal, A (train), C (train), E (train)",
      "Times Sq - 42 St, N (train), Q (train), R (train), W (train)",
      "Times Sq - 42 St, S (Shuttle)",
      "Times Sq - 42 St, 1 (train), 2 (train), 3 (train)",
      "Times Sq - 42 St, 7 (train)",
    ]);
    // The selected pill is told by its frame's opacity, 1 against 0.5 for the rest. 127 is fourth
    // in its complex, so the fourth value is 1.
    const selected = pills.map(
      (p) => flat(within(p).getByTestId("pill-frame").props.style).opacity,
    );
    expect(selected).toEqual([0.5, 0.5, 0.5, 1, 0.5]);
    expect(screen.getByTestId("transfer-stations").props.role).toBe("tablist");
    expect(pills.map((p) => p.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(title()).toBe("Times Sq - 42 St");
    // Only the page shown is built and fetches; the others wait for their first showing.
    await screen.findByText("UPTOWN");
    // Keeps the last path segment, the station id, so the list shows which pages have fetched and
    // in what order.
    const fetched = () => trainRequests().map((u) => u.split("/").pop());
    expect(fetched()).toEqual(["127"]);

    await fireEvent.press(pills[0]);
    expect(title()).toBe("42 St - Port Authority Bus Terminal");
    expect(screen.getByRole("button", { name: /^Add 42 St - Port Authority/ })).toBeTruthy();
    expect(await screen.findByTestId("train-row-A27-1")).toBeTruthy();

    // Back on the first page: still built, showing what it fetched, without asking again.
    await fireEvent.press(pills[3]);
    expect(title()).toBe("Times Sq - 42 St");
    expect(screen.getByTestId("train-row-127-1")).toBeTruthy();
    expect(fetched()).toEqual(["127", "A27"]);
  });

  it("follows a swipe to another page", async () => {
    await openStation("127");
    await act(async () => {
      // Reports the page change as the native pager would after a swipe, a path that sets the page
      // index without the jump a pill tap makes. Positions count from 0, so 4 is the last page.
      // Its title equals that of the first page shown, so the pill's opacity is what proves the
      // move.
      screen.getByTestId("station-pager").props.onPageSelected({ nativeEvent: { position: 4 } });
    });
    expect(title()).toBe("Times Sq - 42 St");
    const pills = within(screen.getByTestId("transfer-stations")).getAllByRole("tab");
    expect(flat(within(pills[4]).getByTestId("pill-frame").props.style).opacity).toBe(1);
  });

  it("shows 101 as a single page without pills", async () => {
    await openStation("101");
    expect(screen.queryByTestId("transfer-stations")).toBeNull();
    expect(screen.queryByTestId("station-pager")).toBeNull();
    expect(title()).toBe("Van Cortlandt Park - 242 St");
    expect(await screen.findAllByTestId(/^station-body-/)).toHaveLength(1);
  });

  // Both openings share one store, so the count runs 5, 6, 7. The screen counts in a state
  // initializer, which keeps later renders from adding to it.
  it("counts every opening in kUseCountKey", async () => {
    const prefs = createMemoryKeyValueStore({ [USE_COUNT_KEY]: 5 });
    const first = await openStation("101", { prefs });
    expect(prefs.getInt(USE_COUNT_KEY)).toBe(6);
    await first.unmount();
    await openStation("127", { prefs });
    expect(prefs.getInt(USE_COUNT_KEY)).toBe(7);
  });

  it("the star adds and removes the page's station, with its messages and event", async () => {
    const { prefs } = await openStation("127", {
      prefs: createMemoryKeyValueStore({ subway_saved_stations: ["101"] }),
    });
    await fireEvent.press(
      screen.getByRole("button", { name: "Add Times Sq - 42 St to favorites" }),
    );
    expect(prefs.getStringList("subway_saved_stations")).toEqual(["101", "127"]);
    await fireEvent.press(
      screen.getByRole("button", { name: "Remove Times Sq - 42 St from favorites" }),
    );
    expect(prefs.getStringList("subway_saved_stations")).toEqual(["101"]);
    expect(getShownToasts().map((t) => [t.text, t.gravity, t.durationInSec])).toEqual([
      ["Added Times Sq - 42 St to your favorites!", "bottom", 3],
      ["Removed Times Sq - 42 St from your favorites", "bottom", 3],
    ]);
    const toggles = getRecordedCalls().filter((c) => c.name === "Favorite Toggled");
    // A call of the other service would turn into false here and fail the comparison. The check
    // also narrows the type, so that props can be read.
    expect(toggles.map((c) => c.service === "second" && c.props)).toEqual([
      { "Toggled To": "fav", "Station Name": "Times Sq - 42 St", "Station ID": "127" },
      { "Toggled To": "not_fav", "Station Name": "Times Sq - 42 St", "Station ID": "127" },
    ]);
  });

  // The star is keyed by the station id, so changing the page builds a new button that reads that
  // station's own state.
  it("the star follows the page: each station of the complex shows its own state", async () => {
    await openStation("127", {
      prefs: createMemoryKeyValueStore({ subway_saved_stations: ["A27"] }),
    });
    expect(screen.getByRole("button", { name: "Add Times Sq - 42 St to favorites" })).toBeTruthy();
    const pills = within(screen.getByTestId("transfer-stations")).getAllByRole("tab");
    await fireEvent.press(pills[0]);
    expect(
      screen.getByRole("button", {
        name: "Remove 42 St - Port Authority Bus Terminal from favorites",
      }),
    ).toBeTruthy();
  });

  it("a train tap reports the train and its page's station, then opens the tracker", async () => {
    reply("101", ok({ uptown: [train("u1", { line_name: "1" })] }));
    await openStation("101");
    await screen.findByText("UPTOWN");
    // Drops the events of opening the screen, so the tap's two events are the first in the list.
    clearRecordedCalls();
    await fireEvent.press(rows()[0]);
    // The tracker's own request follows the two tap events.
    expect(getRecordedCalls().slice(0, 2)).toEqual([
      { service: "first", name: "train_tracker_tapped", params: { train_line: "1" } },
      {
        service: "second",
        name: "Train Tracker Opened",
        props: { Line: "1", "Relative Station": "101" },
      },
    ]);
  });
});

describe("the favorites hint", () => {
  // Written out in full, so a change of the hint's wording has to be made here too.
  const HINT = "Tap the star to add to Favorites";
  const hints = () => getShownToasts().filter((t) => t.text === HINT);

  beforeEach(() => {
    for (const id of ["A27", "R16", "902", "127", "725", "101"]) reply(id, ok({}));
  });

  // The hint needs three things: no favorites, no transfers and no stored time of an earlier hint.
  // Each false case breaks just one of them.
  it.each([
    ["no favorites, a station without transfers", true, "101", {}],
    ["a favorite already", false, "101", { subway_saved_stations: ["127"] }],
    ["a station with transfers", false, "127", {}],
    ["the hint shown before", false, "101", { [FAVORITES_NUX_KEY]: 1_700_000_000_000 }],
  ])("with %s, shows the hint: %p", async (_case, shown, id, stored) => {
    const prefs = createMemoryKeyValueStore(stored);
    await openStation(id, { prefs });
    // Pins the delay to the millisecond: nothing at 499 ms, the hint at 500 ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(hints()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(hints().map((t) => [t.gravity, t.durationInSec])).toEqual(shown ? [["top", 2]] : []);
    if (shown) expect(prefs.getInt(FAVORITES_NUX_KEY)).toBe(Date.now());
  });

  // Closing after 300 ms cancels the pending hint, so another 1000 ms shows nothing and stores
  // nothing. Of the two later openings of 600 ms, the first shows the hint and stores its time,
  // which keeps the second quiet.
  it("shows once: not on the next opening; a screen closed before it showed does not count", async () => {
    const prefs = createMemoryKeyValueStore();
    const early = await openStation("101", { prefs });
    await act(async () => jest.advanceTimersByTime(300));
    await early.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(hints()).toHaveLength(0);
    expect(prefs.containsKey(FAVORITES_NUX_KEY)).toBe(false);

    for (let opening = 0; opening < 2; opening++) {
      const shown = await openStation("101", { prefs });
      await act(async () => jest.advanceTimersByTime(600));
      await shown.unmount();
    }
    expect(hints()).toHaveLength(1);
  });
});
