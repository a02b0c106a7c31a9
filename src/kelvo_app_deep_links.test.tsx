/*
 * Runs widget links through handleDeepLink inside the rendered app and checks which tab ends up
 * selected and which stack received the screen. Each case first calls start, which draws the app
 * with one tab set, picks a tab and covers it with the legend screen, and then openLink. The
 * results are read back from the rendered tab bar, the root navigation state and the in-memory
 * analytics recorder. The large table covers links that open something; the last table covers
 * links that must leave the legend in place.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { handleDeepLink } from "./kelvo_app_deep_links";
import { tabShellRef } from "./KelvoAppTabs";
import { clearRecordedCalls, getRecordedCalls } from "./platform/analytics";
import { preloadLazyScreens } from "./screens/lazy_screens";
import { renderApp } from "./test_support/render_app";
import { focusedRouteName, KVNavigation, rootNavigationRef } from "./util/navigation";

// Jest lifts this call above the imports, so the factory has to fetch Text itself through
// requireActual. The replacement prints only the station's name, which is enough to show that the
// id in the link became the right station.
jest.mock("./screens/subway_station_screen/subway_station_screen", () => {
  const { Text: RNText } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    SubwayStationScreen: ({ station }: { station: { name: string } }) => (
      <RNText>Station screen of {station.name}</RNText>
    ),
  };
});

beforeAll(() => preloadLazyScreens());
// The recorder is one array shared by the whole module, so events left by an earlier case would
// break the exact comparisons below.
beforeEach(() => clearRecordedCalls());

/**
 * Settings left out fall back to shortcuts off and buses on, so an empty object gives Subway and
 * Bus, and turning buses off alone leaves no tab bar.
 */
const SETTINGS = {
  "Subway+Bus": {},
  "Shortcuts+Subway+Bus": { show_favorites_first: true },
  "Shortcuts+Subway": { show_favorites_first: true, show_buses: false },
  "no tab bar": { show_buses: false },
} as const;
type TabSet = keyof typeof SETTINGS;

const STATION = "kelvo://app/link/station/127";
/**
 * The name is encoded twice: "Main%2520St" decodes to "Main%20St", and only a second decoding
 * gives "Main St".
 */
const BUS_STOP = "kelvo://app/link/bus_stop/x?stopName=Main%2520St&stopId=401665";
const BUS_HOME = "kelvo://app/link/home/bus";
const SUBWAY_HOME = "kelvo://app/link/home";

function selectedTab(): string | null {
  // The tab bar may lie under a screen opened above the tabs.
  const tabs = screen.queryAllByTestId(/^tab-(favs|subway|bus)$/, { includeHiddenElements: true });
  const selected = tabs.find((t) => t.props.accessibilityState?.selected);
  // Null when no tab bar is drawn, which the table expects for "no tab bar".
  return selected?.props.accessibilityLabel ?? null;
}

/** Where the screen on top lies: on the tab's stack, or on the root stack above the tabs. */
function topPlace(): string {
  const state = rootNavigationRef.getRootState();
  const name = focusedRouteName(state);
  // The tabs are the root stack's first route, so a second route means something lies above them.
  return (state?.routes.length ?? 0) > 1 ? `above tabs: ${name}` : `on tab: ${name}`;
}

async function openLink(uri: string) {
  // Calls the handler directly, without the listener's wait for navigation, so start must have
  // rendered the shell and filled the ref beforehand.
  await act(async () => handleDeepLink(uri, tabShellRef.current!));
}

async function start(tabs: TabSet, tab: string | null) {
  await renderApp(SETTINGS[tabs]);
  await screen.findAllByRole("header");
  // The tab is pressed before the legend opens, while the tab bar is still uncovered.
  if (tab !== null) await fireEvent.press(screen.getByLabelText(tab));
  // Something covering the tabs, which every link closes first.
  await act(async () =>
    KVNavigation.showModal(
      rootNavigationRef,
      KVNavigation.makeRoute("legend_screen", { line: "A" }),
    ),
  );
  // Without this check, the later test that the legend is gone could pass because it never opened.
  expect(await screen.findByRole("header", { name: "Legend" })).toBeTruthy();
}

describe("each link form against each tab set", () => {
  // The selected tab decides the stack as much as the tab set does. A bus stop opened from Subway
  // in "Shortcuts+Subway" selects Shortcuts but still lands above the tabs: the favs stack is not
  // yet in the tree right after the switch, so the route goes to the root stack.
  it.each<[string, TabSet, string | null, string | null, string]>([
    // link, tabs, tab selected before, tab selected after, where the screen opened
    [STATION, "Subway+Bus", "Subway", "Subway", "on tab: train/127"],
    [STATION, "Subway+Bus", "Bus", "Bus", "above tabs: train/127"],
    [STATION, "Shortcuts+Subway+Bus", "Shortcuts", "Shortcuts", "on tab: train/127"],
    [STATION, "Shortcuts+Subway+Bus", "Subway", "Subway", "on tab: train/127"],
    [STATION, "Shortcuts+Subway+Bus", "Bus", "Bus", "above tabs: train/127"],
    [STATION, "Shortcuts+Subway", "Subway", "Subway", "on tab: train/127"],
    [STATION, "no tab bar", null, null, "above tabs: train/127"],
    [BUS_STOP, "Subway+Bus", "Subway", "Bus", "above tabs: bus/401665"],
    [BUS_STOP, "Subway+Bus", "Bus", "Bus", "on tab: bus/401665"],
    [BUS_STOP, "Shortcuts+Subway+Bus", "Shortcuts", "Shortcuts", "on tab: bus/401665"],
    [BUS_STOP, "Shortcuts+Subway+Bus", "Subway", "Bus", "above tabs: bus/401665"],
    [BUS_STOP, "Shortcuts+Subway+Bus", "Bus", "Bus", "on tab: bus/401665"],
    [BUS_STOP, "Shortcuts+Subway", "Subway", "Shortcuts", "above tabs: bus/401665"],
    [BUS_STOP, "no tab bar", null, null, "above tabs: bus/401665"],
    [BUS_HOME, "Subway+Bus", "Subway", "Bus", "on tab: bus/home"],
    [BUS_HOME, "Shortcuts+Subway+Bus", "Shortcuts", "Bus", "on tab: bus/home"],
    // Without a Bus tab the link only closes what covers the tabs.
    [BUS_HOME, "Shortcuts+Subway", "Subway", "Subway", "on tab: subway/home"],
    [BUS_HOME, "no tab bar", null, null, "on tab: /"],
    [SUBWAY_HOME, "Subway+Bus", "Bus", "Subway", "on tab: subway/home"],
    [SUBWAY_HOME, "Shortcuts+Subway+Bus", "Bus", "Shortcuts", "on tab: favs/home"],
    [SUBWAY_HOME, "Shortcuts+Subway", "Subway", "Shortcuts", "on tab: favs/home"],
    [SUBWAY_HOME, "no tab bar", null, null, "on tab: /"],
  ])("%s with %s, %s selected: %s selected, %s", async (link, tabs, before, after, place) => {
    await start(tabs, before);
    await openLink(link);
    expect(screen.queryByRole("header", { name: "Legend" })).toBeNull();
    expect(selectedTab()).toBe(after);
    expect(topPlace()).toBe(place);
  });
});

describe("deep links", () => {
  it("a station link closes the screen over the tabs and opens the station, once reported", async () => {
    await start("Subway+Bus", "Subway");
    await openLink(STATION);
    expect(await screen.findByText("Station screen of Times Sq - 42 St")).toBeTruthy();
    // Screen views and the second service share the recorder, so they are filtered out; the exact
    // list then also proves the event was sent once.
    expect(getRecordedCalls().filter((c) => c.service === "first")).toEqual([
      {
        service: "first",
        name: "widget_deep_link",
        params: { line_name: "Times Sq - 42 St", station_id: "127" },
      },
    ]);
  });

  it("a stop whose name the link encodes twice has plain spaces in its title", async () => {
    await start("Subway+Bus", "Bus");
    await openLink(BUS_STOP);
    expect(await screen.findByRole("header", { name: "Main St" })).toBeTruthy();
  });

  // The last column separates two kinds of refusal. A link that parses to null logs nothing, while
  // a bus stop link without a usable route is logged before the handler returns. "%25" decodes
  // once to "%", which cannot be decoded again, so it is of the first kind.
  it.each([
    ["a station the catalogue does not know", "/link/station/ZZZ", []],
    ["a path of only two segments", "/link/station", []],
    ["a stop without a stop", "/link/bus_stop/x?stopName=Main&stopId=-1", ["bus_widget_deep_link"]],
    ["a stop without a name", "/link/bus_stop/x?stopId=401665", ["bus_widget_deep_link"]],
    ["a name that does not decode twice", "/link/bus_stop/x?stopName=%25&stopId=1", []],
  ])("%s opens nothing and leaves the screen over the tabs", async (_what, link, events) => {
    await start("Subway+Bus", "Subway");
    await openLink(link);
    expect(await screen.findByRole("header", { name: "Legend" })).toBeTruthy();
    expect(topPlace()).toBe("above tabs: legend_screen");
    expect(
      getRecordedCalls()
        .filter((c) => c.service === "first")
        .map((c) => c.name),
    ).toEqual(events);
  });
});
