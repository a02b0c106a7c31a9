/*
 * Drives the whole app through its tab bar, the shell's handle and the root navigation ref, then
 * checks what a rider would meet: tab labels, header titles and the system back result, along with
 * the recorded screen views. The station screen is replaced by one line of text, so a pushed
 * station is recognised by that line. Recorded analytics calls are cleared before each test, so a
 * test that reads them sees its own.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { tabShellRef } from "./KelvoAppTabs";
import { clearRecordedCalls, getRecordedCalls } from "./platform/analytics";
import { renderApp } from "./test_support/render_app";
import { preloadLazyScreens } from "./screens/lazy_screens";
import { KVNavigation, rootNavigationRef, type PageRoute } from "./util/navigation";

// The station screen has its own tests; here it only has to show which station it is.
jest.mock("./screens/subway_station_screen/subway_station_screen", () => {
  // Jest hoists this factory above the imports, so it has to fetch Text itself instead of using an
  // imported one.
  const { Text: RNText } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    SubwayStationScreen: ({ station }: { station: { name: string } }) => (
      <RNText>Station screen of {station.name}</RNText>
    ),
  };
});

// Returning the promise makes Jest wait for it before the first test starts.
beforeAll(() => preloadLazyScreens());

const TIMES_SQ = KVNavigation.makeRoute("station", { stationId: "127" });
const TIMES_SQ_TEXT = "Station screen of Times Sq - 42 St";

// The shell's own tabs; the subway home's Favorites/Nearby bar has tabs of its own.
function shellTabs() {
  // The query variant gives an empty list when nothing matches, which the case without a tab bar
  // relies on.
  return screen.queryAllByTestId(/^tab-(favs|subway|bus)$/);
}

function tabLabels() {
  return shellTabs().map((t) => t.props.accessibilityLabel as string);
}

function selectedTab() {
  // Undefined when no tab is selected or no bar is drawn.
  return shellTabs().find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

function findTitle(name: string) {
  return screen.findByRole("header", { name });
}

async function push(route: PageRoute) {
  await act(async () => {
    KVNavigation.pushScreen(rootNavigationRef, route);
  });
}

async function showLegend() {
  await act(async () => {
    KVNavigation.showModal(
      rootNavigationRef,
      KVNavigation.makeRoute("legend_screen", { line: "A" }),
    );
  });
}

beforeEach(() => clearRecordedCalls());

describe("tab shell", () => {
  // Each row holds the stored settings, the expected tab labels and the expected title. With
  // favorites and buses both off the tab list is empty, so the plain home appears with no bar at
  // all.
  it.each([
    [{}, ["Subway", "Bus"], "Kelvo"],
    [{ show_favorites_first: true }, ["Shortcuts", "Subway", "Bus"], "Shortcuts"],
    [{ show_favorites_first: true, show_buses: false }, ["Shortcuts", "Subway"], "Shortcuts"],
    [{ show_buses: false }, [], "Kelvo"],
    // A wrongly typed setting reads as absent: its default applies.
    [{ show_favorites_first: "yes", show_buses: 0 }, ["Subway", "Bus"], "Kelvo"],
  ])("with %p shows tabs %p and the %p home", async (stored, labels, title) => {
    await renderApp(stored);
    expect(await findTitle(title)).toBeTruthy();
    expect(tabLabels()).toEqual(labels);
  });

  // The station makes the Subway stack two deep. Pressing Subway while it is selected pops that
  // stack, whereas pressing Bus replaces it with the Bus tab's own.
  it("re-tapping the selected tab returns to its root; tapping another only selects it", async () => {
    await renderApp();
    await findTitle("Kelvo");
    await push(TIMES_SQ);
    expect(await screen.findByText(TIMES_SQ_TEXT)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText("Subway"));
    expect(await findTitle("Kelvo")).toBeTruthy();
    expect(screen.queryByText(TIMES_SQ_TEXT)).toBeNull();

    await fireEvent.press(screen.getByLabelText("Bus"));
    expect(await findTitle("Bus")).toBeTruthy();
    expect(selectedTab()).toBe("Bus");
  });

  it("coming back to a tab starts it at its root screen", async () => {
    await renderApp();
    await findTitle("Kelvo");
    await push(TIMES_SQ);
    expect(await screen.findByText(TIMES_SQ_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("Bus"));
    expect(await findTitle("Bus")).toBeTruthy();
    expect(screen.queryByText(TIMES_SQ_TEXT)).toBeNull();
    await fireEvent.press(screen.getByLabelText("Subway"));
    expect(await findTitle("Kelvo")).toBeTruthy();
    expect(screen.queryByText(TIMES_SQ_TEXT)).toBeNull();
    // The selected tab is stored in the first root route's parameters, so they must name it after
    // a switch.
    expect(rootNavigationRef.getRootState()?.routes[0]?.params).toEqual({ tab: "subway" });
  });

  it("switchToBusTab does nothing without the Bus tab", async () => {
    await renderApp({ show_favorites_first: true, show_buses: false });
    await findTitle("Shortcuts");
    await act(async () => tabShellRef.current?.switchToSubwayTab());
    expect(selectedTab()).toBe("Subway");
    // The operation finds no Bus tab to select, so the index stays put and nothing is dispatched.
    await act(async () => tabShellRef.current?.switchToBusTab());
    expect(selectedTab()).toBe("Subway");
    await act(async () => tabShellRef.current?.switchToFavsFirstTab());
    expect(selectedTab()).toBe("Shortcuts");
  });

  it("a changed setting rebuilds the tab set with the first tab selected", async () => {
    const { prefs } = await renderApp();
    await findTitle("Kelvo");
    await fireEvent.press(screen.getByLabelText("Bus"));
    expect(selectedTab()).toBe("Bus");
    await act(async () => {
      // The setting has to be stored first, because onSettingsChanged reads the preferences again
      // at the moment it is called.
      await prefs.setBool("show_favorites_first", true);
      tabShellRef.current?.onSettingsChanged();
    });
    expect(tabLabels()).toEqual(["Shortcuts", "Subway", "Bus"]);
    // Bus is still among the tabs but loses its selection: the rebuild clears the tab named in the
    // route, and the shell falls back to index 0.
    expect(selectedTab()).toBe("Shortcuts");
  });

  it("a modal covers the tab bar; closing it returns to the same tab and stack", async () => {
    await renderApp();
    await findTitle("Kelvo");
    await fireEvent.press(screen.getByLabelText("Bus"));
    // The stop goes on the Bus tab's stack and the legend on the root stack, so going back removes
    // the legend and leaves the stop in place.
    await push(KVNavigation.makeRoute("bus_stop", { stopId: "401665", stopName: "Stop page" }));
    await showLegend();
    expect(await findTitle("Legend")).toBeTruthy();
    // The tab bar lies under the modal, hidden from the screen reader.
    expect(screen.queryAllByTestId(/^tab-/, { includeHiddenElements: false })).toHaveLength(0);

    await act(async () => rootNavigationRef.goBack());
    expect(screen.queryByRole("header", { name: "Legend" })).toBeNull();
    expect(await findTitle("Stop page")).toBeTruthy();
    expect(selectedTab()).toBe("Bus");
  });

  it("reports each screen view under its route name's first part", async () => {
    await renderApp();
    await findTitle("Kelvo");
    await push(TIMES_SQ);
    await showLegend();
    const views = getRecordedCalls()
      .filter((c) => c.service === "screen")
      .map((c) => c.name);
    // The station is reported as "train". The exact list also proves that no view was reported
    // twice.
    expect(views).toEqual(["subway", "train", "legend_screen"]);
  });

  it("the system back gesture pops the tab's stack before leaving the app", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy must be in place before the app renders, or handlers registered while mounting would
    // be missed.
    const spy = jest
      .spyOn(BackHandler, "addEventListener")
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    // Mimics the platform: the newest handler is asked first, and the first one to return true
    // ends the search. False means that nobody handled the press.
    const pressBack = () => [...handlers].reverse().some((h) => h() === true);
    try {
      await renderApp();
      await findTitle("Kelvo");
      await push(TIMES_SQ);
      await screen.findByText(TIMES_SQ_TEXT);
      let handled = false;
      // The result is carried out through a variable because the callback only runs the press
      // inside act.
      await act(async () => {
        handled = pressBack();
      });
      expect(handled).toBe(true);
      expect(await findTitle("Kelvo")).toBeTruthy();
      expect(screen.queryByText(TIMES_SQ_TEXT)).toBeNull();
      // At the tab's root, back is left to the system (the app closes).
      await act(async () => {
        handled = pressBack();
      });
      expect(handled).toBe(false);
    } finally {
      // Restored even when an expectation fails, so the mock cannot leak into another test.
      spy.mockRestore();
    }
  });
});
