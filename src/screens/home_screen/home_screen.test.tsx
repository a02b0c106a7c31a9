/*
 * Drives the home screens from the outside: the app is mounted on an in-memory store, its buttons
 * are pressed, and the rows, texts, routes, analytics calls and toasts that follow are checked.
 * The store contents given at mounting pick the layout and the favorites, and a fake location
 * service decides what each look-up finds. The clock is fake, so timers fire when a test moves it,
 * while promises are drained by hand through settle. The recorded calls, the shown toasts and the
 * location service outlive a test, so they are set afresh before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useEffect } from "react";
import { Dimensions } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { KelvoApp } from "../../KelvoApp";
import { tabShellRef } from "../../KelvoAppTabs";
import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { getAppVersion } from "../../platform/app_info";
import { createMemoryKeyValueStore } from "../../platform/key_value_store";
import {
  setLocationService,
  type LocationPermission,
  type LocationService,
  type PositionFix,
} from "../../platform/location";
import { clearShownToasts, getShownToasts } from "../../platform/toast";
import { SAFE_AREA_METRICS } from "../../test_support/render_app";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import type { FavoriteStationsState } from "../../util/favorite_stations_state";
import {
  LOCATION_ERROR_TEXT,
  LOCATION_PERMISSION_DENIED_MESSAGE,
  LOCATION_SERVICES_DISABLED_MESSAGE,
  LOCATION_TIMEOUT_MS,
  LOCATION_TIMEOUT_TEXT,
} from "../../util/location_helpers";
import { focusedRouteName, rootNavigationRef } from "../../util/navigation";
import { AppStoresProvider, useFavoriteStationsState } from "../../util/store_context";
import { KVGetStationInfoForStationIDs } from "../../util/subway_helpers";
import { SETTINGS_TOOLTIP_TEXT } from "./kelvo_home";
import { composeDebugInfo, LazyDebugDialog } from "./widgets/bottom_footer";
import { NO_FAVORITES_TEXT } from "./widgets/favorite_stations_section";
import {
  NEARBY_REFRESH_INTERVAL_MS,
  NO_STATIONS_FOUND_TEXT,
} from "./widgets/nearby_stations_section";
import { linesGridBulletSize, linesGridGap } from "./widgets/subway_lines_grid";
import { preloadLazyScreens } from "../lazy_screens";
import { FRAME_MS, nextFrame } from "../../test_support/frames";

// The returned promise makes Jest wait for the preloading before the first test runs.
beforeAll(() => preloadLazyScreens());

// The station screen has its own tests; here a row only has to open it for the right station.
jest.mock("../subway_station_screen/subway_station_screen", () => {
  // Jest hoists this mock above the imports, so the factory can't use names imported by the file
  // and fetches React Native itself.
  const { Text: RNText } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    SubwayStationScreen: ({ station }: { station: { name: string } }) => (
      <RNText>Station screen of {station.name}</RNText>
    ),
  };
});

/**
 * The position the fake gives when a test names none. Station 127 lies about 10 ft from it, so
 * that row has to come first in the nearby list.
 */
const TIMES_SQ_POSITION = { latitude: 40.75529, longitude: -73.987495 };
// Off the south shore of Staten Island, far from every station.
const AT_SEA = { latitude: 40.45, longitude: -74.1 };
/**
 * The order matters as much as the members: the tests compare it with the rows as drawn, so these
 * ids have to stay sorted by distance from TIMES_SQ_POSITION.
 */
const NEAR_TIMES_SQ = ["127", "725", "R16", "902", "D16", "A27", "724", "R15"];

/**
 * An empty object describes the good case: services on, permission "whileInUse", and a position at
 * Times Sq. When several fields are set, silent wins over failure, and failure over position.
 */
interface FakeLocation {
  enabled?: boolean;
  permission?: LocationPermission;
  position?: { latitude: number; longitude: number };
  failure?: unknown;
  /** The device never answers with a position. */
  silent?: boolean;
}

/** A location service whose answers a test can change between look-ups. */
function fakeLocation(initial: FakeLocation) {
  // The copy keeps set() from changing the caller's object. The fakes read this state when they
  // are called, so a change shows from the next look-up on.
  const state = { ...initial };
  const service = {
    isLocationServiceEnabled: jest.fn(async () => state.enabled ?? true),
    checkPermission: jest.fn(async () => state.permission ?? "whileInUse"),
    requestPermission: jest.fn(async () => state.permission ?? "whileInUse"),
    getLastKnownPosition: jest.fn(async () => null),
    getCurrentPosition: jest.fn(async (): Promise<PositionFix> => {
      // This promise never settles, so a look-up that gets it can end only by a time limit of its
      // own.
      if (state.silent) return new Promise<PositionFix>(() => {});
      // Comparing with undefined lets a test throw any other value, plain objects included. Inside
      // an async function the throw reaches the caller as a rejected promise.
      if (state.failure !== undefined) throw state.failure;
      // The time is taken when the position is given, from the fake clock, so the fix is new even
      // after a test has advanced by minutes.
      return { ...(state.position ?? TIMES_SQ_POSITION), timestamp: Date.now() };
    }),
  } satisfies LocationService;
  // The service is shared by the whole app and the last one set counts. A test that calls
  // fakeLocation before mounting therefore replaces the default from beforeEach.
  setLocationService(service);
  // The new answers are merged into the old ones. After a set with permission "whileInUse" and
  // enabled false, setting just enabled to true leaves the permission granted.
  return { service, set: (next: FakeLocation) => Object.assign(state, next) };
}

/**
 * Gives tests a way to change favorites without touching the screen. It is filled by an effect of
 * StoreProbe, so it is of use only after renderHome.
 */
const probe: { favorites: FavoriteStationsState | null } = { favorites: null };
function StoreProbe() {
  const favorites = useFavoriteStationsState();
  useEffect(() => {
    probe.favorites = favorites;
  }, [favorites]);
  return null;
}

/**
 * Mounts the app on a store seeded with the given keys and returns that store, so a test can check
 * what was written or left alone. StoreProbe sits under the same provider as the app; outside it,
 * the probe would not share the app's favorites.
 */
async function renderHome(stored: Record<string, unknown> = {}) {
  const prefs = createMemoryKeyValueStore(stored);
  await render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppStoresProvider prefs={prefs}>
        <StoreProbe />
        <KelvoApp />
      </AppStoresProvider>
    </SafeAreaProvider>,
  );
  // Moves past the first frame, which uses up FRAME_MS of the fake clock. Tests that count
  // milliseconds from the mounting have to subtract it.
  await nextFrame();
  return prefs;
}

/** Lets pending promises (location answers) settle and their renders commit. */
async function settle() {
  // A look-up awaits several answers in turn, so one promise turn isn't enough to reach its end.
  // Waiting on setTimeout would hang here, because the fake clock stands still until a test
  // advances it.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Choosing Nearby starts the first look-up, so the helper returns after its answer has been drawn,
 * unless the position is silent.
 */
async function openNearby() {
  await fireEvent.press(screen.getByText("Nearby"));
  await settle();
}

/**
 * Reads the station ids in drawn order, "station-row-A27" giving "A27". The search stays inside
 * one section because the same station can be both a favorite and nearby. A section without rows
 * gives an empty list, but a missing section throws.
 */
function rowIds(section: string): string[] {
  return within(screen.getByTestId(section))
    .queryAllByTestId(/^station-row-/)
    .map((row) => String(row.props.testID).replace("station-row-", ""));
}

/**
 * The calls of both analytics services land in one record, so the service is checked as well as
 * the name.
 */
function firstEvents(name: string) {
  return getRecordedCalls().filter((c) => c.service === "first" && c.name === name);
}

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
});

beforeEach(() => {
  // Every test runs on fake timers: the footer and the hint count milliseconds, nearby 300 s.
  jest.useFakeTimers();
  // Without this, checks such as "reported once" would also count the events of earlier tests.
  clearRecordedCalls();
  clearShownToasts();
  fakeLocation({});
});

afterEach(() => {
  setLocationService(null);
  jest.useRealTimers();
});

describe("favorites sub-tab", () => {
  it("without favorites shows the hint text and no EDIT", async () => {
    await renderHome();
    expect(await screen.findByText(NO_FAVORITES_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText("Edit favorite stations")).toBeNull();
  });

  it("an unknown stored id hides only itself", async () => {
    // Of the three stored ids, "ZZZ" matches no station and "127" is there twice, so one row is
    // left. The stored list must come through unchanged: dropping ids is a matter of display, not
    // of cleaning the store.
    const prefs = await renderHome({ subway_saved_stations: ["ZZZ", "127", "127"] });
    await screen.findByTestId("station-row-127");
    expect(rowIds("favorite-stations-section")).toEqual(["127"]);
    expect(screen.queryByText(NO_FAVORITES_TEXT)).toBeNull();
    expect(prefs.getStringList("subway_saved_stations")).toEqual(["ZZZ", "127", "127"]);
  });

  it("lists the favorites in order, follows the store at once, and EDIT opens the editor", async () => {
    await renderHome({ subway_saved_stations: ["A27", "127"] });
    await screen.findByTestId("station-row-A27");
    expect(rowIds("favorite-stations-section")).toEqual(["A27", "127"]);
    // A favorite's row tells no distance: the list is not about where the rider is.
    expect(screen.queryByTestId(/^station-distance-/)).toBeNull();

    // The change goes straight to the store, with no press on the screen, so the row can appear
    // only if the section follows the store. A new favorite goes to the end.
    await act(async () => probe.favorites?.addFavoriteStation("101"));
    expect(rowIds("favorite-stations-section")).toEqual(["A27", "127", "101"]);
    await act(async () => probe.favorites?.replaceFavoriteStations([]));
    expect(screen.getByText(NO_FAVORITES_TEXT)).toBeTruthy();

    await act(async () => probe.favorites?.addFavoriteStation("127"));
    await fireEvent.press(screen.getByLabelText("Edit favorite stations"));
    expect(firstEvents("favorite_edit_tapped")).toHaveLength(1);
    // The editor opens above the tabs.
    expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("favorites_edit");
  });

  it("a tapped row opens the station screen and reports to both services", async () => {
    await renderHome({ subway_saved_stations: ["127"] });
    await fireEvent.press(await screen.findByTestId("station-row-127"));
    expect(await screen.findByText("Station screen of Times Sq - 42 St")).toBeTruthy();
    expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("train/127");
    expect(firstEvents("favorite_tapped")).toEqual([
      {
        service: "first",
        name: "favorite_tapped",
        params: { station_name: "Times Sq - 42 St", station_id: "127", line_name: "123" },
      },
    ]);
    // Filtered by name alone, so the single expected entry also proves that the first service did
    // not get this event.
    const second = getRecordedCalls().filter((c) => c.name === "Station Opened");
    expect(second).toEqual([
      {
        service: "second",
        name: "Station Opened",
        props: { "Station ID": "127", "Station Name": "Times Sq - 42 St", Source: "favorite" },
      },
    ]);
  });
});

describe("nearby sub-tab", () => {
  it("asks for the location only once Nearby is chosen", async () => {
    const { service } = fakeLocation({});
    await renderHome();
    await screen.findByText(NO_FAVORITES_TEXT);
    // This check means something only because the hint text was awaited before it: by then the
    // home is drawn and could have asked.
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
    await openNearby();
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(1);
    // Back and forth keeps the section: no second look-up.
    await fireEvent.press(screen.getByText("Favorites"));
    await fireEvent.press(screen.getByText("Nearby"));
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it("at the position of 127 lists the eight nearest stations, nearest first", async () => {
    await renderHome();
    await openNearby();
    expect(rowIds("nearby-stations-section")).toEqual(NEAR_TIMES_SQ);
    // Several of these stations share a name, so the names go through a Set below and each may
    // match more than one row.
    const names = KVGetStationInfoForStationIDs(NEAR_TIMES_SQ).map((s) => s.name);
    const section = within(screen.getByTestId("nearby-stations-section"));
    for (const name of new Set(names)) expect(section.getAllByText(name).length).toBeGreaterThan(0);
    // A row is named by what it shows, in order: the station, how far it is, its bullets' letters.
    expect(
      ["127", "902"].map((id) => section.getByTestId(`station-row-${id}`).props.accessibilityLabel),
    ).toEqual([
      "Times Sq - 42 St, 10 ft, 1 (train), 2 (train), 3 (train)",
      "Times Sq - 42 St, 430 ft, S (Shuttle)",
    ]);
    // Each row tells its distance under the name, nearest first as the rows are.
    const feet = NEAR_TIMES_SQ.map((id) => {
      // Turns the shown text into feet so that rows in different units can be compared: "430 ft"
      // gives 430, and "0.1 mi" would give 528. Comparing the bare numbers would put 0.1 before
      // 430.
      const text = String(section.getByTestId(`station-distance-${id}`).props.children).trim();
      const [value, unit] = text.split(" ");
      return Number(value) * (unit === "mi" ? 5280 : 1);
    });
    expect(feet).toEqual([...feet].sort((a, b) => a - b));
    // The rows are the items of one list, nearest first.
    const rows = section.getAllByTestId(/^station-row-/);
    expect(new Set(rows.map((row) => row.parent?.props.role))).toEqual(new Set(["listitem"]));
    expect(rows[0].parent?.parent?.props.role).toBe("list");
  });

  const timeout = Object.assign(new Error("Timeout expired"), { name: "TimeoutError" });
  // Each row holds a title, the fake's answers, the text expected and whether Open Settings is
  // offered, which is so just for the two permission cases. Being far from every station is an
  // empty result and not a failure. The last three rows make sure that the raw error text gives
  // way to the general message.
  it.each<[string, FakeLocation, string, boolean]>([
    ["services off", { enabled: false }, LOCATION_SERVICES_DISABLED_MESSAGE, false],
    ["permission denied", { permission: "denied" }, LOCATION_PERMISSION_DENIED_MESSAGE, true],
    ["denied for good", { permission: "deniedForever" }, LOCATION_PERMISSION_DENIED_MESSAGE, true],
    ["far from every station", { position: AT_SEA }, NO_STATIONS_FOUND_TEXT, false],
    ["a time-out", { failure: timeout }, LOCATION_TIMEOUT_TEXT, false],
    [
      "a raw iOS location error",
      { failure: new Error("The operation couldn't be completed. (kCLErrorDomain error 0.)") },
      LOCATION_ERROR_TEXT,
      false,
    ],
    ["a thrown object", { failure: { code: 2 } as unknown as Error }, LOCATION_ERROR_TEXT, false],
    [
      "a library's developer message",
      { failure: new TypeError("Cannot read properties of undefined (reading 'coords')") },
      LOCATION_ERROR_TEXT,
      false,
    ],
  ])("%s shows its message (Open Settings: %p)", async (_, location, text, openSettings) => {
    fakeLocation(location);
    await renderHome();
    await openNearby();
    expect(screen.getByText(text)).toBeTruthy();
    if (text !== NO_STATIONS_FOUND_TEXT) {
      // Failures are told in a live region, there before the look-up ended.
      expect(screen.getByText(text).parent?.props.accessibilityLiveRegion).toBe("polite");
    }
    expect(screen.queryByLabelText("Open Settings") !== null).toBe(openSettings);
    // Checked in both directions: a failure must not also claim that no stations were found.
    expect(screen.queryByText(NO_STATIONS_FOUND_TEXT) !== null).toBe(
      text === NO_STATIONS_FOUND_TEXT,
    );
  });

  it("ends a position that never comes with the time-out message", async () => {
    fakeLocation({ silent: true });
    await renderHome();
    await openNearby();
    expect(screen.getByLabelText("Finding nearby stations")).toBeTruthy();
    // The look-up started its wait inside openNearby and the clock has not moved since, so the
    // whole time limit has to pass here. The settle after it lets the failure reach the screen.
    await act(async () => jest.advanceTimersByTime(LOCATION_TIMEOUT_MS));
    await settle();
    expect(screen.getByText(LOCATION_TIMEOUT_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText("Finding nearby stations")).toBeNull();
  });

  it("asks at the accuracy the debug override stores", async () => {
    const { service } = fakeLocation({});
    await renderHome({ location_accuracy: 4 });
    await openNearby();
    expect(service.getCurrentPosition).toHaveBeenCalledWith("best");
  });

  it("looks up silently every 300 s while it exists, keeping the shown error text", async () => {
    const { service, set } = fakeLocation({ permission: "denied" });
    await renderHome();
    await openNearby();
    expect(screen.getByText(LOCATION_PERMISSION_DENIED_MESSAGE)).toBeTruthy();
    const asked = () => service.checkPermission.mock.calls.length;
    expect(asked()).toBe(1);

    // A silent failure keeps the text already shown.
    set({ permission: "whileInUse", enabled: false });
    // One millisecond short of the period the count is still 1, and the next millisecond makes it
    // 2. The service check is counted because, with services off, the look-up is expected to fail
    // there.
    await act(async () => jest.advanceTimersByTime(NEARBY_REFRESH_INTERVAL_MS - 1));
    expect(service.isLocationServiceEnabled).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(service.isLocationServiceEnabled).toHaveBeenCalledTimes(2);
    expect(screen.getByText(LOCATION_PERMISSION_DENIED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(LOCATION_SERVICES_DISABLED_MESSAGE)).toBeNull();

    // Hidden behind the Favorites sub-tab it still refreshes, and a position clears the error.
    await fireEvent.press(screen.getByText("Favorites"));
    // The permission was already granted by the earlier set, so switching the services on is all
    // the next silent look-up needs to succeed.
    set({ enabled: true });
    await act(async () => jest.advanceTimersByTime(NEARBY_REFRESH_INTERVAL_MS));
    await settle();
    await fireEvent.press(screen.getByText("Nearby"));
    expect(rowIds("nearby-stations-section")).toEqual(NEAR_TIMES_SQ);
    expect(screen.queryByText(LOCATION_PERMISSION_DENIED_MESSAGE)).toBeNull();

    // Gone with its tab's stack: the timer stops. The bus home's nearby routes look up once per
    // period of their own, so three periods bring three look-ups, not six.
    await act(async () => tabShellRef.current?.switchToBusTab());
    await settle();
    // Counted after the switch has settled, so look-ups made while the bus home opens don't enter
    // the difference.
    const calls = service.isLocationServiceEnabled.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(3 * NEARBY_REFRESH_INTERVAL_MS));
    expect(service.isLocationServiceEnabled.mock.calls.length).toBe(calls + 3);
  });

  it("REFRESH looks up again with the spinner and reports itself", async () => {
    const { service, set } = fakeLocation({ position: AT_SEA });
    await renderHome();
    await openNearby();
    expect(screen.getByText(NO_STATIONS_FOUND_TEXT)).toBeTruthy();
    // The first look-up was at sea and found nothing, so the stations listed afterwards can only
    // come from the second.
    set({ position: TIMES_SQ_POSITION });
    await fireEvent.press(screen.getByLabelText("Refresh nearby stations"));
    await settle();
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(rowIds("nearby-stations-section")).toEqual(NEAR_TIMES_SQ);
    expect(firstEvents("nearby_refresh_tapped")).toHaveLength(1);
  });

  it("a tapped nearby row reports the nearby source", async () => {
    await renderHome();
    await openNearby();
    await fireEvent.press(screen.getByTestId("station-row-A27"));
    expect(firstEvents("nearby_tapped")[0]).toMatchObject({
      params: { station_id: "A27", line_name: "ACE" },
    });
    expect(getRecordedCalls().find((c) => c.name === "Station Opened")).toMatchObject({
      props: { Source: "nearby" },
    });
  });
});

describe("lines grid", () => {
  // The widths stand on both sides of each step: 374 and 375, 413 and 414, 449 and 450. Moving a
  // step by one point fails a row.
  it.each([
    [320, 50],
    [374, 50],
    [375, 54],
    [400, 54],
    [413, 54],
    [414, 60],
    [449, 60],
    [450, 68],
    [800, 68],
  ])("a %p-point screen has %p-point bullets", (width, size) => {
    expect(linesGridBulletSize(width)).toBe(size);
  });

  it("on a 400-point screen draws 54-point bullets after 36.8-point gaps", async () => {
    const window = Dimensions.get("window");
    // The window size is global, so it is set before mounting and put back in the finally block,
    // even when a check fails.
    Dimensions.set({ window: { ...window, width: 400 } });
    try {
      await renderHome();
      const bullet = await screen.findByTestId("line-bullet-1");
      expect(bullet).toHaveStyle({ marginLeft: 36.8 });
      expect(within(bullet).getByLabelText("1 train")).toHaveStyle({ width: 54, height: 54 });
      // Four bullets leave 400 - 4 * 54 = 184 points, shared by five gaps, the outer two included:
      // 184 / 5 = 36.8.
      expect(linesGridGap(400, 54) * 5 + 4 * 54).toBeCloseTo(400);
    } finally {
      // The mounted grid follows the window, so putting it back is an update like any other.
      await act(async () => Dimensions.set({ window }));
    }
  });

  it("shows the 24 lines in rows of four, and a tap opens the line's stations", async () => {
    await renderHome();
    const grid = await screen.findByTestId("subway-lines-grid");
    const bullets = within(grid).getAllByTestId(/^line-bullet-/);
    // The expected order reads row by row: 1 2 3 7 comes first and J Z S SIR last.
    expect(bullets.map((b) => String(b.props.testID).slice("line-bullet-".length))).toEqual(
      "1 2 3 7 4 5 6 L N Q R W B D F M A C E G J Z S SIR".split(" "),
    );
    // Each is named by the letters it shows, and what they stand for in brackets.
    expect(["A", "S", "SIR"].map((line) => screen.getByTestId(`line-bullet-${line}`))).toEqual([
      screen.getByRole("button", { name: "A (train)" }),
      screen.getByRole("button", { name: "S (Shuttle)" }),
      screen.getByRole("button", { name: "SIR (Staten Island Railway)" }),
    ]);
    await fireEvent.press(screen.getByTestId("line-bullet-A"));
    expect(firstEvents("line_tapped")).toEqual([
      { service: "first", name: "line_tapped", params: { line_name: "A" } },
    ]);
    expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("stations/A");
  });
});

describe("top bar", () => {
  it("the settings icon reports settings_tapped", async () => {
    await renderHome();
    await fireEvent.press(await screen.findByLabelText("Settings"));
    expect(firstEvents("settings_tapped")).toHaveLength(1);
  });
});

describe("footer", () => {
  // The footer test looks for the dialog right after the last touch, without waiting, so its code
  // has to be loaded beforehand.
  beforeAll(() => LazyDebugDialog.preload());

  // Gaps in milliseconds before each touch-down after the first.
  it.each<[string, number[], boolean]>([
    ["four quick touches", [100, 100, 100], false],
    ["five quick touches", [100, 100, 100, 100], true],
    ["a fifth exactly a second after the fourth", [100, 100, 100, 1000], true],
    ["a pause of more than a second before the fifth", [100, 100, 100, 1001], false],
    ["four more quick touches after such a pause", [100, 100, 100, 1001, 100, 100, 100, 100], true],
    ["a pause early on, then five quick ones", [1500, 100, 100, 100, 100], true],
  ])("%s: dialog opens %p", async (_, gaps, opens) => {
    const prefs = await renderHome();
    const footer = await screen.findByTestId("bottom-footer");
    // The first touch has no gap before it, so a row with four gaps makes five touches.
    await fireEvent(footer, "pressIn");
    for (const gap of gaps) {
      // A gap of exactly 1000 ms still continues the series, while 1001 ms starts a new one with
      // the late touch as its first. That is why four quick touches after the pause are enough:
      // together with the late one they make five.
      await act(async () => jest.advanceTimersByTime(gap));
      await fireEvent(footer, "pressIn");
    }
    const text = screen.queryByTestId("debug-info-text");
    expect(text !== null).toBe(opens);
    if (text) expect(text).toHaveTextContent(composeDebugInfo(prefs));
  });

  it("shows the app's version and the debug text names the installation and ad provider", async () => {
    const prefs = await renderHome();
    expect(await screen.findByText(`NYC Kelvo v${getAppVersion()}`)).toBeTruthy();
    expect(composeDebugInfo(prefs)).toMatch(/^FID: [0-9a-f-]{36}\nAP:( \w+)?$/);
  });
});

describe("settings tooltip", () => {
  function tooltips() {
    return getShownToasts().filter((t) => t.text === SETTINGS_TOOLTIP_TEXT);
  }

  // The layout row stores false and still gets no hint, so having a stored choice is what counts,
  // not its value. Likewise, a stored time as small as 1 means the hint was seen.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a rider with favorites", { subway_saved_stations: ["127"] }, true],
    ["a rider without favorites", {}, false],
    ["an unknown favorite is not one the rider has", { subway_saved_stations: ["ZZZ"] }, false],
    [
      "a rider who stored the layout setting",
      { subway_saved_stations: ["127"], show_favorites_first: false },
      false,
    ],
    ["a rider who saw it", { subway_saved_stations: ["127"], settings_tooltip_key: 1 }, false],
  ])("%s: shown %p", async (_, stored, shown) => {
    const prefs = await renderHome(stored);
    // The home's first frame has passed inside renderHome.
    await act(async () => jest.advanceTimersByTime(499 - FRAME_MS));
    expect(tooltips()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(tooltips()).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(tooltips()[0]).toMatchObject({ gravity: "top" });
      // Exact equality holds because the fake clock has not moved since the hint's timer fired.
      expect(prefs.getInt("settings_tooltip_key")).toBe(Date.now());
    }
  });

  it("shows at most once, and not when the home closed within the delay", async () => {
    const prefs = await renderHome({ subway_saved_stations: ["127"] });
    // 200 ms is within the 500 ms delay, so leaving now has to cancel the hint. The store must
    // stay unmarked too, or the later openings would show nothing.
    await act(async () => jest.advanceTimersByTime(200));
    await act(async () => tabShellRef.current?.switchToBusTab());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(tooltips()).toHaveLength(0);
    expect(prefs.containsKey("settings_tooltip_key")).toBe(false);

    // Each opening lasts 600 ms, past the delay. The first shows the hint and the second must not,
    // which leaves one toast in all.
    for (let opening = 0; opening < 2; opening++) {
      await act(async () => tabShellRef.current?.switchToSubwayTab());
      await act(async () => jest.advanceTimersByTime(600));
      await act(async () => tabShellRef.current?.switchToBusTab());
    }
    expect(tooltips()).toHaveLength(1);
  });
});

describe("shortcuts home", () => {
  const SHORTCUTS = { show_favorites_first: true };

  it("shows both sections with headers; a pull looks up again and its result wins", async () => {
    const { service, set } = fakeLocation({ permission: "denied" });
    await renderHome({ ...SHORTCUTS, subway_saved_stations: ["127"] });
    await settle();
    expect(screen.getByText("Favorite Stations")).toBeTruthy();
    expect(screen.getByText("Nearby Stations")).toBeTruthy();
    expect(rowIds("favorite-stations-section")).toEqual(["127"]);
    expect(screen.getByText(LOCATION_PERMISSION_DENIED_MESSAGE)).toBeTruthy();
    expect(screen.getByLabelText("Open Settings")).toBeTruthy();

    set({ permission: "whileInUse" });
    await act(async () => jest.advanceTimersByTime(1000));
    const list = screen.getByTestId("shortcuts-home-body");
    // The pull is made by calling the refresh control's handler directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    // The section's own first look-up was denied before it asked for a position, so the one call
    // counted here belongs to the pull.
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(rowIds("nearby-stations-section")).toEqual(NEAR_TIMES_SQ);
    expect(screen.queryByText(LOCATION_PERMISSION_DENIED_MESSAGE)).toBeNull();
    expect(list.props.refreshControl.props.refreshing).toBe(false);

    // A failed pull keeps the stations found before and shows its text.
    set({ enabled: false });
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () =>
      screen.getByTestId("shortcuts-home-body").props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(screen.getByText(LOCATION_SERVICES_DISABLED_MESSAGE)).toBeTruthy();
    expect(rowIds("nearby-stations-section")).toEqual(NEAR_TIMES_SQ);
  });

  it("the Subway tab beside it leaves favorites and nearby out", async () => {
    await renderHome(SHORTCUTS);
    await act(async () => tabShellRef.current?.switchToSubwayTab());
    // Waiting for the grid first makes sure the Subway tab is drawn before the absence of the
    // other sections is checked.
    expect(await screen.findByTestId("subway-lines-grid")).toBeTruthy();
    expect(screen.queryByText("Nearby")).toBeNull();
    expect(screen.queryByTestId("favorite-stations-section")).toBeNull();
  });
});
