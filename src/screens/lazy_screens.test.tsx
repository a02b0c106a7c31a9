// Opening a screen that shows live data sends its request on the tap, before the screen is made,
// and hands the answer to the screen: once, and only while it is open.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { clearRecordedCalls, getRecordedCalls } from "../platform/analytics";
import { FakeBackend, ok, type FakeReply } from "../test_support/fake_backend";
import { renderRoute } from "../test_support/render_route";
import { BusRoute } from "../util/bus/bus_route";
import { BusStop } from "../util/bus/bus_stop";
import { stopAnswer, stopBus } from "../util/bus/test_support/bus_answers";
import { KVGetStationInfoForStationID } from "../util/subway_helpers";
import { UpcomingBus } from "../util/bus/upcoming_bus";
import { BusHomeSearchResultBusListTile } from "./home_screen/widgets/buses/bus_home_search_result_bus_list_tile";
import { BusRouteListTile } from "./home_screen/widgets/buses/bus_route_list_tile";
import { BusStopListTile } from "./home_screen/widgets/buses/bus_stop_list_tile";
import { StationsList } from "./home_screen/widgets/stations_list";
import { preloadLazyScreens } from "./lazy_screens";
import type { UpcomingTrain } from "./subway_station_screen/model/upcoming_train";
import { SubwayAllServiceAlertsBanner } from "./subway_station_screen/widgets/service_alert_banner";
import { UpcomingTrainsListWidget } from "./subway_station_screen/widgets/upcoming_trains_list_widget";

// Returning the promise makes Jest wait until the screens are loaded, so no test's first tap also
// has to wait for that.
beforeAll(() => preloadLazyScreens());

/**
 * `trainId` has to agree with the train tracker opening below, whose `tap` and `path` both end in
 * "t1".
 */
const TRAIN: UpcomingTrain = {
  lineName: "1",
  isExpressDiamond: false,
  lastStop: "South Ferry",
  inMins: 3,
  trainId: "t1",
  isTracked: false,
      isScheduled: false,
      isDelayed: false,
};

const M15 = new BusRoute("M15", "M15", "East Harlem - South Ferry", 0xff006cb7, 0xffffffff, []);

/**
 * One case of the table: what to render and tap, the request that must follow, and what shows the
 * answer or its failure. `opener` and `answer` are functions, so each test builds its own element
 * and reply.
 */
interface Opening {
  screen: string;
  opener: () => ReactElement;
  tap: string;
  path: string;
  answer: () => unknown;
  /**
   * Test ID of a row drawn from `answer`; finding it shows that the data reached the screen, not
   * just that the screen opened.
   */
  row: string;
  loadError: string;
}

const openings: Opening[] = [
  {
    screen: "a station",
    opener: () => (
      <StationsList stations={[KVGetStationInfoForStationID("101")!]} source="favorite" />
    ),
    tap: "station-row-101",
    path: "/subway_times/101",
    answer: () => ({
      uptown: [],
      downtown: [{ line_name: "1", last_stop: "South Ferry", in_mins: 2, train_id: "d1" }],
      service_alerts: {},
    }),
    row: "train-row-d1",
    loadError: "train_load_error",
  },
  {
    screen: "the train tracker",
    opener: () => <UpcomingTrainsListWidget trains={[TRAIN]} relativeStationId="101" />,
    tap: "train-row-t1",
    path: "/stop_times/t1",
    // Ten minutes ahead of the moment the reply is built, in whole seconds, so the stop is still
    // to come when the tracker shows it.
    answer: () => ({
      stops: [{ stop_id: "142", timestamp: Math.floor(Date.now() / 1000) + 600 }],
    }),
    row: "tracker-stop-142",
    loadError: "train_tracker_load_error",
  },
  {
    screen: "the alert list",
    opener: () => <SubwayAllServiceAlertsBanner />,
    tap: "subway-all-service-alerts-banner",
    path: "/service_alerts/",
    answer: () => [
      {
        lines: ["1"],
        alert_type: "Delays",
        header: "Trains are delayed",
        description: [],
        active_period: "",
        updated_time: "",
        sort_order: 0,
      },
    ],
    row: "service-alert-row",
    loadError: "service_alerts_load_error",
  },
  {
    screen: "a bus stop",
    opener: () => (
      <BusStopListTile
        stop={new BusStop("401665", "WATER ST/OLD SLIP", "", [])}
        fromSearch={false}
        showDirection={false}
      />
    ),
    tap: "bus-stop-tile-401665",
    path: "/bus_stop/401665",
    answer: () => stopAnswer(["M15"], [stopBus("7711", "M15")]),
    row: "bus-row-7711",
    loadError: "bus_stop_load_error",
  },
  {
    screen: "a bus route",
    opener: () => <BusRouteListTile route={M15} fromSearch />,
    tap: "bus-route-tile-M15",
    path: "/bus_route/M15",
    answer: () => ({
      north_label: "EAST HARLEM",
      north_stops: [{ id: "401665", name: "WATER ST/OLD SLIP" }],
      service_alerts: {},
    }),
    row: "bus-route-stop-401665",
    loadError: "bus_route_load_error",
  },
  {
    screen: "the bus tracker",
    opener: () => (
      <BusHomeSearchResultBusListTile
        bus={new UpcomingBus({ route: M15, headsign: "SOUTH FERRY", busID: "3836" })}
      />
    ),
    tap: "bus-search-bus-tile-3836",
    path: "/bus_tracker/3836",
    answer: () => ({
      headsign: "SOUTH FERRY",
      stops: [{ stop_id: "401665", stop_name: "WATER ST/OLD SLIP", arrival_time: "1:30 PM" }],
    }),
    row: "tracker-stop-401665",
    loadError: "bus_tracker_load_error",
  },
];

let backend: FakeBackend;

// A new backend starts with no recorded paths, and the analytics record is emptied, so the exact
// counts below cover one test's requests and events alone.
beforeEach(() => {
  backend = new FakeBackend().install();
  clearRecordedCalls();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The requests to the opening's own endpoint; a screen may ask others beside it (a station its
 * elevator outages), which have their own tests.
 */
const asked = (o: Opening) => {
  // "/subway_times/101" splits into "", "subway_times" and "101", so index 1 is the endpoint. A
  // request to that endpoint with a wrong id is still kept here, and then fails the comparison
  // with the full path.
  const endpoint = o.path.split("/")[1];
  return backend.paths().filter((p) => p.split("/")[1] === endpoint);
};

/**
 * Only the "first" service's record is counted, so the same event name logged under another
 * service does not add to the total.
 */
const loadErrors = (event: string) =>
  getRecordedCalls().filter((c) => c.service === "first" && c.name === event);

/**
 * The back button stands for the pushed screen, as the root "start" screen shows none. This also
 * resolves while replies are held, because the wait for an answer is bounded.
 */
async function tapAndWaitForScreen(o: Opening) {
  await fireEvent.press(screen.getByTestId(o.tap));
  // Pushed once its answer is in, or a moment later.
  await screen.findByTestId("back-button");
}

describe.each(openings)("opening $screen", (o) => {
  it("sends its request on the tap, once, and shows the answer", async () => {
    backend.reply(o.path, ok(o.answer()));
    await renderRoute("start", o.opener, { isRoot: true });
    await fireEvent.press(screen.getByTestId(o.tap));
    expect(asked(o)).toEqual([o.path]);
    expect(await screen.findAllByTestId(o.row)).not.toHaveLength(0);
    // Compared again once the row shows: a second request sent by the screen itself, rather than
    // taking the answer already asked for, would turn up here.
    expect(asked(o)).toEqual([o.path]);
  });

  it("sends its request before the screen is made, which waits a moment for the answer", async () => {
    backend.reply(o.path, ok(o.answer()));
    // With replies held, the state between the tap and the answer can be checked: the request is
    // recorded, yet no screen has been pushed.
    backend.hold();
    await renderRoute("start", o.opener, { isRoot: true });
    await fireEvent.press(screen.getByTestId(o.tap));
    expect(asked(o)).toEqual([o.path]);
    expect(screen.queryByTestId("back-button")).toBeNull();
    // Inside `act`, so the updates that the released reply sets off are applied before the next
    // query.
    await act(async () => backend.release());
    expect(await screen.findAllByTestId(o.row)).not.toHaveLength(0);
    expect(asked(o)).toEqual([o.path]);
  });

  it("hands an answer over once: the next opening asks again", async () => {
    backend.reply(o.path, ok(o.answer()));
    await renderRoute("start", o.opener, { isRoot: true });
    await tapAndWaitForScreen(o);
    await screen.findAllByTestId(o.row);
    await fireEvent.press(screen.getByTestId("back-button"));
    await tapAndWaitForScreen(o);
    expect(await screen.findAllByTestId(o.row)).not.toHaveLength(0);
    // Two equal paths show that the second opening fetched afresh instead of reusing the first
    // one's answer.
    expect(asked(o)).toEqual([o.path, o.path]);
  });

  it.each<[string, FakeReply, string]>([
    ["no connection", { network: "refused" }, "Could not connect to internet."],
    ["a 503", { status: 503, body: {} }, "Error code: 503"],
  ])("shows the failure of its request (%s) and does not ask again", async (_, reply, text) => {
    backend.reply(o.path, reply);
    await renderRoute("start", o.opener, { isRoot: true });
    await tapAndWaitForScreen(o);
    // Anchored at the end only, so the message may have other words before it.
    expect(await screen.findByText(new RegExp(`${text}$`))).toBeTruthy();
    expect(asked(o)).toEqual([o.path]);
    // Exactly one: the failure passed from the tap's request to the screen must be logged, but not
    // by both.
    expect(loadErrors(o.loadError)).toHaveLength(1);
  });

  // The order matters here: the screen opens with its request unanswered, closes, and only then
  // does the failure arrive. Nobody is left to show it, so no load error may be logged.
  it("drops an answer that comes after the screen was closed, and keeps it from the next", async () => {
    backend.reply(o.path, { network: "timeout" });
    backend.hold();
    await renderRoute("start", o.opener, { isRoot: true });
    await tapAndWaitForScreen(o);
    await fireEvent.press(screen.getByTestId("back-button"));
    await act(async () => backend.release());
    expect(loadErrors(o.loadError)).toEqual([]);

    // The second opening must get this good reply. Were the late timeout kept for it, the row
    // would be missing and a load error recorded.
    backend.replyFromNow(o.path, ok(o.answer()));
    await tapAndWaitForScreen(o);
    expect(await screen.findAllByTestId(o.row)).not.toHaveLength(0);
    expect(asked(o)).toEqual([o.path, o.path]);
    expect(loadErrors(o.loadError)).toEqual([]);
  });
});
