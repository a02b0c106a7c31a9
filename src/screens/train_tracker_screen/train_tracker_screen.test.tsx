/*
 * Opens the tracker through renderRoute against a fake backend and a frozen clock, then reads the
 * outcome from the rendered rows, the recorded analytics calls and the shown toasts. Opening sends
 * the request, so a test sets its replies before it calls openTracker. The backend variable is
 * shared and replaced before each test, along with cleared call and toast records. Later answers
 * are fetched by pullToRefresh or the retry button.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { createMemoryKeyValueStore } from "../../platform/key_value_store";
import { clearShownToasts, getShownToasts } from "../../platform/toast";
import { FakeBackend, type FakeReply } from "../../test_support/fake_backend";
import { renderRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { USE_COUNT_KEY } from "../../util/nux_manager";
import type { UpcomingTrain } from "../subway_station_screen/model/upcoming_train";
import { formatStopTime } from "./model/train_tracker_stops";
import { TrainTrackerScreen } from "./train_tracker_screen";
import { preloadLazyScreens } from "../lazy_screens";

// The result is returned so that Jest waits for the preload before the first test.
beforeAll(() => preloadLazyScreens());

/**
 * 17:30 UTC is 1:30 PM in New York during daylight saving time, so a stop at NOW + 450 falls at
 * 1:37 PM. The instant has no milliseconds, which keeps NOW an integer as the decoder requires.
 */
const NOW_MS = Date.parse("2026-09-15T17:30:00Z");
const NOW = NOW_MS / 1000;
const TRAIN_ID = "080800_1..S03R";

let backend: FakeBackend;

type Entry = [stopId: string, secondsFromNow: number, atStop?: boolean];
/**
 * Replies are built from the same NOW that the fake clock starts at, so an offset of 0 is due
 * exactly when the screen opens. Here at_stop is sent even when false.
 */
const stopsAnswer = (entries: Entry[]): FakeReply => ({
  status: 200,
  body: {
    stops: entries.map(([stop_id, dt, at_stop]) => ({
      stop_id,
      timestamp: NOW + dt,
      at_stop: at_stop ?? false,
    })),
  },
});

// A downtown 1 train standing at 96 St, four stations before Times Sq.
const DOWNTOWN_1: Entry[] = [
  ["120", 0, true],
  ["119", 90],
  ["118", 180],
  ["117", 270],
  ["116", 360],
  ["127", 450],
  ["126", 540],
];

/**
 * The tracker asks for stops by trainId, finds terminals by lineName and ends its title with
 * lastStop.
 */
const train: UpcomingTrain = {
  lineName: "1",
  isExpressDiamond: false,
  lastStop: "South Ferry",
  inMins: 8,
  trainId: TRAIN_ID,
  isTracked: false,
      isScheduled: false,
      isDelayed: false,
};

// ---- Opening the tracker the way a station page does, on a stack that can push pages. ----

async function openTracker(relativeStationId: string | undefined = "127") {
  // The store is seeded with a use count of 1, so each opening starts from the same stored state.
  const prefs = createMemoryKeyValueStore({ [USE_COUNT_KEY]: 1 });
  return renderRoute(
    "train_tracker",
    () => <TrainTrackerScreen train={train} relativeStationId={relativeStationId} />,
    { prefs },
  );
}

/**
 * The prefix "tracker-stop-" is 13 characters long, so the slice leaves the station id. The icon's
 * test id, "tracker-stop-icon", has the same prefix; it stays out because the query skips elements
 * hidden from accessibility unless told otherwise.
 */
const stopRows = () =>
  screen.queryAllByTestId(/^tracker-stop-/).map((r) => String(r.props.testID).slice(13));
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle & ViewStyle);
/**
 * A row's texts come in the order name, other lines, time, so the first non-empty one is the
 * station name. Putting a text before the name would make this read the wrong weight.
 */
const nameWeight = (stationId: string) => {
  const row = within(screen.getByTestId(`tracker-stop-${stationId}`));
  return flat(row.getAllByText(/./)[0].props.style).fontWeight;
};
/**
 * The icon is hidden from accessibility, so the lookup fails without includeHiddenElements.
 */
const iconOpacity = (stationId: string) =>
  flat(
    within(screen.getByTestId(`tracker-stop-${stationId}`)).getByTestId("tracker-stop-icon", {
      includeHiddenElements: true,
    }).props.style,
  ).opacity;
/**
 * Returning an empty array drops a call, so this filters and maps in one step and keeps the params
 * in the order they were sent.
 */
const firstEvents = (name: string) =>
  getRecordedCalls().flatMap((c) => (c.service === "first" && c.name === name ? [c.params] : []));

/**
 * Calls the list's refresh handler directly in place of a pull gesture. The async act lets the
 * request and the state updates that follow it settle before the test goes on.
 */
async function pullToRefresh() {
  const list = screen.getByTestId("train-tracker-list");
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

// Runs once, before any beforeEach, so calls recorded during the set-up are cleared before the
// first test.
beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
});

beforeEach(() => {
  // The clock must be frozen before the screen is rendered: past stops are dropped by comparing
  // with it, and the real time would give a different trip.
  jest.useFakeTimers({ now: NOW_MS });
  backend = new FakeBackend().install();
  clearRecordedCalls();
  clearShownToasts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("train tracker", () => {
  it("asks for the train's stops and shows them from the train on, the rider's station bold", async () => {
    backend.reply(`/stop_times/${TRAIN_ID}`, stopsAnswer(DOWNTOWN_1));
    await openTracker();
    // The full list is compared, so a second request on opening would fail the test.
    expect(backend.paths()).toEqual([`/stop_times/${TRAIN_ID}`]);

    // 96 St where the train stands, the four stations after it folded, then Times Sq and on.
    expect(stopRows()).toEqual(["120", "127", "126"]);
    // Five stops come before Times Sq; the first stays visible as the train's place and the other
    // four are counted here.
    expect(screen.getByText("4 stops")).toBeTruthy();
    expect(nameWeight("127")).toBe("700");
    expect(nameWeight("120")).toBe("400");
    expect(nameWeight("126")).toBe("400");
    expect(iconOpacity("120")).toBe(0.5);
    expect(iconOpacity("127")).toBe(1);
    expect(screen.getByText(formatStopTime(NOW + 450))).toBeTruthy();
    expect(screen.getByText(`Train ID: ${TRAIN_ID}`)).toBeTruthy();
  });

  it("draws the train on the first row when it stands there, else on the track just above", async () => {
    backend.reply(`/stop_times/${TRAIN_ID}`, stopsAnswer(DOWNTOWN_1));
    await openTracker();
    // The marker and its row share a parent, so searching inside that parent shows which row the
    // train is drawn with.
    const marker = within(
      screen.getByTestId("tracker-vehicle-marker", { includeHiddenElements: true }).parent!,
    );
    expect(marker.getByTestId("tracker-stop-120")).toBeTruthy();
    expect(
      flat(
        screen.getByTestId("tracker-vehicle-marker", { includeHiddenElements: true }).props.style,
      ).top,
    ).toBe(17);
    expect(screen.queryByTestId("tracker-extension", { includeHiddenElements: true })).toBeNull();

    // In this answer 119 is 30 seconds away with at_stop false, so the train is on its way to the
    // first row and not standing there. The marker then sits higher, at 6 instead of 17, beside an
    // extra piece of track.
    backend.replyFromNow(
      `/stop_times/${TRAIN_ID}`,
      stopsAnswer([
        ["119", 30],
        ["127", 400],
      ]),
    );
    await pullToRefresh();
    const onTrack = screen.getByTestId("tracker-vehicle-marker", { includeHiddenElements: true });
    expect(flat(onTrack.props.style).top).toBe(6);
    const pair = within(onTrack.parent!);
    expect(pair.getByTestId("tracker-extension", { includeHiddenElements: true })).toBeTruthy();
    expect(pair.getByTestId("tracker-stop-119")).toBeTruthy();
  });

  it("unfolds the earlier stops on a tap and keeps them unfolded through a refresh", async () => {
    backend.reply(`/stop_times/${TRAIN_ID}`, stopsAnswer(DOWNTOWN_1));
    await openTracker();
    await fireEvent.press(screen.getByRole("button", { name: "Show 4 (earlier) stops" }));
    // Fake timers do not move by themselves, so the time for unfolding has to be advanced before
    // the rows are read.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(stopRows()).toEqual(["120", "119", "118", "117", "116", "127", "126"]);
    for (const id of ["119", "118", "117", "116"]) expect(iconOpacity(id)).toBe(0.5);

    // A refresh builds new stop records, so the unfolded state must not be tied to the old ones.
    await pullToRefresh();
    expect(stopRows()).toEqual(["120", "119", "118", "117", "116", "127", "126"]);
  });

  // The first stop stays visible in any case, so folding here would hide a single row, 116.
  it("starts unfolded when exactly two stops come before the rider's station", async () => {
    backend.reply(
      `/stop_times/${TRAIN_ID}`,
      stopsAnswer([
        ["117", 0, true],
        ["116", 90],
        ["127", 180],
      ]),
    );
    await openTracker();
    expect(stopRows()).toEqual(["117", "116", "127"]);
    expect(screen.queryByRole("button", { name: /earlier stop/ })).toBeNull();
  });

  it("shows everything at full weight and opacity once the train has passed the rider", async () => {
    // 127 passed 90 seconds ago, beyond the 60 second allowance, so it is dropped and nothing is
    // selected. The stops left then count as after the rider's station, and none is dimmed or
    // bold.
    backend.reply(
      `/stop_times/${TRAIN_ID}`,
      stopsAnswer([
        ["127", -90],
        ["126", 60],
        ["125", 150],
      ]),
    );
    await openTracker();
    expect(stopRows()).toEqual(["126", "125"]);
    for (const id of ["126", "125"]) {
      expect(nameWeight(id)).toBe("400");
      expect(iconOpacity(id)).toBe(1);
    }
  });

  it("says so when every stop lies in the past, and has no footer", async () => {
    // 127 is only 10 seconds past, but the allowance needs it to be the first entry of the answer.
    // With 120 ahead of it, it is dropped too.
    backend.reply(
      `/stop_times/${TRAIN_ID}`,
      stopsAnswer([
        ["120", -300],
        ["127", -10],
      ]),
    );
    await openTracker();
    expect(screen.getByText("No stops found for this train.")).toBeTruthy();
    expect(stopRows()).toEqual([]);
    expect(screen.queryByText(/^Train ID:/)).toBeNull();
    expect(
      screen.queryByTestId("tracker-vehicle-marker", { includeHiddenElements: true }),
    ).toBeNull();
  });

  it("reports stations it does not know and leaves them out", async () => {
    backend.reply(
      `/stop_times/${TRAIN_ID}`,
      stopsAnswer([
        ["120", 0, true],
        ["Q99", 60],
        ["127", 120],
      ]),
    );
    await openTracker();
    expect(stopRows()).toEqual(["120", "127"]);
    // The exact list also shows that one answer reports the unknown stop once.
    expect(firstEvents("train_tracker_invalid_stop_id")).toEqual([{ stop_id: "Q99", line: "1" }]);
  });

  it("shows a failure as the error text, keeps the stops it had and sends the load error", async () => {
    // The replies are used in order: a 503 on opening, the good trip on the retry, a refused
    // connection on the pull.
    backend.reply(`/stop_times/${TRAIN_ID}`, { status: 503, body: {} }, stopsAnswer(DOWNTOWN_1), {
      network: "refused",
    });
    await openTracker();
    const text503 = "Error loading data. Please try again later. Error code: 503";
    expect(screen.getByText(text503)).toBeTruthy();
    expect(stopRows()).toEqual([]);
    // A failed load must not claim that the train has no stops.
    expect(screen.queryByText("No stops found for this train.")).toBeNull();

    // With nothing shown, a button under the text does what a pull does.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
    expect(screen.queryByText(text503)).toBeNull();
    expect(stopRows()).toEqual(["120", "127", "126"]);

    await pullToRefresh();
    expect(screen.getByText("Could not connect to internet.")).toBeTruthy();
    expect(stopRows()).toEqual(["120", "127", "126"]);
    // The retry button belongs to the empty screen; with stops still shown, a pull does the same.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // The event carries the HTTP status when there was one, and -1 when no answer came back.
    expect(firstEvents("train_tracker_load_error")).toEqual([
      { error_text: text503, error_code: 503 },
      { error_text: "Could not connect to internet.", error_code: -1 },
    ]);
  });

  it("a malformed answer is a failure, not a half-shown trip", async () => {
    // The stop has a numeric id and no timestamp, so decoding throws although the request
    // succeeded. The text shows -99994 while the event carries the HTTP status, 200.
    backend.reply(`/stop_times/${TRAIN_ID}`, { status: 200, body: { stops: [{ stop_id: 120 }] } });
    await openTracker();
    expect(
      screen.getByText("Error loading data. Please try again later. Error code: -99994"),
    ).toBeTruthy();
    expect(firstEvents("train_tracker_load_error")[0]).toMatchObject({ error_code: 200 });
  });

  it("leaves out a stop whose time is beyond the calendar and draws the rest", async () => {
    // 1e13 is an integer, but in milliseconds it is 1e16, beyond the 8.64e15 limit of a JavaScript
    // Date. Such a time costs the one stop, where a missing or fractional timestamp fails the
    // whole answer.
    backend.reply(`/stop_times/${TRAIN_ID}`, {
      status: 200,
      body: {
        stops: [
          { stop_id: "120", timestamp: NOW, at_stop: true },
          { stop_id: "119", timestamp: 1e13 },
          { stop_id: "127", timestamp: NOW + 450 },
        ],
      },
    });
    await openTracker();
    expect(stopRows()).toEqual(["120", "127"]);
    expect(screen.getByText(formatStopTime(NOW + 450))).toBeTruthy();
  });

  it("ends a request that never answers with the time-out text", async () => {
    backend.hold();
    await openTracker();
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    await act(async () => {
      // The async variant lets promise callbacks run between timers, so the time-out can reject
      // the request and the screen can draw the error within this step.
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(screen.getByText("Connection lost. Please go back and try again.")).toBeTruthy();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(firstEvents("train_tracker_load_error")).toEqual([
      { error_text: "Connection lost. Please go back and try again.", error_code: -1 },
    ]);
  });

  it("tells the train's id for 2 seconds at the top when the title is tapped", async () => {
    backend.reply(`/stop_times/${TRAIN_ID}`, stopsAnswer(DOWNTOWN_1));
    await openTracker();
    expect(screen.getByTestId("train-tracker-title")).toHaveAccessibleName(
      "1 train to South Ferry",
    );
    // The label names the line and destination and leaves the id out, so the toast is where the
    // tap's result is checked.
    await fireEvent.press(screen.getByTestId("train-tracker-title"));
    expect(getShownToasts().map((t) => [t.text, t.gravity, t.durationInSec])).toEqual([
      [`Train ID: ${TRAIN_ID}`, "top", 2],
    ]);
  });

  it("reads each stop to a screen reader with its time and where the train is", async () => {
    backend.reply(`/stop_times/${TRAIN_ID}`, stopsAnswer(DOWNTOWN_1));
    await openTracker();
    // What the row shows, in order (the name, the other lines' letters, the time), with the words
    // a screen reader adds in brackets: it reads "96 St, also 2 train, 3 train, …".
    expect(screen.getByTestId("tracker-stop-120")).toHaveAccessibleName(
      `96 St, (also) 2 (train), 3 (train), ${formatStopTime(NOW)}, train is here, ` +
        `before your station`,
    );
    // What sighted riders see as bold or dimmed is said in words here. The 1 itself is missing
    // from the lines because it is the tracked one.
    expect(screen.getByTestId("tracker-stop-127")).toHaveAccessibleName(
      `Times Sq - 42 St, (also) 2 (train), 3 (train), 7 (train), A (train), C (train), ` +
        `E (train), N (train), Q (train), R (train), W (train), S (Shuttle), ` +
        `${formatStopTime(NOW + 450)}, your station`,
    );
  });

  it("opens a tapped station with this train highlighted, and reports the tap", async () => {
    backend.reply(`/stop_times/${TRAIN_ID}`, stopsAnswer(DOWNTOWN_1));
    // Both arrivals share these fields and differ in train_id alone, so the bold row can only come
    // from matching the id of the tracked train.
    const arriving = {
      line_name: "1",
      last_stop: "South Ferry",
      in_mins: 3,
      is_express_diamond: false,
    };
    backend.reply(`/subway_times/126`, {
      status: 200,
      body: {
        uptown: [],
        downtown: [
          { ...arriving, train_id: "other" },
          { ...arriving, train_id: TRAIN_ID },
        ],
        service_alerts: {},
      },
    });
    await openTracker();
    await fireEvent.press(screen.getByTestId("tracker-stop-126"));
    // Advancing the fake clock lets timers started by the tap run before the pushed page is read.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });

    expect(backend.paths()).toContain("/subway_times/126");
    expect(screen.getByText("50 St")).toBeTruthy();
    const weight = (id: string) =>
      flat(within(screen.getByTestId(`train-row-${id}`)).getByText("3 min").props.style).fontWeight;
    expect(weight(TRAIN_ID)).toBe("700");
    expect(weight("other")).toBe("400");

    expect(firstEvents("train_tracker_station_tapped")).toEqual([
      { station_name: "50 St", station_id: "126", line_name: "1" },
    ]);
    // The same tap goes to a second service under another event name and other keys, so renaming a
    // field for one leaves the other to be checked separately. The test inside map repeats the
    // filter's condition to narrow the type before props is read.
    expect(
      getRecordedCalls()
        .filter((c) => c.service === "second" && c.name === "Train Tracker Station Tapped")
        .map((c) => c.service === "second" && c.props),
    ).toEqual([{ "Station ID": "126", "Station Name": "50 St", "Line Name": "1" }]);
  });
});
