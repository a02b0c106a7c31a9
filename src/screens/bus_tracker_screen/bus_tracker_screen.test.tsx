/*
 * Drives the bus tracker screen through its real route, with a fake backend giving the answers and
 * an in-memory store holding the recent searches. Tests queue replies for the bus's path, open the
 * screen with openTracker, then read the requests, rows, title, analytics calls and toasts.
 * Replies must be queued before the screen opens, because opening it sends the first request; each
 * pull then takes the next one. The recorded lists are shared by the tests and emptied before
 * each, so what a test reads is its own.
 */
import * as Clipboard from "expo-clipboard";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { createMemoryKeyValueStore } from "../../platform/key_value_store";
import { clearShownToasts, getShownToasts } from "../../platform/toast";
import { FakeBackend, ok, type FakeReply } from "../../test_support/fake_backend";
import { renderRoute, topRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import {
  BUS_RECENT_SEARCH_KEY,
  KVBusRecentSearchesFromJson,
} from "../../util/bus/bus_recent_search_helpers";
import { BusRoute } from "../../util/bus/bus_route";
import { BusSearchResult } from "../../util/bus/bus_search_result";
import { rootNavigationRef } from "../../util/navigation";
import { DOUBLE_TAP_MS } from "../../util/widgets/use_tap_or_double_tap";
import { UpcomingBus } from "../../util/bus/upcoming_bus";
import { preloadLazyScreens } from "../lazy_screens";
import { BusTrackerScreen } from "./bus_tracker_screen";

// The copy resolves at once without a native module, and the mock's calls show what was copied.
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock("../bus_stop_screen/bus_stop_screen", () => {
  // Required inside the factory because jest.mock is hoisted above the imports, whose bindings a
  // factory can't count on.
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    BusStopScreen: (props: Record<string, unknown>) => (
      <Text>{`Stop screen ${JSON.stringify(props)}`}</Text>
    ),
  };
});

const M15 = new BusRoute("M15", "M15", "East Harlem - South Ferry", 0xff006cb7, 0xffffffff);
const PATH = "/bus_tracker/3836";
let backend: FakeBackend;

// Runs once, ahead of the first beforeEach, so anything recorded while analytics starts is cleared
// before a test counts calls.
beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
  await preloadLazyScreens();
});

// A new backend per test makes requestedUrls[0] the request sent by that test's own opening.
beforeEach(() => {
  backend = new FakeBackend().install();
  clearRecordedCalls();
  clearShownToasts();
});

// Done here rather than at the end of a test, so a failed test can't leave fake timers or a spy on
// prefs to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Flags are looked for as substrings, so one string may hold several, such as "at first"; none of
 * the four words contains another. The place in the list sets the minute: the first stop is due at
 * 1:30 PM, the sixth at 1:35 PM.
 */
type Entry = [id: string, flags?: string];
/** Stops "a"…: flags "at" (the bus is there), "first", "last", "sched" (a timetable time). */
const stopsAnswer = (entries: Entry[], headsign = "SOUTH FERRY"): FakeReply =>
  ok({
    headsign,
    stops: entries.map(([id, flags = ""], i) => ({
      stop_id: id,
      stop_name: `Stop ${id}`,
      arrival_time: `1:${String(30 + i).padStart(2, "0")} PM`,
      at_stop: flags.includes("at"),
      first_stop: flags.includes("first"),
      last_stop: flags.includes("last"),
      scheduled: flags.includes("sched"),
    })),
  });

/**
 * The fields given win over the defaults, as they are spread last. The busID must stay the last
 * part of PATH, or the queued replies would not be the ones asked for.
 */
function bus(fields: Partial<ConstructorParameters<typeof UpcomingBus>[0]> = {}) {
  return new UpcomingBus({ route: M15, headsign: "SOUTH FERRY", busID: "3836", ...fields });
}

/**
 * Renders the tracker as either entry point opens it: a bus from a stop carries a trip, one from a
 * search has none. The store is filled before the first render and returned, so a test can read
 * what the screen wrote to it.
 */
async function openTracker(
  options: { stopId?: string; fromSearch?: boolean; stored?: Record<string, unknown> } = {},
) {
  const prefs = createMemoryKeyValueStore(options.stored ?? {});
  await renderRoute(
    "bus_tracker",
    () => (
      <BusTrackerScreen
        upcomingBus={bus({ tripID: options.fromSearch ? undefined : "trip-1" })}
        stopId={options.stopId}
        isFromSearch={options.fromSearch ?? false}
      />
    ),
    { prefs },
  );
  return prefs;
}

const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle & ViewStyle);
/**
 * Gives the stop ids in screen order; 13 is the length of "tracker-stop-". The icons' testID
 * starts the same way, but they are hidden from accessibility and so skipped by default.
 */
const stopRows = () =>
  screen.queryAllByTestId(/^tracker-stop-/).map((r) => String(r.props.testID).slice(13));
const nameOf = (id: string) =>
  within(screen.getByTestId(`tracker-stop-${id}`)).getByText(`Stop ${id}`);
/**
 * The icon is hidden from accessibility, so it is found only when hidden elements are included.
 */
const iconOpacity = (id: string) =>
  flat(
    within(screen.getByTestId(`tracker-stop-${id}`)).getByTestId("tracker-stop-icon", {
      includeHiddenElements: true,
    }).props.style,
  ).opacity;
const title = () => screen.getByTestId("bus-tracker-title");

/**
 * Calls the list's refresh handler directly, since a pull gesture can't be made here. The async
 * act lets the reply arrive and the rows redraw before the test goes on.
 */
async function pull() {
  await act(async () => {
    screen.getByTestId("bus-tracker-list").props.refreshControl.props.onRefresh();
  });
}

describe("a bus followed from a stop", () => {
  it("asks for the bus with its route, stop and trip, and shows the stops ahead, the rider's bold", async () => {
    backend.reply(PATH, stopsAnswer([["a"], ["b"], ["c"], ["d"], ["e"], ["f", "sched"]]));
    await openTracker({ stopId: "e" });
    expect(new URL(backend.requestedUrls[0]).search).toBe("?route_id=M15&stop_id=e&trip_id=trip-1");
    // Of six stops, a keeps its row as the first and e as the rider's, f comes after it, and b, c
    // and d fold into "3 stops".
    expect(stopRows()).toEqual(["a", "e", "f"]);
    expect(screen.getByText("3 stops")).toBeTruthy();
    expect(flat(nameOf("e").props.style).fontWeight).toBe("700");
    expect(flat(nameOf("f").props.style).fontWeight).toBe("400");
    expect(iconOpacity("a")).toBe(0.5);
    expect(screen.getByText("Bus #3836")).toBeTruthy();
  });

  it("shows a timetable time with a clock, and a timetable stop without a time as no time", async () => {
    backend.reply(
      PATH,
      ok({
        stops: [
          { stop_id: "a", stop_name: "A", arrival_time: "1:30 PM", scheduled: true },
          { stop_id: "b", stop_name: "B", scheduled: true },
          { stop_id: "c", stop_name: "C", arrival_time: "1:40 PM" },
        ],
      }),
    );
    await openTracker({ stopId: "a" });
    const clocked = screen.getAllByTestId("tracker-scheduled-time");
    // Only stop a counts: b is scheduled but has no time to put beside a clock, and c has a time
    // that isn't scheduled.
    expect(clocked).toHaveLength(1);
    expect(within(clocked[0]).getByText("1:30 PM ")).toBeTruthy();
    expect(within(screen.getByTestId("tracker-stop-b")).queryByText(/PM/)).toBeNull();
    expect(within(screen.getByTestId("tracker-stop-c")).getByText("1:40 PM")).toBeTruthy();
  });

  // Both cases fold b, c and d. In the second, b is flagged "first" inside the fold, yet the
  // suffix is not expected, because the "last" stop before it is a, outside the fold.
  it.each<[string, Entry[], string]>([
    [
      "a layover among the folded stops",
      [["a"], ["b", "last"], ["c", "first"], ["d"], ["e"]],
      "3 stops (with layover)",
    ],
    [
      "a layover at the first stop, which has its own row",
      [["a", "last"], ["b", "first"], ["c"], ["d"], ["e"]],
      "3 stops",
    ],
  ])("with %s the folded row reads %p", async (_name, entries, text) => {
    backend.reply(PATH, stopsAnswer(entries));
    await openTracker({ stopId: "e" });
    expect(screen.getByTestId("tracker-collapsed-stops-row")).toBeTruthy();
    expect(within(screen.getByTestId("tracker-collapsed-stops-row")).getByText(text)).toBeTruthy();
  });

  it("opens a stop's arrivals with this bus in bold, and sends the tracker's events", async () => {
    backend.reply(PATH, stopsAnswer([["a", "at"], ["b"]]));
    await openTracker({ stopId: "b" });
    await fireEvent.press(screen.getByTestId("tracker-stop-b"));
    expect(topRoute().routeName).toBe("bus/b");
    expect(rootNavigationRef.getCurrentRoute()?.params).toEqual({
      stopId: "b",
      stopName: "Stop b",
      highlightedBusID: "3836",
      fromFavorites: false,
    });
    // One tap is recorded twice, under two names and with differently written keys. They are the
    // newest two calls, so whatever opening the screen recorded doesn't matter.
    expect(getRecordedCalls().slice(-2)).toMatchObject([
      {
        name: "bus_tracker_stop_tapped",
        params: { stop_name: "Stop b", stop_id: "b", route_id: "M15" },
      },
      {
        name: "Bus Tracker Stop Tapped",
        props: { "Stop ID": "b", "Stop Name": "Stop b", "Route ID": "M15" },
      },
    ]);
  });

  it("keeps the stops through a failed refresh, shows its text, hides the footer and reports it", async () => {
    // The first reply fills the list on opening; the 503 answers the pull.
    backend.reply(PATH, stopsAnswer([["a"], ["b"]]), { status: 503, body: {} });
    await openTracker({ stopId: "b" });
    await pull();
    const text = "Error loading data. Please try again later. Error code: 503";
    expect(screen.getByText(text)).toBeTruthy();
    expect(stopRows()).toEqual(["a", "b"]);
    expect(screen.queryByText("Bus #3836")).toBeNull();
    // Matching against an array of one also checks that the error was reported exactly once.
    expect(getRecordedCalls().filter((c) => c.name === "bus_tracker_load_error")).toMatchObject([
      { params: { error_text: text, error_code: 503 } },
    ]);
  });

  it("says so for an answer without stops, with no footer and no bus drawn", async () => {
    backend.reply(PATH, ok({ headsign: "SOUTH FERRY" }));
    await openTracker({ stopId: "b" });
    expect(screen.getByText("No stops found for this bus.")).toBeTruthy();
    expect(screen.queryByText("Bus #3836")).toBeNull();
    // Hidden elements are included, or a marker that was drawn but hidden from accessibility would
    // pass as absent.
    expect(
      screen.queryByTestId("tracker-vehicle-marker", { includeHiddenElements: true }),
    ).toBeNull();
  });

  it("follows the answer's headsign in the title and stores nothing", async () => {
    backend.reply(PATH, stopsAnswer([["a"], ["b"]], "EAST HARLEM 125 ST"));
    // The stored search is for this same bus with its old headsign, the very entry a tracker
    // opened from a search would rewrite.
    const stored = [BusSearchResult.ofBus(bus()).toJson()];
    const prefs = await openTracker({
      stopId: "b",
      stored: { [BUS_RECENT_SEARCH_KEY]: JSON.stringify(stored) },
    });
    expect(within(title()).getByText("EAST HARLEM 125 ST")).toBeTruthy();
    expect(prefs.getString(BUS_RECENT_SEARCH_KEY)).toBe(JSON.stringify(stored));
  });
});

describe("a bus found by its number", () => {
  it("draws every stop at full opacity, without a fold, the bus on the first row", async () => {
    backend.reply(PATH, stopsAnswer([["a", "at"], ["b"], ["c"], ["d"]]));
    await openTracker({ fromSearch: true });
    // With no rider's stop and no trip, both parameters are left out of the query rather than sent
    // empty.
    expect(new URL(backend.requestedUrls[0]).search).toBe("?route_id=M15");
    expect(stopRows()).toEqual(["a", "b", "c", "d"]);
    for (const id of ["a", "b", "c", "d"]) {
      expect(iconOpacity(id)).toBe(1);
      expect(flat(nameOf(id).props.style).fontWeight).toBe("400");
    }
    expect(screen.queryByTestId("tracker-collapsed-stops-row")).toBeNull();
    const marker = screen.getByTestId("tracker-vehicle-marker", { includeHiddenElements: true });
    expect(flat(marker.props.style).top).toBe(17);
    // The marker's testID doesn't name a row, so its place is checked through its parent, which
    // must also hold stop a.
    expect(within(marker.parent!).getByTestId("tracker-stop-a")).toBeTruthy();
  });

  it("writes a new headsign into the recent search on each change, and shows it", async () => {
    backend.reply(
      PATH,
      stopsAnswer([["a"]], "EAST HARLEM"),
      stopsAnswer([["a"]], "EAST HARLEM"),
      stopsAnswer([["a"]], "SOUTH FERRY"),
    );
    // An entry for a route, put before the bus's, shows that the rewrite changes only the bus and
    // keeps the order.
    const other = BusSearchResult.ofRoute(M15).toJson();
    const prefs = await openTracker({
      fromSearch: true,
      stored: {
        [BUS_RECENT_SEARCH_KEY]: JSON.stringify([other, BusSearchResult.ofBus(bus()).toJson()]),
      },
    });
    const headsigns = () =>
      KVBusRecentSearchesFromJson(prefs.getString(BUS_RECENT_SEARCH_KEY)).map(
        (r) => r.bus?.headsign ?? r.route?.routeID,
      );
    expect(headsigns()).toEqual(["M15", "EAST HARLEM"]);
    expect(within(title()).getByText("EAST HARLEM")).toBeTruthy();

    // Spied on only now, after the opening has made its own write from "SOUTH FERRY" to "EAST
    // HARLEM".
    const setString = jest.spyOn(prefs, "setString");
    await pull();
    // The same headsign again: nothing to write.
    expect(setString).not.toHaveBeenCalled();
    await pull();
    // "SOUTH FERRY" is the headsign the bus was opened with, yet it is written: the comparison is
    // with the last one shown, not with the first.
    expect(headsigns()).toEqual(["M15", "SOUTH FERRY"]);
    expect(within(title()).getByText("SOUTH FERRY")).toBeTruthy();
  });
});

describe("the title", () => {
  it("tells the bus number on a tap and copies it on a double tap", async () => {
    // Switched on before the screen opens, so the tap's timer is a fake one and the test decides
    // when the window ends.
    jest.useFakeTimers();
    backend.reply(PATH, stopsAnswer([["a"]]));
    await openTracker({ fromSearch: true });
    await fireEvent.press(title());
    await act(async () => {
      jest.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(getShownToasts().map((t) => [t.text, t.durationInSec, t.gravity])).toEqual([
      ["Bus #3836", 2, "top"],
    ]);

    // No time passes between the two presses, so they fall within one window.
    await fireEvent.press(title());
    await fireEvent.press(title());
    await act(async () => {
      jest.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    // The number alone is copied, without the "Bus #" the toast shows. The list below still has a
    // single "Bus #3836", from the earlier tap, so the double tap added only its own toast.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("3836");
    expect(getShownToasts().map((t) => [t.text, t.durationInSec])).toEqual([
      ["Bus #3836", 2],
      ["Copied bus number!", 1],
    ]);
  });
});
