/*
 * Renders the bus stop screen against a fake backend and checks what a rider sees, what is
 * requested, stored and logged, and which toasts appear. A test first queues its replies on the
 * shared backend, because opening the screen sends the first request at once; it then opens the
 * stop, acts on it and reads the results through the small query helpers. Time is a fake clock
 * that moves mainly when a test advances it, while pending promises are flushed separately. The
 * backend, the recorded events and the toasts are renewed or cleared before each test, so no test
 * depends on another.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { createMemoryKeyValueStore } from "../../platform/key_value_store";
import * as launcher from "../../platform/launcher";
import { clearShownToasts, getShownToasts } from "../../platform/toast";
import { FakeBackend, ok, type FakeReply } from "../../test_support/fake_backend";
import { renderRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { BusStop } from "../../util/bus/bus_stop";
import { FAVORITE_BUS_STOPS_KEY } from "../../util/bus/favorite_bus_stops_state";
import { rawRoute, stopAnswer, stopBus } from "../../util/bus/test_support/bus_answers";
import { FAVORITES_BUS_NUX_KEY, USE_COUNT_KEY } from "../../util/nux_manager";
import { FAVORITES_HINT_TEXT } from "../../util/use_favorite_hint";
import { BusStopScreen, type BusStopScreenProps } from "./bus_stop_screen";

/**
 * Replaced before each test; it lives at module level so that helpers such as stopRequests can
 * read the current test's backend.
 */
let backend: FakeBackend;
const STOP = "/bus_stop/401665";

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
});

beforeEach(() => {
  // The clock is faked before the screen opens, so the timers the screen starts belong to it and
  // Date.now() has a known value.
  jest.useFakeTimers({ now: new Date("2026-09-15T17:30:00Z") });
  backend = new FakeBackend().install();
  clearRecordedCalls();
  clearShownToasts();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the clipboard spy, which would otherwise stay in place for the tests that follow.
  jest.restoreAllMocks();
});

/**
 * Lets replies, decoding and the state updates they cause finish without moving the fake clock:
 * promise callbacks run as microtasks, not as timers. Call it after each step that starts a
 * request, before reading the screen.
 */
async function settle() {
  await act(async () => {
    // One turn only runs the callbacks that are ready now, and a request passes through a chain of
    // them, so several turns are given.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Opens the stop and returns its key-value store, so a test can read back what the screen wrote.
 * Queue the backend's replies before calling it. The props given win over the defaults, as they
 * are spread last; the stored values are in place before the first render, which already reads the
 * store for the use count.
 */
async function openStop(
  props: Partial<BusStopScreenProps> = {},
  stored: Record<string, unknown> = {},
) {
  const prefs = createMemoryKeyValueStore(stored);
  await renderRoute(
    "bus/401665",
    () => (
      <BusStopScreen
        stopId="401665"
        stopName="WATER ST/OLD SLIP"
        fromFavorites={false}
        {...props}
      />
    ),
    { prefs },
  );
  await settle();
  return prefs;
}

/**
 * Ids count from 1 within the route: buses(2) gives "M15-1" and "M15-2", which are also the ids
 * rowIds reads back.
 */
const buses = (n: number, routeId = "M15") =>
  Array.from({ length: n }, (_, i) => stopBus(`${routeId}-${i + 1}`, routeId));
/**
 * The second route's id and short name differ on purpose: requests and page test ids use "M15+",
 * while its pill reads "M15-SBS".
 */
const TWO_ROUTES = [rawRoute("M15"), rawRoute("M15+", { short_name: "M15-SBS" })];
/**
 * An answer for a stop with two routes, the fewest that give the screen pills and a pager. The
 * routes key comes last and replaces the empty list made by stopAnswer, so extra can add other
 * keys but not change the routes.
 */
const twoRoutes = (
  extra: Record<string, unknown> = {},
  rows = [stopBus("a1", "M15"), stopBus("b1", "M15+")],
) => ({ ...stopAnswer([], rows, extra), routes: TWO_ROUTES });
/**
 * Scopes queries to one page, since several pages can be mounted at once and may show the same
 * bus. Without a route id it is the all-routes page. It throws when that page is not mounted.
 */
const page = (routeId: string | undefined) =>
  within(screen.getByTestId(`bus-stop-body-${routeId ?? "all"}`));
/**
 * The vehicle ids of a page's rows in the order drawn. A mounted page without rows gives an empty
 * list, but a page that is not mounted still throws.
 */
const rowIds = (routeId?: string) =>
  page(routeId)
    .queryAllByTestId(/^bus-row-/)
    .map((r) => String(r.props.testID).replace("bus-row-", ""));
const pillLabels = () =>
  within(screen.getByTestId("bus-route-filter-pills"))
    .getAllByRole("tab")
    .map((b) => b.props.accessibilityLabel);
/**
 * Reports a page change as the native pager does, without a gesture. This goes straight to the
 * screen's page index, whereas a pill press also has to tell the pager to jump. Indexes count the
 * all-routes page as 0, so route n of the answer is page n + 1, with n from 0.
 */
const swipeTo = async (index: number) => {
  await act(async () => {
    screen.getByTestId("bus-stop-pager").props.onPageSelected({ nativeEvent: { position: index } });
  });
  await settle();
};
/**
 * Requests in the order sent, without the origin. Decoding turns an escaped plus sign back, so the
 * expectations can be written with "M15+" as it stands.
 */
const stopRequests = () =>
  backend.requestedUrls.map((u) => decodeURIComponent(u.replace(/^https?:\/\/[^/]+/, "")));
/**
 * Matching the result against an array also checks its length, so an event logged twice fails the
 * test.
 */
const events = (name: string) => getRecordedCalls().filter((c) => c.name === name);
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle);

describe("pages and pills", () => {
  it("has no pills and one page for a stop with one route", async () => {
    backend.reply(STOP, ok(stopAnswer(["M15"], buses(2))));
    await openStop();
    expect(screen.queryByTestId("bus-route-filter-pills")).toBeNull();
    expect(rowIds()).toEqual(["M15-1", "M15-2"]);
    // A single request proves that the page was handed the screen's own answer instead of asking
    // again.
    expect(stopRequests()).toEqual([STOP]);
  });

  it("has ALL and one pill per route, and three pages that load as they are shown", async () => {
    backend.reply(STOP, ok(twoRoutes()));
    // The route's own answer has a bus, b2, that the first answer lacks, so its rows can only come
    // from the second request.
    backend.reply(
      `${STOP}?route_id=M15+`,
      ok(twoRoutes({}, [stopBus("b1", "M15+"), stopBus("b2", "M15+")])),
    );
    await openStop();
    expect(pillLabels()).toEqual(["ALL", "M15", "M15-SBS"]);
    expect(rowIds()).toEqual(["a1", "b1"]);
    await fireEvent.press(screen.getByRole("tab", { name: "M15-SBS" }));
    await settle();
    expect(rowIds("M15+")).toEqual(["b1", "b2"]);
    // The M15 page was never shown, so no request for it may appear here.
    expect(stopRequests()).toEqual([STOP, `${STOP}?route_id=M15+`]);
    // Back on ALL: the page kept what it had and asks nothing again.
    await fireEvent.press(screen.getByRole("tab", { name: "ALL" }));
    expect(stopRequests()).toHaveLength(2);
  });

  it("gives a route the answer lists twice one pill", async () => {
    // Four entries with two distinct ids: decoding keeps the first of each id, which leaves two
    // routes and, with ALL, three pills.
    backend.reply(STOP, ok({ ...twoRoutes(), routes: [...TWO_ROUTES, ...TWO_ROUTES] }));
    await openStop();
    expect(pillLabels()).toEqual(["ALL", "M15", "M15-SBS"]);
  });

  it("opens on the default route's page with the first answer, and ALL asks without a route", async () => {
    backend.reply(`${STOP}?route_id=M15+`, ok(twoRoutes({ direction_label: "Uptown" })));
    backend.reply(STOP, ok(twoRoutes()));
    await openStop({ defaultRouteID: "M15+" });
    // "M15+" is at index 1 of the routes, and page 0 is ALL, so its page is 1 + 1 = 2.
    expect(screen.getByTestId("bus-stop-pager").props.initialPage).toBe(2);
    expect(rowIds("M15+")).toEqual(["a1", "b1"]);
    // The screen already asked with the default route, so the answer belongs to that route's page,
    // and ALL has nothing until it is shown.
    expect(stopRequests()).toEqual([`${STOP}?route_id=M15+`]);
    await swipeTo(0);
    expect(stopRequests()).toEqual([`${STOP}?route_id=M15+`, STOP]);
  });

  it("opens on ALL for a default route the stop does not have, and that page asks for itself", async () => {
    backend.reply(STOP, ok(twoRoutes()));
    await openStop({ defaultRouteID: "B41" });
    // The route is not found, so the index is -1 + 1 = 0, the all-routes page.
    expect(screen.getByTestId("bus-stop-pager").props.initialPage).toBe(0);
    // The first answer was asked for route B41 and fits none of the pages, so it supplies the
    // routes only and ALL sends its own request for buses.
    expect(stopRequests()).toEqual([`${STOP}?route_id=B41`, STOP]);
  });
});

describe("the buses", () => {
  it("shows six rows and six more per See more, until all fourteen show", async () => {
    backend.reply(STOP, ok(stopAnswer(["M15"], buses(14))));
    await openStop();
    const shown = [rowIds().length];
    for (let tap = 0; tap < 2; tap++) {
      await fireEvent.press(screen.getByRole("button", { name: "See more" }));
      shown.push(rowIds().length);
    }
    // Fourteen is not a multiple of six, so the last tap adds only the two rows left, and the
    // button goes once nothing is hidden.
    expect(shown).toEqual([6, 12, 14]);
    expect(screen.queryByText("See more")).toBeNull();
  });

  it("draws a bus of a route the stop does not list as a black bullet with its id", async () => {
    backend.reply(STOP, ok(stopAnswer(["M15"], [stopBus("x1", "SIM1")])));
    await openStop();
    // SIM1 is not among the answer's routes, so routeWithId falls back to a placeholder that
    // carries the id as its text.
    const bullet = flat(screen.getByTestId("bus-route-icon-SIM1").props.style);
    expect(bullet.backgroundColor).toBe("rgba(0,0,0,1)");
    expect(within(screen.getByTestId("bus-route-icon-SIM1")).getByText("SIM1")).toBeTruthy();
  });

  // A bus is highlighted only when its vehicle id equals the id passed in, so "zz" leaves the row
  // at normal weight. Headsign and arrival time must change together.
  it.each([
    ["the followed bus", "a1", true, "700"],
    ["another bus", "zz", false, "400"],
  ])("writes %s in bold: %s", async (_case, highlightedBusID, _bold, weight) => {
    backend.reply(STOP, ok(stopAnswer(["M15"], [stopBus("a1", "M15")])));
    await openStop({ highlightedBusID });
    const row = screen.getByTestId("bus-row-a1");
    expect(flat(within(row).getByText("M15 HEADSIGN").props.style).fontWeight).toBe(weight);
    expect(flat(within(row).getByTestId("bus-arrival-text").props.style).fontWeight).toBe(weight);
  });

  it("puts a clock before the time of a scheduled bus only", async () => {
    backend.reply(
      STOP,
      ok(stopAnswer(["M15"], [stopBus("s1", "M15", { scheduled: true }), stopBus("r1", "M15")])),
    );
    await openStop();
    // The clock is said in brackets, so the words shown ("5 min") stay next to the headsign.
    expect(screen.getByTestId("bus-row-s1").props.accessibilityLabel).toBe(
      "M15 (bus), M15 HEADSIGN, (scheduled) 5 min",
    );
    expect(screen.getByTestId("bus-row-r1").props.accessibilityLabel).not.toContain("scheduled");
  });

  // The text before the dot is the time and the text after it the distance. Without a dot the
  // whole text is the time, and no distance element is drawn, not even an empty one.
  it.each([
    ["2 min · < 1 stop away", "2 min", "< 1 stop away"],
    ["12 min · 0.8 miles away", "12 min", "0.8 miles away"],
    ["Approaching", "Approaching", null],
    ["7 min", "7 min", null],
  ])("shows %j as its time with where the bus is under it", async (text, time, distance) => {
    const headsign = "SELECT BUS SERVICE EAST HARLEM 125 ST via 1 AV";
    backend.reply(
      STOP,
      ok(stopAnswer(["M15"], [stopBus("a1", "M15", { arrival_text: text, headsign })])),
    );
    await openStop();
    const row = screen.getByTestId("bus-row-a1");
    expect(within(row).getByTestId("bus-arrival-text")).toHaveTextContent(time, { exact: true });
    const where = within(row).queryByTestId("bus-distance-text");
    if (distance === null) expect(where).toBeNull();
    else expect(where).toHaveTextContent(distance, { exact: true });
    // The destination is given two lines before it is cut.
    expect(within(row).getByText(headsign).props.numberOfLines).toBe(2);
  });

  it("says NO BUSES when none come", async () => {
    backend.reply(STOP, ok(stopAnswer(["M15"], [])));
    await openStop();
    expect(screen.getByText("UPCOMING BUSES (NO BUSES)")).toBeTruthy();
  });

  it("opens a bus's tracker events with the stop", async () => {
    backend.reply(STOP, ok(stopAnswer(["M15"], [stopBus("a1", "M15")])));
    await openStop();
    await fireEvent.press(screen.getByTestId("bus-row-a1"));
    // One tap is logged under two event names with different shapes: one keeps its values in
    // params, the other in props.
    expect(events("bus_tracker_tapped")).toMatchObject([
      { params: { route_id: "M15", stop_id: "401665" } },
    ]);
    expect(events("Bus Tracker Opened")).toMatchObject([
      { props: { Route: "M15", Stop: "401665" } },
    ]);
  });
});

describe("banner and freshness", () => {
  // The lines decide whether there is a banner: a count of 3 alone shows none. X27 is not a route
  // of this stop, so it also exercises the placeholder bullet.
  it.each([
    [
      "lines and a count",
      { lines: ["M15+", "X27"], count: 3, level: 1, type: "Delays" },
      "3 Alerts: Delays",
    ],
    ["a count without lines", { count: 3, level: 1, type: "Delays" }, null],
  ])("with %s shows %s", async (_case, summary, text) => {
    backend.reply(STOP, ok(twoRoutes({ service_alerts: summary })));
    await openStop();
    const banner = screen.queryByTestId("bus-service-alert-banner");
    expect(banner === null ? null : within(banner).getByText(/Alerts?:/).props.children).toBe(text);
  });

  it("ages the Updated label and asks for a pull after a minute", async () => {
    backend.reply(STOP, ok(stopAnswer(["M15"], buses(1))));
    await openStop();
    // The label starts once the page with the buses is painted.
    expect(await screen.findByText("Updated just now")).toBeTruthy();
    // The label counts whole minutes, so 60 seconds on the fake clock is enough to reach "1 min
    // ago" and the pull hint.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText("Updated 1 min ago")).toBeTruthy();
    expect(screen.getByText("(pull down to refresh)")).toBeTruthy();
  });

  it("keeps its buses under the error text after a failed pull", async () => {
    // Replies are used in order: the opening takes the first, and as the page starts from that
    // answer without a request of its own, the pull gets the refusal.
    backend.reply(STOP, ok(stopAnswer(["M15"], buses(2))), { network: "refused" });
    await openStop();
    // A pull cannot be performed here, so the refresh control's handler is called directly, within
    // act because it updates state.
    await act(
      async () =>
        page(undefined).getByTestId !== undefined &&
        screen.getByTestId("bus-stop-body-all").props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(screen.getByText("Could not connect to internet.")).toBeTruthy();
    expect(rowIds()).toEqual(["M15-1", "M15-2"]);
    expect(events("bus_stop_load_error")).toMatchObject([{ params: { error_code: -1 } }]);
  });
});

describe("answers that do not decode and failures", () => {
  const text = "Error loading data. Please try again later. Error code: -99994";
  // Each reply arrives successfully but fails the schema. One bad bus or route rejects the whole
  // answer, so the screen never gets any pages and shows its error view rather than part of a
  // list.
  it.each<[string, FakeReply]>([
    [
      "a bus without its vehicle",
      ok(stopAnswer(["M15"], [{ ...stopBus("a", "M15"), vehicle_id: undefined }])),
    ],
    [
      "a bus with a numeric route",
      ok(stopAnswer(["M15"], [{ ...stopBus("a", "M15"), route_id: 15 }])),
    ],
    [
      "a route without its colour",
      ok({ ...stopAnswer(["M15"], []), routes: [{ ...rawRoute("M15"), color: undefined }] }),
    ],
    ["an answer without service_alerts", ok({ routes: [rawRoute("M15")], buses: [] })],
    ["a list", ok([])],
  ])("%s shows the error text alone, with no pages", async (_case, reply) => {
    backend.reply(STOP, reply);
    await openStop();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId(/^bus-row-/)).toEqual([]);
    expect(screen.queryByText(/UPCOMING BUSES/)).toBeNull();
    // The request itself succeeded, so the event carries 200 while the text shown to the rider
    // carries -99994; the two codes differ for the same failure.
    expect(events("bus_stop_load_error")).toMatchObject([
      { params: { error_text: text, error_code: 200 } },
    ]);
  });

  // The retries are functions because this table is built before anything is rendered; they look
  // up the error view only once the first load has failed.
  it.each([
    ["a pull", () => screen.getByTestId("bus-stop-error").props.refreshControl.props.onRefresh()],
    ["Try again", () => fireEvent.press(screen.getByRole("button", { name: "Try again" }))],
  ])("retries a failed opening with %s", async (_way, retry) => {
    backend.reply(
      STOP,
      { status: 503, body: { error: "down" } },
      ok(stopAnswer(["M15"], buses(1))),
    );
    await openStop();
    expect(
      screen.getByText("Error loading data. Please try again later. Error code: 503"),
    ).toBeTruthy();
    await act(async () => retry());
    await settle();
    expect(rowIds()).toEqual(["M15-1"]);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("drops a page's bad answer without touching the other pages", async () => {
    backend.reply(STOP, ok(twoRoutes()));
    // The screen's own answer is good, so the pages exist. Only the M15 page asks for this one,
    // and its routes value is a string, which the schema refuses.
    backend.reply(`${STOP}?route_id=M15`, ok({ routes: "M15" }));
    await openStop();
    await swipeTo(1);
    expect(page("M15").getByText(text)).toBeTruthy();
    expect(rowIds()).toEqual(["a1", "b1"]);
  });
});

describe("the favorite star", () => {
  // Reads the favorites back through the store's JSON; a key never written counts as an empty
  // list.
  const stored = (prefs: ReturnType<typeof createMemoryKeyValueStore>) =>
    (JSON.parse(prefs.getString(FAVORITE_BUS_STOPS_KEY) ?? "[]") as unknown[]).map(
      BusStop.fromJson,
    );

  // The saved route index is the page index less one: page 0 gives -1, meaning no single route,
  // and page 2 gives 1, the route "M15+". The routes saved are the same from either page.
  it.each([
    ["the all-routes page", 0, -1, ""],
    ["the second route's page", 2, 1, "Northbound"],
  ])("saves the stop as %s has it", async (_case, pageIndex, defaultRouteIndex, direction) => {
    backend.reply(STOP, ok(twoRoutes()));
    backend.reply(`${STOP}?route_id=M15+`, ok(twoRoutes({ direction_label: "Northbound" })));
    const prefs = await openStop();
    // The direction comes with that page's own answer, so the page must be shown and settled
    // before the star is pressed. On the all-routes page the answer has no label and the direction
    // stays empty.
    if (pageIndex > 0) await swipeTo(pageIndex);
    await fireEvent.press(screen.getByLabelText("Add WATER ST/OLD SLIP to favorites"));
    await settle();
    const [stop] = stored(prefs);
    expect([stop.defaultRouteIndex, stop.direction, stop.routes.map((r) => r.routeID)]).toEqual([
      defaultRouteIndex,
      direction,
      ["M15", "M15+"],
    ]);
    expect(events("Favorite Bus Toggled")).toMatchObject([
      { props: { "Toggled To": "fav", "Stop ID": "401665" } },
    ]);
    expect(getShownToasts().map((t) => t.text)).toContain(
      "Added WATER ST/OLD SLIP to your favorites!",
    );
  });

  it("removes every favorite of the stop's code", async () => {
    backend.reply(STOP, ok(twoRoutes()));
    // Two entries share the stop code but differ in route index, and neither lists the stop's
    // routes. The star must still see the stop as a favorite, and one tap must remove both, so the
    // code alone decides.
    const mine = new BusStop("401665", "WATER ST/OLD SLIP", "", [], -1).toJson();
    const prefs = await openStop(
      {},
      { [FAVORITE_BUS_STOPS_KEY]: JSON.stringify([mine, { ...mine, defaultRouteIndex: 0 }]) },
    );
    await fireEvent.press(screen.getByLabelText("Remove WATER ST/OLD SLIP from favorites"));
    await settle();
    expect(stored(prefs)).toEqual([]);
    expect(events("Favorite Bus Toggled")).toMatchObject([{ props: { "Toggled To": "not_fav" } }]);
  });

  it.each([
    ["from a search, before the routes have loaded", false, false],
    ["from the favorites, before the routes have loaded", true, true],
  ])("shows the star %s: %s", async (_case, fromFavorites, shown) => {
    // With the replies held back the routes stay empty, so the star depends on fromFavorites
    // alone.
    backend.hold();
    await openStop({ fromFavorites });
    // The pattern matches both the add and the remove label, so the check does not depend on
    // whether the stop is stored.
    expect(screen.queryByLabelText(/favorites$/) !== null).toBe(shown);
  });

  it("hints at the star once, half a second after the first opening without favorites", async () => {
    backend.reply(STOP, ok(twoRoutes()));
    const prefs = await openStop();
    const hints = () => getShownToasts().filter((t) => t.text === FAVORITES_HINT_TEXT);
    // One millisecond short of the delay nothing may show; the next millisecond brings the hint.
    // Opening and settling do not use up any of the 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(hints()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(hints()).toMatchObject([{ gravity: "top", durationInSec: 3 }]);
    // Marked when shown, not when the screen opened.
    expect(prefs.getInt(FAVORITES_BUS_NUX_KEY)).toBe(Date.now());
  });
});

describe("the screen's title and use counter", () => {
  it("tells the stop code on a tap and copies it on a double tap", async () => {
    // Keeps the test off the real clipboard and reports a successful copy, on which the toast
    // checked below depends.
    const copy = jest.spyOn(launcher, "copyToClipboard").mockResolvedValue(true);
    backend.reply(STOP, ok(stopAnswer(["M15"], [])));
    await openStop();
    await fireEvent.press(screen.getByTestId("bus-stop-title"));
    // A tap may be the first of two, so the clock is moved on before the single-tap toast is
    // expected.
    await act(async () => jest.advanceTimersByTime(300));
    expect(getShownToasts().map((t) => t.text)).toContain("Stop #401665");
    clearShownToasts();
    await fireEvent.press(screen.getByTestId("bus-stop-title"));
    await fireEvent.press(screen.getByTestId("bus-stop-title"));
    await act(async () => jest.advanceTimersByTime(300));
    await settle();
    expect(copy).toHaveBeenCalledWith("401665");
    // The clock has moved 300 + 300 = 600 ms since the opening, past the 500 ms of the favorites
    // hint, so that toast can land among these and is filtered out. Exactly one toast must remain:
    // a double tap must not also tell the stop code.
    const told = getShownToasts().filter((t) => t.text !== FAVORITES_HINT_TEXT);
    expect(told).toMatchObject([{ text: "Copied stop ID!", durationInSec: 1, gravity: "top" }]);
  });

  it("counts each opening in the shared use counter", async () => {
    backend.reply(STOP, ok(stopAnswer(["M15"], [])));
    // Starts at 19 and must end at 20 although the screen renders again when the answer arrives:
    // the count is raised in a state initializer, which runs once per mount.
    const prefs = await openStop({}, { [USE_COUNT_KEY]: 19 });
    expect(prefs.getInt(USE_COUNT_KEY)).toBe(20);
  });
});
