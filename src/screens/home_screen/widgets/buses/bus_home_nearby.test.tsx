/*
 * Drives the bus home and its favorites section through rendered screens, with a fake backend, a
 * fake location and fake timers in place of the real ones. A test sets the replies or the location
 * first, then opens the screen, lets pending promises finish with settle, and reads tiles, texts,
 * requested URLs and recorded analytics calls. The order matters, because the first nearby look-up
 * starts as the screen opens. Time moves only when a test advances it, which makes the refresh
 * interval and the comparison of fetch times exact.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../../../platform/analytics";
import { createMemoryKeyValueStore } from "../../../../platform/key_value_store";
import { setLocationService } from "../../../../platform/location";
import { FakeBackend, ok } from "../../../../test_support/fake_backend";
import { installFakeLocation } from "../../../../test_support/fake_location";
import { renderRoute, topRoute } from "../../../../test_support/render_route";
import { AnalyticsClientManager } from "../../../../util/analytics_client_provider";
import { rootNavigationRef } from "../../../../util/navigation";
import { BusRoute } from "../../../../util/bus/bus_route";
import { BusStop, MISSING_DIRECTION_TEXT } from "../../../../util/bus/bus_stop";
import { FAVORITE_BUS_STOPS_KEY } from "../../../../util/bus/favorite_bus_stops_state";
import { nearbyRoute } from "../../../../util/bus/test_support/bus_answers";
import {
  LOCATION_ERROR_TEXT,
  LOCATION_PERMISSION_DENIED_MESSAGE,
  LOCATION_TIMEOUT_TEXT,
  LOCATION_SERVICES_DISABLED_MESSAGE,
} from "../../../../util/location_helpers";
import { preloadLazyScreens } from "../../../lazy_screens";
import { BusHome } from "./bus_home";
import { BusFavoriteStopsSection, NO_BUS_FAVORITES_TEXT } from "./bus_favorites_section";
import { NEARBY_BUS_REFRESH_INTERVAL_MS, NO_BUS_ROUTES_TEXT } from "./model/bus_nearby";

// The stop screen is replaced by its props printed as JSON, so a test can check exactly what
// navigation handed over.
jest.mock("../../../bus_stop_screen/bus_stop_screen", () => {
  // Jest lifts this factory above the imports, so Text has to be fetched inside it.
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    BusStopScreen: (props: Record<string, unknown>) => (
      <Text>{`Stop screen ${JSON.stringify(props)}`}</Text>
    ),
  };
});

const NEARBY = "/bus_nearby_v2/";
let backend: FakeBackend;
let location: ReturnType<typeof installFakeLocation>;

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
  // Loaded up front, so a press that opens a lazy screen does not wait for its code in the middle
  // of a test.
  await preloadLazyScreens();
});

beforeEach(() => {
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  location = installFakeLocation({});
  // The record of analytics calls outlives a single test, so counts such as toHaveLength(1) need
  // it emptied first.
  clearRecordedCalls();
});

afterEach(() => {
  // The location service is set module-wide, so the fake is taken out again before the next test
  // installs its own.
  setLocationService(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    // Ten microtask turns let a chain of awaits finish without moving the fake clock, so no
    // refresh timer fires by accident. A longer chain of promises would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function openBusHome(stored: Record<string, unknown> = {}) {
  const prefs = createMemoryKeyValueStore(stored);
  await renderRoute("bus/home", () => <BusHome />, {
    prefs,
    isRoot: true,
  });
  await settle();
  return prefs;
}

/**
 * This and the helpers below are functions, so each call reads the tree as it stands then and not
 * as it was at an earlier render.
 */
const section = () => within(screen.getByTestId("nearby-bus-section"));
const routeIds = () =>
  section()
    .queryAllByTestId(/^bus-route-tile-/)
    .map((t) => String(t.props.testID).replace("bus-route-tile-", ""));
const headings = () =>
  section()
    .queryAllByRole("header")
    .map((h) => h.props.children);
const events = (name: string) => getRecordedCalls().filter((c) => c.name === name);

describe("nearby routes", () => {
  it("lists the default group without a heading, then each other group under its name", async () => {
    backend.reply(
      NEARBY,
      ok({
        default: [
          nearbyRoute("M15", ["1", "2", "3"]),
          nearbyRoute("M9", ["4"]),
          nearbyRoute("M22", ["2"]),
        ],
        north: [nearbyRoute("BxM1", ["7"])],
      }),
    );
    await openBusHome();
    // The default group adds no heading of its own; the key north is shown in capitals, while the
    // group's testID keeps it as sent.
    expect(headings()).toEqual(["Nearby Routes", "NORTH"]);
    // The answer puts M9 before M22, yet M22 is expected first: the default group is reordered,
    // here in line with the first stop values 1, 2 and 4. BxM1 stays behind in its own group.
    expect(routeIds()).toEqual(["M15", "M22", "M9", "BxM1"]);
    expect(
      within(screen.getByTestId("nearby-bus-group-north")).queryAllByTestId(/^bus-route-tile-/),
    ).toHaveLength(1);
  });

  // Whole degrees are the edge case: JavaScript prints 40 as "40", but the query has to carry
  // "40.0".
  it.each([
    [{ latitude: 40.7034, longitude: -74.0088 }, "lat=40.7034&lon=-74.0088"],
    [{ latitude: 40, longitude: -74 }, "lat=40.0&lon=-74.0"],
  ])("asks for the routes at %j with %s", async (position, query) => {
    location.set({ position });
    backend.reply(NEARBY, ok({}));
    await openBusHome();
    expect(backend.requestedUrls[0]).toBe(`http://127.0.0.1:8787/bus_nearby_v2/?${query}`);
  });

  it("says No bus routes found. for an empty answer", async () => {
    backend.reply(NEARBY, ok({}));
    await openBusHome();
    expect(section().getByText(NO_BUS_ROUTES_TEXT)).toBeTruthy();
  });

  // These bodies arrive with a successful status but the wrong shape, so it is the parsing that
  // has to turn them down. One bad route is enough to show the error in place of the list.
  it.each([
    [
      "a route without its colour",
      { default: [{ ...nearbyRoute("M15", ["1"]), color: undefined }] },
    ],
    ["a group that is no list", { default: nearbyRoute("M15", ["1"]) }],
    [
      "stops without distances",
      { default: [{ ...nearbyRoute("M15", []), stop_info: [{ id: "1" }] }] },
    ],
  ])("shows the error text for %s and draws no route", async (_case, body) => {
    backend.reply(NEARBY, ok(body));
    await openBusHome();
    const text = "Error loading data. Please try again later. Error code: -99994";
    expect(section().getByText(text)).toBeTruthy();
    expect(routeIds()).toEqual([]);
    // The shown text ends in -99994, while the event's error_code is the HTTP status, 200.
    // Matching against a one-element array also checks that exactly one event was recorded.
    expect(events("bus_nearby_fetch_error")).toMatchObject([
      { params: { error_text: text, error_code: 200 } },
    ]);
  });

  // The last value in each row says whether "Open Settings" is offered: true for the two refused
  // permissions, false for the other failures.
  it.each([
    [
      "a refused permission",
      { permission: "denied" as const },
      LOCATION_PERMISSION_DENIED_MESSAGE,
      true,
    ],
    [
      "a permission refused for good",
      { permission: "deniedForever" as const },
      LOCATION_PERMISSION_DENIED_MESSAGE,
      true,
    ],
    ["location services off", { enabled: false }, LOCATION_SERVICES_DISABLED_MESSAGE, false],
    [
      "a location time-out",
      { failure: Object.assign(new Error("slow"), { name: "TimeoutError" }) },
      LOCATION_TIMEOUT_TEXT,
      false,
    ],
    [
      "a raw platform error",
      { failure: new Error("The operation couldn’t be completed. (kCLErrorDomain error 0.)") },
      LOCATION_ERROR_TEXT,
      false,
    ],
  ])("shows %s as its message", async (_case, state, text, openSettings) => {
    location.set(state);
    await openBusHome();
    expect(section().getByText(text)).toBeTruthy();
    expect(section().queryByText("Open Settings") !== null).toBe(openSettings);
    // Without a position there is nothing to ask for, so the backend must not be called.
    expect(backend.requestedUrls).toEqual([]);
  });

  it("looks up silently every 300 s: a failure keeps what is shown, unreported", async () => {
    backend.reply(NEARBY, ok({ default: [nearbyRoute("M15", ["1"])] }));
    await openBusHome();
    backend.replyFromNow(NEARBY, { status: 503, body: { error: "down" } });
    // Stops one millisecond short of the interval to prove that nothing is sent early; the single
    // millisecond further down then sets off the second request.
    await act(async () => jest.advanceTimersByTime(NEARBY_BUS_REFRESH_INTERVAL_MS - 1));
    await settle();
    expect(backend.requestedUrls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(backend.requestedUrls).toHaveLength(2);
    // The 503 leaves M15 in place, and the checks below make sure that neither an error text, a
    // spinner nor an event gives the failure away.
    expect(routeIds()).toEqual(["M15"]);
    expect(section().queryByText(/Error code/)).toBeNull();
    expect(screen.queryByLabelText("Finding nearby routes")).toBeNull();
    expect(events("bus_nearby_fetch_error")).toEqual([]);

    // A silent success replaces the routes.
    backend.replyFromNow(NEARBY, ok({ default: [nearbyRoute("M9", ["1"])] }));
    await act(async () => jest.advanceTimersByTime(NEARBY_BUS_REFRESH_INTERVAL_MS));
    await settle();
    expect(routeIds()).toEqual(["M9"]);
  });

  it("keeps an error shown through a silent success; REFRESH clears it with the spinner", async () => {
    backend.reply(NEARBY, { status: 500, body: { error: "x" } });
    await openBusHome();
    const error = "Error loading data. Please try again later. Error code: 500";
    expect(section().getByText(error)).toBeTruthy();
    backend.replyFromNow(NEARBY, ok({ default: [nearbyRoute("M15", ["1"])] }));
    await act(async () => jest.advanceTimersByTime(NEARBY_BUS_REFRESH_INTERVAL_MS));
    await settle();
    // The silent look-up succeeded, yet the error stays on screen. The single event below is the
    // one from the first, failed load.
    expect(section().getByText(error)).toBeTruthy();
    expect(events("bus_nearby_fetch_error")).toHaveLength(1);

    // Holding the answers keeps the request pending, so the spinner can be seen before release
    // lets the reply through.
    backend.hold();
    await fireEvent.press(screen.getByTestId("nearby-bus-refresh"));
    expect(screen.getByLabelText("Finding nearby routes")).toBeTruthy();
    backend.release();
    await settle();
    expect(section().queryByText(error)).toBeNull();
    expect(routeIds()).toEqual(["M15"]);
    expect(events("nearby_refresh_tapped")).toHaveLength(1);
  });

  it("takes the home's pull when it ends after the section's own look-up", async () => {
    backend.reply(NEARBY, ok({ default: [nearbyRoute("M15", ["1"])] }));
    await openBusHome();
    backend.replyFromNow(NEARBY, ok({ default: [nearbyRoute("B41", ["1"])] }));
    // The clock stands still under fake timers, so without this second the pull's fetch time would
    // equal the section's own and would not count as newer.
    await act(async () => jest.advanceTimersByTime(1000));
    // No gesture is simulated: the refresh control's handler is called directly, inside act so
    // that its state changes are applied.
    await act(async () =>
      screen.getByTestId("bus-home-body").props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(routeIds()).toEqual(["B41"]);

    // A pull that fails shows its error over the routes it had.
    backend.replyFromNow(NEARBY, { network: "refused" });
    // The second pull needs a later time as well, or its error could not be told from an older
    // copy.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () =>
      screen.getByTestId("bus-home-body").props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(section().getByText("Could not connect to internet.")).toBeTruthy();
    expect(routeIds()).toEqual(["B41"]);
    // Only the failed pull adds an event; the two successful look-ups before it leave none.
    expect(events("bus_nearby_fetch_error")).toMatchObject([{ params: { error_code: -1 } }]);
  });

  it("opens a route with its nearby stops and its events, and Maps with its two", async () => {
    backend.reply(NEARBY, ok({ default: [nearbyRoute("M15", ["1"])] }));
    await openBusHome();
    await fireEvent.press(screen.getByTestId("bus-route-tile-M15"));
    expect(topRoute().routeName).toBe("bus_route/M15");
    // The tapped route travels whole in the params, nearby stops included, with fromSearch false
    // to mark where it came from.
    expect(rootNavigationRef.getCurrentRoute()?.params).toMatchObject({
      route: { routeID: "M15", stops: [{ id: "1", distance: "250 ft" }] },
      fromSearch: false,
    });
    // One tap is recorded twice, under a snake_case name with params and under a spaced name with
    // props, and the two spell their values differently: "nearby" and "Nearby".
    expect(events("bus_route_tapped")).toMatchObject([
      { params: { bus_route: "M15", source: "nearby" } },
    ]);
    expect(events("Bus Route Tapped")).toMatchObject([
      { props: { "Bus Route": "M15", Source: "Nearby" } },
    ]);
    // Back to the home first, so that the map button is pressed on the screen in front.
    await act(async () => rootNavigationRef.goBack());
    await fireEvent.press(screen.getByTestId("bus-map-button"));
    expect(topRoute().routeName).toBe("bus_map_index");
    // Earlier calls from the route tap are still in the record, so the last two are compared, in
    // order.
    expect(
      getRecordedCalls()
        .map((c) => c.name)
        .slice(-2),
    ).toEqual(["bus_map_tapped", "Bus Map Index Opened"]);
  });
});

describe("favorite stops", () => {
  const M15 = new BusRoute("M15", "M15", "East Harlem", 0xff006cb7, 0xffffffff);
  // Here the route's ID, M15+, differs from its display name, M15-SBS, which lets a test tell
  // which of the two is passed on.
  const SBS = new BusRoute("M15+", "M15-SBS", "East Harlem", 0xff006cb7, 0xffffffff);
  // The final 1 is the saved page, a zero-based index into the routes, so this stop belongs to
  // M15+ and not to M15.
  const waterSt = new BusStop("401665", "WATER ST/OLD SLIP", "Eastbound", [M15, SBS], 1);

  // Runs after the outer beforeEach has made the backend. The empty answer keeps nearby routes out
  // of these tests.
  beforeEach(() => backend.reply(NEARBY, ok({})));

  it("says how to add one, without EDIT, when there are none", async () => {
    await openBusHome();
    expect(screen.getByText(NO_BUS_FAVORITES_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("bus-favorites-edit")).toBeNull();
  });

  it("lists the stored stops with their directions; a stop stored without one asks to be saved again", async () => {
    // Written by hand without a direction or a page, the form a stop has when it was stored
    // without them.
    const old = { stopID: "405645", name: "PEARL ST", routes: [SBS.toJson()] };
    await openBusHome({
      [FAVORITE_BUS_STOPS_KEY]: JSON.stringify([waterSt.toJson(), old, { broken: true }]),
    });
    const list = within(screen.getByTestId("bus-favorites-section"));
    // Three entries are stored and two tiles appear: the broken one is dropped without taking the
    // others with it.
    expect(list.queryAllByTestId(/^bus-stop-tile-/)).toHaveLength(2);
    expect(list.getByText("Eastbound")).toBeTruthy();
    expect(list.getByText(MISSING_DIRECTION_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId("bus-favorites-edit"));
    expect(events("bus_favorites_edit_tapped")).toHaveLength(1);
  });

  // Rows give page, text scale, bullets, count and spoken routes. Page 2 shows just R3, leaving 5
  // of the 6 for the count. Page -1 names no single route, so bullets fill the row: four and "+2"
  // at scale 1, two and "+4" at 1.3.
  it.each([
    [2, 1, ["R3"], "+5", "R3 (bus), +5 (more: R1 bus, R2 bus, R4 bus, R5 bus, R6 bus)"],
    [
      -1,
      1,
      ["R1", "R2", "R3", "R4"],
      "+2",
      "R1 (bus), R2 (bus), R3 (bus), R4 (bus), +2 (more: R5 bus, R6 bus)",
    ],
    [-1, 1.3, ["R1", "R2"], "+4", "R1 (bus), R2 (bus), +4 (more: R3 bus, R4 bus, R5 bus, R6 bus)"],
  ])(
    "shows a stop of six routes saved on page %i at text scale %d with %j and %s",
    async (index, fontScale, bullets, count, routesNamed) => {
      const six = Array.from(
        { length: 6 },
        (_, i) => new BusRoute(`R${i + 1}`, `R${i + 1}`, "", 0xff006cb7, 0xffffffff),
      );
      const stop = new BusStop("500001", "BROADWAY/W 42 ST", "Downtown", six, index);
      const window = Dimensions.get("window");
      // Set before the screen opens, so the first render already measures with this text scale.
      Dimensions.set({ window: { ...window, fontScale } });
      try {
        await openBusHome({ [FAVORITE_BUS_STOPS_KEY]: JSON.stringify([stop.toJson()]) });
        const tile = within(screen.getByTestId("bus-stop-tile-500001"));
        // The prefix "bus-route-icon-" is 15 characters long, so the slice leaves the route's ID.
        const shown = tile
          .queryAllByTestId(/^bus-route-icon-/)
          .map((b) => b.props.testID.slice(15));
        expect(shown).toEqual(bullets);
        expect(tile.getByText(count)).toBeTruthy();
        // Named by what it shows, in order: the name, the direction, the bullets, the "+N".
        expect(screen.getByTestId("bus-stop-tile-500001").props.accessibilityLabel).toBe(
          `BROADWAY/W 42 ST, Downtown, ${routesNamed}`,
        );
      } finally {
        // Restored even if an expectation fails, so the scale cannot leak into later tests; act is
        // needed because the mounted screen may react to the change.
        await act(async () => Dimensions.set({ window }));
      }
    },
  );

  it("opens a favorite on the page it was saved on, marked as from the favorites", async () => {
    await openBusHome({ [FAVORITE_BUS_STOPS_KEY]: JSON.stringify([waterSt.toJson()]) });
    await fireEvent.press(screen.getByTestId("bus-stop-tile-401665"));
    await settle();
    expect(topRoute().routeName).toBe("bus/401665");
    // The text must match exactly, property order included. Page 1 of the stop's routes gives M15+
    // as defaultRouteID.
    expect(
      screen.getByText(
        `Stop screen ${JSON.stringify({ stopId: "401665", stopName: "WATER ST/OLD SLIP", defaultRouteID: "M15+", fromFavorites: true })}`,
      ),
    ).toBeTruthy();
    expect(events("bus_stop_tapped")).toMatchObject([
      { params: { source: "favorites", stop_id: "401665" } },
    ]);
    expect(events("Bus Stop Tapped")).toMatchObject([
      { props: { Source: "Favorites", "Stop ID": "401665" } },
    ]);
  });

  // The title uses the row's index, %#, since printing the stored stops would make it unreadable.
  it.each([
    [[], true],
    [[waterSt.toJson()], false],
  ])("shows nothing at all with hide-when-empty and no favorites (%#)", async (stored, empty) => {
    // The section is rendered alone, without the home around it, because the home passes
    // hideWhenEmpty as false.
    await renderRoute("favs/home", () => <BusFavoriteStopsSection hideWhenEmpty />, {
      prefs: createMemoryKeyValueStore({ [FAVORITE_BUS_STOPS_KEY]: JSON.stringify(stored) }),
    });
    expect(screen.queryByTestId("bus-favorites-section") === null).toBe(empty);
  });
});
