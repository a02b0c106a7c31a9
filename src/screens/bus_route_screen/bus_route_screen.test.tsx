/*
 * Renders the bus route screen inside the app's navigation against a fake backend and checks what
 * a rider sees, what a screen reader is told and which events are recorded. Each test queues its
 * replies first, since opening the screen requests the route at once; a second reply answers the
 * pull to refresh. `openRoute` mounts the screen, `rows` and `stopIds` read the list back in its
 * order, and `pull` reloads it. The backend and the recorded calls are renewed before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet, type TextStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { FakeBackend, ok, type FakeReply } from "../../test_support/fake_backend";
import { renderRoute, topRoute } from "../../test_support/render_route";
import { lists, rolesAbove } from "../../test_support/roles";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { BusRoute, BusRouteStop } from "../../util/bus/bus_route";
import { rootNavigationRef } from "../../util/navigation";
import { preloadLazyScreens } from "../lazy_screens";
import { BusRouteScreen } from "./bus_route_screen";

// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using
// the imported names. The mock prints its props, and opening a stop runs none of the real screen's
// code.
jest.mock("../bus_stop_screen/bus_stop_screen", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    BusStopScreen: (props: Record<string, unknown>) => (
      <Text>{`Stop screen ${JSON.stringify(props)}`}</Text>
    ),
  };
});

const PATH = "/bus_route/M15";
let backend: FakeBackend;

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
  await preloadLazyScreens();
});

// Without the clearing, the tests that filter or slice the recorded calls would also find those of
// the test before.
beforeEach(() => {
  backend = new FakeBackend().install();
  clearRecordedCalls();
});

afterEach(() => jest.restoreAllMocks());

/**
 * `stopsJson("n", 2)` gives n1 "n Stop 1" and n2 "n Stop 2". The prefix starts each id, which lets
 * a test tell the directions apart.
 */
const stopsJson = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    name: `${prefix} Stop ${i + 1}`,
  }));

/**
 * `extra` is spread last, so a test can replace a single field, or set it to null, and keep the
 * rest. The 12 north and 9 south stops are what the folded counts in the tests are reckoned from.
 */
const answer = (extra: Record<string, unknown> = {}): FakeReply =>
  ok({
    north_label: "EAST HARLEM",
    south_label: "SOUTH FERRY",
    north_stops: stopsJson("n", 12),
    south_stops: stopsJson("s", 9),
    service_alerts: {},
    ...extra,
  });

/**
 * Each pair is a stop's id and its distance text. With no pairs the route has no near stops, as
 * when it is reached from a search.
 */
function route(nearby: [string, string][] = []) {
  return new BusRoute(
    "M15",
    "M15",
    "East Harlem - South Ferry",
    0xff006cb7,
    0xffffffff,
    nearby.map(([id, distance]) => new BusRouteStop(id, "", distance)),
  );
}

/**
 * The default for `fromSearch` is taken from `nearby`: no near stops means a search, any near stop
 * means the nearby list.
 */
async function openRoute(nearby: [string, string][] = [], fromSearch = nearby.length === 0) {
  await renderRoute("bus_route/M15", () => (
    <BusRouteScreen route={route(nearby)} fromSearch={fromSearch} />
  ));
}

/** The list's rows in order: stop ids and folded runs ("7 stops"), labels as "#label". */
function rows(): string[] {
  // Matches each text of at least one character inside the list. A label is known by its header
  // role and a folded run by the test id on the text's parent; other texts, those of the stops
  // included, give an empty array that `flatMap` drops. Stops are read with `stopIds`.
  const list = screen.getByTestId("bus-route-list");
  return within(list)
    .queryAllByText(/./)
    .flatMap((node) => {
      const testID = String(node.parent?.props.testID ?? "");
      if (node.props.accessibilityRole === "header") return [`#${node.props.children}`];
      if (testID === "bus-route-folded-run") return [String(node.props.children)];
      return [];
    })
    .concat([]);
}

/**
 * The `queryAll` form gives an empty array when no stop is shown, where `getAll` would throw.
 */
const stopIds = () =>
  screen
    .queryAllByTestId(/^bus-route-stop-/)
    .map((r) => String(r.props.testID).replace("bus-route-stop-", ""));
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle);
/**
 * Takes the first text in the stop's row, so the title has to stay ahead of the distance there.
 */
const titleOf = (id: string) =>
  within(screen.getByTestId(`bus-route-stop-${id}`)).getAllByText(/./)[0];

/**
 * Calls the refresh handler directly, as there is no gesture to make in a test. `act` lets the
 * reload and its renders finish before the next check. A list without a refresh control would make
 * this do nothing, while a missing list throws.
 */
async function pull() {
  await act(async () => {
    screen.getByTestId("bus-route-list").props.refreshControl?.props.onRefresh();
  });
}

describe("the route's header", () => {
  it("shows the route's long name beside its badge, both said as the header", async () => {
    backend.reply(PATH, answer());
    await openRoute();
    const header = screen.getByTestId("bus-route-title");
    expect(header.props.accessibilityRole).toBe("header");
    expect(header.props.accessibilityLabel).toBe("M15 bus route, East Harlem - South Ferry");
    expect(within(header).getByTestId("bus-route-icon-M15")).toBeTruthy();
    const name = within(header).getByTestId("bus-route-long-name");
    expect(name).toHaveTextContent("East Harlem - South Ferry");
    // Two lines before it is cut.
    expect(name.props.numberOfLines).toBe(2);
  });

  it.each([
    [390, "row"],
    // Too narrow beside the badge: the name would be cut to a few letters, so it goes under it.
    [230, "column"],
  ])("at %p points wide the name stands in a %s with the badge", async (width, direction) => {
    // The width is set before the screen opens so that its first layout already uses it.
    const window = Dimensions.get("window");
    Dimensions.set({ window: { ...window, width } });
    try {
      backend.reply(PATH, answer());
      await openRoute();
      const header = screen.getByTestId("bus-route-title");
      // An unset `flexDirection` means column in React Native, so a header that leaves it out
      // counts as one.
      expect(StyleSheet.flatten(header.props.style).flexDirection ?? "column").toBe(direction);
    } finally {
      // Put back even when a check fails, or the later tests would run at this width. The screen
      // is still mounted and may render again on the change, hence `act`.
      await act(async () => Dimensions.set({ window }));
    }
  });
});

describe("the route's stops from a search", () => {
  it("shows five stops of each direction under its label and folds the rest", async () => {
    backend.reply(PATH, answer());
    await openRoute();
    expect(backend.paths()).toEqual([PATH]);
    // Five of each direction stay open: 12 - 5 = 7 north and 9 - 5 = 4 south are folded.
    expect(rows()).toEqual(["#EAST HARLEM", "7 stops", "#SOUTH FERRY", "4 stops"]);
    expect(stopIds()).toEqual(["n1", "n2", "n3", "n4", "n5", "s1", "s2", "s3", "s4", "s5"]);
  });

  it("unfolds a run for good on a tap, the last stop ending the line", async () => {
    backend.reply(PATH, answer());
    await openRoute();
    await fireEvent.press(screen.getByRole("button", { name: "Show 7 (more) stops" }));
    expect(stopIds().filter((id) => id.startsWith("n"))).toHaveLength(12);
    expect(screen.getByRole("button", { name: "n Stop 12, last stop" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "n Stop 1, first stop" })).toBeTruthy();
    await pull();
    // The reload must not fold the run again, and the south run, which was not tapped, is still
    // folded: each run opens by itself.
    expect(stopIds().filter((id) => id.startsWith("n"))).toHaveLength(12);
    expect(screen.getByText("4 stops")).toBeTruthy();
  });

  it("shows all stops of the route's only direction", async () => {
    backend.reply(PATH, answer({ south_label: null, south_stops: null }));
    await openRoute();
    expect(rows()).toEqual(["#EAST HARLEM"]);
    // A lone direction is not cut to five: all 12 stops show and there is no folded run.
    expect(stopIds()).toHaveLength(12);
  });

  it('shows "No stops found." under a label without stops, and nothing for an empty answer', async () => {
    // The first reply has a south label with an empty list of stops; the second, for the pull, has
    // neither labels nor stops, so even the "No stops found." text goes.
    backend.reply(PATH, answer({ south_stops: [] }), ok({ service_alerts: {} }));
    await openRoute();
    expect(rows()).toEqual(["#EAST HARLEM", "7 stops", "#SOUTH FERRY"]);
    expect(screen.getByText("No stops found.")).toBeTruthy();
    await pull();
    expect(rows()).toEqual([]);
    expect(screen.queryByText("No stops found.")).toBeNull();
  });
});

describe("the route's stops from the nearby list", () => {
  it("opens the runs of near stops with their distances, the nearest bold", async () => {
    backend.reply(PATH, answer({ north_stops: stopsJson("n", 20) }));
    await openRoute([
      ["n7", "70 ft"],
      ["n6", "0.1 mi"],
    ]);
    // On the north side n1 to n5 come before the near stops and fold into 5, n6 and n7 stay open,
    // and n8 to n20 fold into 13. The south has no near stop, so its 9 fold into one run.
    expect(rows()).toEqual(["#EAST HARLEM", "5 stops", "13 stops", "#SOUTH FERRY", "9 stops"]);
    // The nearby list names n7 first, but the stops keep the order of the line.
    expect(stopIds()).toEqual(["n6", "n7"]);
    expect(flat(titleOf("n7").props.style).fontWeight).toBe("700");
    expect(flat(titleOf("n6").props.style).fontWeight).toBe("400");
    expect(screen.getByRole("button", { name: "n Stop 7, 70 ft, nearest stop" })).toBeTruthy();
    expect(screen.getByText("  0.1 mi")).toBeTruthy();
  });

  it("opens a stop's arrivals with the route's events", async () => {
    backend.reply(PATH, answer());
    await openRoute([["n2", "70 ft"]]);
    await fireEvent.press(screen.getByTestId("bus-route-stop-n2"));
    expect(topRoute().routeName).toBe("bus/n2");
    expect(rootNavigationRef.getCurrentRoute()?.params).toEqual({
      stopId: "n2",
      stopName: "n Stop 2",
      fromFavorites: false,
    });
    // The last two calls are compared in order, so the test also fixes that `bus_stop_tapped` is
    // recorded before "Bus Stop Tapped". Properties beyond those named here would not fail it.
    expect(getRecordedCalls().slice(-2)).toMatchObject([
      {
        name: "bus_stop_tapped",
        params: { stop_name: "n Stop 2", stop_id: "n2", route_id: "M15", source: "route_nearby" },
      },
      {
        name: "Bus Stop Tapped",
        props: {
          "Stop ID": "n2",
          "Stop Name": "n Stop 2",
          "Route ID": "M15",
          Source: "Route Nearby",
        },
      },
    ]);
  });
});

describe("the route's list to a screen reader", () => {
  it("has its labels, stops, folded runs and empty directions as the items of one list", async () => {
    // The first reply opens the screen with one folded run, an empty direction and a banner; the
    // 500 is kept for the pull, which brings up the error text.
    backend.reply(
      PATH,
      answer({ south_stops: [], service_alerts: { count: 2, level: 1, type: "Detour" } }),
      { status: 500, body: {} },
    );
    await openRoute();
    const items = [
      screen.getByRole("header", { name: "EAST HARLEM" }),
      ...screen.getAllByTestId(/^bus-route-stop-/),
      screen.getByTestId("bus-route-folded-run"),
      screen.getByRole("header", { name: "SOUTH FERRY" }),
      screen.getByText("No stops found."),
    ];
    // Compares all the items at once, so a failure shows which of them has the wrong roles above
    // it.
    expect(items.map(rolesAbove)).toEqual(items.map(() => ["listitem", "list"]));
    expect(lists()).toHaveLength(1);
    // The banner and the error are above the list, not among its items.
    expect(rolesAbove(screen.getByTestId("bus-service-alert-banner"))).toEqual([]);
    await pull();
    expect(rolesAbove(screen.getByText(/^Error loading data/))).toEqual([]);
  });

  it("is no list while the answer has no stops", async () => {
    backend.reply(PATH, ok({ service_alerts: {} }));
    await openRoute();
    expect(rows()).toEqual([]);
    // An empty list would still be announced as a list, so the role itself has to be gone.
    expect(lists()).toEqual([]);
  });
});

describe("the route's alerts and failures", () => {
  it("shows the banner while the summary counts alerts, and drops it when a reload has none", async () => {
    backend.reply(
      PATH,
      answer({ service_alerts: { count: 2, level: 1, type: "Detour" } }),
      answer({ service_alerts: {} }),
    );
    await openRoute();
    const banner = screen.getByTestId("bus-service-alert-banner");
    expect(within(banner).getByText("2 Alerts: Detour")).toBeTruthy();
    // Under the banner the first label has a top margin of 16; once the banner is gone it has 28,
    // as checked after the reload.
    expect(flat(screen.getByText("EAST HARLEM").props.style).marginTop).toBe(16);

    await fireEvent.press(banner);
    expect(topRoute().routeName).toBe("service_alerts");
    expect(rootNavigationRef.getCurrentRoute()?.params).toMatchObject({
      routes: [{ routeID: "M15", shortName: "M15" }],
      alertCount: 2,
    });
    expect(getRecordedCalls().filter((c) => c.name === "bus_service_alerts_tapped")).toMatchObject([
      { params: { source: "route" } },
    ]);
    // The press opened the alerts on top, so the route's screen has to be in front again before
    // its list is pulled.
    await act(async () => rootNavigationRef.goBack());

    await pull();
    expect(screen.queryByTestId("bus-service-alert-banner")).toBeNull();
    expect(flat(screen.getByText("EAST HARLEM").props.style).marginTop).toBe(28);
  });

  // The last two replies arrive with status 200 but do not decode: one has no alert summary, the
  // other a count alone. They are reported with code 200, and a connection that never got an
  // answer with -1. An empty summary, as in `answer`, is valid.
  it.each<[string, FakeReply, string, number]>([
    [
      "a 500",
      { status: 500, body: {} },
      "Error loading data. Please try again later. Error code: 500",
      500,
    ],
    ["a refused connection", { network: "refused" }, "Could not connect to internet.", -1],
    [
      "an answer without its alert summary",
      ok({ north_stops: [] }),
      "Error loading data. Please try again later. Error code: 200",
      200,
    ],
    [
      "a half alert summary",
      ok({ service_alerts: { count: 1 } }),
      "Error loading data. Please try again later. Error code: 200",
      200,
    ],
  ])(
    "after %s keeps the stops under the error text and reports it",
    async (_n, reply, text, code) => {
      backend.reply(PATH, answer(), reply);
      await openRoute();
      await pull();
      expect(screen.getByText(text)).toBeTruthy();
      // The ten are the five open stops of each direction from the first reply, still there after
      // the failed reload.
      expect(stopIds()).toHaveLength(10);
      expect(getRecordedCalls().filter((c) => c.name === "bus_route_load_error")).toMatchObject([
        { params: { error_text: text, error_code: code } },
      ]);
    },
  );

  it("drops an answer that arrives after the screen was closed", async () => {
    // A failure is used because it would leave a trace: had the screen still handled it,
    // `bus_route_load_error` would be recorded.
    backend.reply(PATH, { status: 500, body: {} });
    // Held before the screen opens, so the request is still waiting when the reset removes the
    // route's screen; the release then delivers the reply to a screen that is gone.
    backend.hold();
    await openRoute();
    await act(async () =>
      rootNavigationRef.reset({ index: 0, routes: [{ name: "bus_map_index" }] }),
    );
    await act(async () => backend.release());
    expect(getRecordedCalls().filter((c) => c.name === "bus_route_load_error")).toEqual([]);
  });
});
