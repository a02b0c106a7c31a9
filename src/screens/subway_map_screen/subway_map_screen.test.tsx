/*
 * Renders the map screen through a route and checks which map it shows, how the zoom view loads,
 * when the hint appears and what gets reported. Each case builds its own in-memory store, and
 * passing that store to a second opening is how a remembered choice or count is observed. The
 * loaded zoom view, the recorded calls and the shown toasts outlive a single screen, so they are
 * reset before each test. The hint cases also run on fake timers, so the delay can be stepped to
 * the millisecond.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { createMemoryKeyValueStore, type KeyValueStore } from "../../platform/key_value_store";
import { clearShownToasts, getShownToasts } from "../../platform/toast";
import { renderRoute, topRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { MAP_NUX_KEY } from "../../util/nux_manager";
import { MapButton } from "../home_screen/widgets/map_button";
import {
  MAP_HINT_DELAY_MS,
  MAP_HINT_TEXT,
  setZoomableMapLoaderForTests,
  SHOW_NEW_SUBWAY_MAP_KEY,
  SubwayMapScreen,
} from "./subway_map_screen";
import type { ZoomableMapProps } from "../../util/widgets/zoomable_map/zoomable_map";

// The screen's own loader, counted: the zoom view's module is imported as in the app.
const countingLoader = jest.fn(() =>
  import("../../util/widgets/zoomable_map/zoomable_map").then((module) => module.ZoomableMap),
);

/**
 * Resolves once a map is on screen, not just the loading spinner. The zoom view and the plain
 * fallback carry the same test IDs, so this also works when loading fails.
 */
async function openMap(prefs: KeyValueStore) {
  const utils = await renderRoute("map_view", () => <SubwayMapScreen />, { prefs, isModal: true });
  // The zoom view arrives with its own module.
  await screen.findByTestId(/^subway-map-/);
  return utils;
}

const shownMap = () => screen.getByTestId(/^subway-map-/).props.testID as string;
const toggleText = () => screen.getByTestId("toggle-subway-map");
/**
 * Filtered by text, so a toast about anything else cannot change the count.
 */
const hints = () => getShownToasts().filter((toast) => toast.text === MAP_HINT_TEXT);

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
  // The zoom view pulls in the gesture and animation libraries; on a cold cache their first
  // load takes far longer than a test, so it happens once here.
  await import("../../util/widgets/zoomable_map/zoomable_map");
}, 120_000);

beforeEach(() => {
  // Setting the loader also drops the cached module promise, so the first opening in each test
  // calls the loader again. mockClear then resets the call count but keeps the implementation.
  setZoomableMapLoaderForTests(countingLoader);
  countingLoader.mockClear();
  clearRecordedCalls();
  clearShownToasts();
});

describe("SubwayMapScreen map choice", () => {
  it("starts on the present map; the switch is remembered for the next opening", async () => {
    const prefs = createMemoryKeyValueStore();
    const first = await openMap(prefs);
    expect(screen.getByTestId("zoomable-map")).toBeTruthy();
    expect(shownMap()).toBe("subway-map-new");
    expect(screen.getByText("Old Map")).toBeTruthy();

    await fireEvent.press(toggleText());
    expect(shownMap()).toBe("subway-map-old");
    expect(screen.getByText("New Map")).toBeTruthy();
    expect(prefs.getBool(SHOW_NEW_SUBWAY_MAP_KEY)).toBe(false);
    // Screen calls are left out, so the comparison covers just what the toggle reports; the array
    // match also fixes the order of the two services.
    expect(getRecordedCalls().filter((c) => c.service !== "screen")).toEqual([
      { service: "first", name: "toggle_subway_map_old" },
      { service: "second", name: "Toggled Subway Map Old" },
    ]);
    // The stored choice is read only when the screen mounts, so the first screen must go before
    // the second opening can prove that the value came from the store.
    await first.unmount();

    clearRecordedCalls();
    await openMap(prefs);
    expect(shownMap()).toBe("subway-map-old");
    await fireEvent.press(screen.getByText("New Map"));
    expect(shownMap()).toBe("subway-map-new");
    expect(prefs.getBool(SHOW_NEW_SUBWAY_MAP_KEY)).toBe(true);
    expect(getRecordedCalls()).toEqual([
      { service: "first", name: "toggle_subway_map_new" },
      { service: "second", name: "Toggled Subway Map New" },
    ]);
  });

  it.each([
    // stored value, map shown
    [undefined, "subway-map-new"],
    [true, "subway-map-new"],
    [false, "subway-map-old"],
    ["no", "subway-map-new"], // a value of the wrong type counts as absent
  ])("with %j stored it shows %s", async (stored, expected) => {
    // For undefined the key is left out altogether, which is the state before the rider has ever
    // used the switch.
    const prefs = createMemoryKeyValueStore(
      stored === undefined ? {} : { [SHOW_NEW_SUBWAY_MAP_KEY]: stored },
    );
    await openMap(prefs);
    expect(shownMap()).toBe(expected);
  });
});

describe("SubwayMapScreen zoom view", () => {
  it("is loaded once, when the first map opens", async () => {
    const prefs = createMemoryKeyValueStore();
    const first = await openMap(prefs);
    await first.unmount();
    await openMap(prefs);
    expect(screen.getByTestId("zoomable-map")).toBeTruthy();
    // The promise is kept at module level and survives the unmount, so two openings make one call.
    expect(countingLoader).toHaveBeenCalledTimes(1);
  });

  it("when it cannot be loaded, shows the map without zoom and tries again next time", async () => {
    const failing = jest.fn(async (): Promise<React.ComponentType<ZoomableMapProps>> => {
      throw new Error("chunk failed");
    });
    // Replaces the counting loader set before each test, and must come before the first opening,
    // which starts the load.
    setZoomableMapLoaderForTests(failing);
    const prefs = createMemoryKeyValueStore();
    const first = await openMap(prefs);
    expect(screen.queryByTestId("zoomable-map")).toBeNull();
    expect(screen.getByLabelText("Subway map")).toBeTruthy();
    await fireEvent.press(toggleText());
    expect(screen.getByLabelText("Previous subway map")).toBeTruthy();
    await first.unmount();

    await openMap(prefs);
    // A rejected load clears the cached promise, so the second opening calls the loader again. The
    // toggle in between adds no call, because loading starts on mount and not on a change of map.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

describe("SubwayMapScreen zoom hint", () => {
  // Installed before the screen renders, so the hint's timeout is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // openings so far, hint shown on this opening
    [0, true],
    [1, true],
    [2, false],
    [7, false],
  ])("after %i openings the hint shows: %s", async (openings, shown) => {
    // The stored number counts earlier openings: 0 and 1 still give a hint, so a rider sees it on
    // the first two openings and not from the third on.
    const prefs = createMemoryKeyValueStore(openings > 0 ? { [MAP_NUX_KEY]: openings } : {});
    await openMap(prefs);
    // With a delay of 500 ms this stops at 499, where no hint may show yet; the next single
    // millisecond reaches the limit.
    await act(async () => jest.advanceTimersByTime(MAP_HINT_DELAY_MS - 1));
    expect(hints()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(hints()).toEqual(
      shown
        ? [expect.objectContaining({ gravity: "bottom", durationInSec: 3, length: "long" })]
        : [],
    );
    // Every opening is counted, hint or not.
    expect(prefs.getInt(MAP_NUX_KEY)).toBe(openings + 1);
  });

  it("shows no hint when the map closes within half a second, and counts the opening once", async () => {
    const prefs = createMemoryKeyValueStore();
    const view = await openMap(prefs);
    await act(async () => jest.advanceTimersByTime(300));
    await view.unmount();
    // Takes the clock to 1300 ms, well past the 500 ms delay, so a timer that survived the unmount
    // would have fired by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(hints()).toHaveLength(0);
    // The opening is counted on mount, not when the hint shows, so closing early still uses one
    // up.
    expect(prefs.getInt(MAP_NUX_KEY)).toBe(1);
  });

  it("shows the hint once per opening, not again when the screen rebuilds", async () => {
    const prefs = createMemoryKeyValueStore();
    await openMap(prefs);
    await act(async () => jest.advanceTimersByTime(MAP_HINT_DELAY_MS));
    // Switching maps re-renders the same mounted screen. A second hint or a count of 2 would mean
    // that the re-render was taken for a new opening.
    await fireEvent.press(toggleText());
    await act(async () => jest.advanceTimersByTime(5000));
    expect(hints()).toHaveLength(1);
    expect(prefs.getInt(MAP_NUX_KEY)).toBe(1);
  });
});

describe("MapButton", () => {
  it("opens the map as a dialog above the tabs and reports it to both services", async () => {
    await renderRoute("/", () => <MapButton />);
    await fireEvent.press(screen.getByText("Map"));
    expect(topRoute()).toEqual({ routeName: "map_view", isModal: true });
    // This label is the map screen's switch while the present map shows, so finding it proves that
    // the pushed route really rendered the screen.
    expect(await screen.findByText("Old Map")).toBeTruthy();
    expect(getRecordedCalls()).toEqual([
      { service: "first", name: "map_tapped" },
      { service: "second", name: "Map Opened" },
    ]);
  });
});
