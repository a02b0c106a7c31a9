/*
 * Follows a rider from the alert banner of a bus stop to the alerts screen, with a fake backend
 * answering the requests. Each test sets the reply for a path built from the route ids, presses
 * the banner, then reads rows, pills, requests and analytics calls back from the rendered screen.
 * The last test renders the filter pills alone, to check the count of routes they need.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { topRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { BusRoute } from "../../util/bus/bus_route";
import { BusRouteFilterPills } from "../../util/bus/widgets/bus_route_filter_pills";
import { BusServiceAlertBanner } from "../bus_stop_screen/widgets/bus_service_alert_banner";
import { preloadLazyScreens } from "../lazy_screens";
import {
  alertJson,
  FakeBackend,
  ok,
  renderInStack,
} from "../service_alerts_screen/test_support/alerts_harness";

// Pills name routes by their short names; alerts and requests by their ids.
const SBS = new BusRoute("M15+", "M15-SBS", "East Harlem", 0xff006cb7, 0xffffffff);
const M15 = new BusRoute("M15", "M15", "East Harlem", 0xff006cb7, 0xffffffff);
const SIM5 = new BusRoute("SIM5", "SIM5", "Eltingville", 0xff00933c, 0xffffffff);

let backend: FakeBackend;

// Done once for the file: the screens are loaded ahead, so pressing the banner need not wait for a
// lazy one.
beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
  await preloadLazyScreens();
});

// A new backend and an empty call list for each test, so the paths and analytics calls compared
// below belong to that test alone.
beforeEach(() => {
  backend = new FakeBackend().install();
  clearRecordedCalls();
});

// Puts back the console.error that the last test silences.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the banner inside a stack, since pressing it opens another route. The alert count is
 * what the banner is told, and has to be chosen to suit the reply set beforehand.
 */
async function openFromStopBanner(routes: BusRoute[], alertCount: number) {
  await renderInStack(
    <BusServiceAlertBanner
      routes={routes}
      alertCount={alertCount}
      level={1}
      type="Detour"
      source="stop"
    />,
  );
  await fireEvent.press(screen.getByTestId("bus-service-alert-banner"));
}

/**
 * Merges nested style arrays into one object, so a single property such as opacity can be read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

/** The headers of a page's rows, in order. */
const rowsOf = (page = screen.getByTestId("bus-alerts-page-0")) =>
  within(page)
    .queryAllByTestId("service-alert-row")
    .map((row) => String(within(row).getByText(/^Header/).props.children));

/** The pills' texts, the selected one starred. */
const pills = () =>
  within(screen.getByTestId("bus-route-filter-pills"))
    .getAllByRole("button")
    .map((pill) => {
      // Selection is read from the frame's opacity: exactly 1 means selected and adds the star, as
      // in "ALL*".
      const frame = within(pill).getByTestId("pill-frame");
      return `${within(pill).getByText(/./).props.children}${flat(frame.props.style).opacity === 1 ? "*" : ""}`;
    });

describe("bus alerts from a stop's banner", () => {
  it("for one route: titled with its bullet and Alerts, no pills, asking for its id", async () => {
    backend.reply("/bus_alerts/M15+", ok([alertJson(["M15+"])]));
    await openFromStopBanner([SBS], 1);
    expect(topRoute().routeName).toBe("service_alerts");
    expect(await screen.findByText("Header for M15+")).toBeTruthy();
    expect(screen.getByRole("header", { name: "M15-SBS bus Alerts" })).toBeTruthy();
    expect(screen.queryByTestId("bus-route-filter-pills")).toBeNull();
    expect(backend.paths()).toEqual(["/bus_alerts/M15+"]);
    // The tap is recorded before the opening. The slice is needed because toMatchObject wants
    // arrays of equal length, and later calls are of no interest here.
    expect(getRecordedCalls().slice(0, 2)).toMatchObject([
      { name: "bus_service_alerts_tapped", params: { source: "stop" } },
      { name: "Bus Service Alerts Opened", props: { Source: "stop" } },
    ]);
  });

  // Two routes alone do not bring up the pills when there is a single alert; the next test has
  // three of each.
  it("for two routes and one alert: one unfiltered page, titled Active Alerts", async () => {
    backend.reply("/bus_alerts/M15,SIM5", ok([alertJson(["SIM5"])]));
    await openFromStopBanner([M15, SIM5], 1);
    expect(await screen.findByText("Header for SIM5")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Active Alerts" })).toBeTruthy();
    expect(screen.queryByTestId("bus-route-filter-pills")).toBeNull();
  });

  it("shows pills by short name and filters each route's page by its id", async () => {
    backend.reply(
      "/bus_alerts/M15,M15+,SIM5",
      ok([
        alertJson(["M15", "M15+"], { sort_order: 100 }),
        alertJson(["M15+"], { sort_order: 5 }),
        alertJson(["SIM5"], { sort_order: 50 }),
      ]),
    );
    // Three routes make four pages: 0 for ALL, then 1 for M15, 2 for M15-SBS and 3 for SIM5.
    await openFromStopBanner([M15, SBS, SIM5], 3);
    expect(await screen.findByText("Header for SIM5")).toBeTruthy();
    expect(pills()).toEqual(["ALL*", "M15", "M15-SBS", "SIM5"]);
    // Highest sort order first; the alert of two routes once.
    expect(rowsOf()).toEqual(["Header for M15 M15+", "Header for SIM5", "Header for M15+"]);

    await fireEvent.press(screen.getByRole("button", { name: "M15-SBS" }));
    expect(pills()).toEqual(["ALL", "M15", "M15-SBS*", "SIM5"]);
    // Page 2 keeps the alerts that name M15+: the shared one (100) before its own (5). SIM5's
    // alert (50) drops out.
    expect(rowsOf(screen.getByTestId("bus-alerts-page-2"))).toEqual([
      "Header for M15 M15+",
      "Header for M15+",
    ]);
    await fireEvent.press(screen.getByRole("button", { name: "M15" }));
    // Only the shared alert names M15. The id M15+ must not count as a match for M15, or a second
    // row would appear here.
    expect(rowsOf(screen.getByTestId("bus-alerts-page-1"))).toEqual(["Header for M15 M15+"]);
    // Only the first page asked.
    expect(backend.paths()).toEqual(["/bus_alerts/M15,M15+,SIM5"]);
  });

  it("keeps the last alerts through a failed refresh and reports it", async () => {
    // Replies are used in turn: the first serves the opening, the refused connection serves the
    // refresh.
    backend.reply("/bus_alerts/M15", ok([alertJson(["M15"])]), { network: "refused" });
    await openFromStopBanner([M15], 1);
    expect(await screen.findByText("Header for M15")).toBeTruthy();
    // Calls the refresh handler directly in place of a pull gesture; the async act lets the failed
    // request settle before the checks.
    await act(async () => {
      screen.getByTestId("bus-alerts-page-0").props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText("Could not connect to internet.")).toBeTruthy();
    expect(screen.getByText("Header for M15")).toBeTruthy();
    // Equal length is required here too, so this also proves that the error was reported exactly
    // once.
    expect(getRecordedCalls().filter((c) => c.name === "bus_alerts_load_error")).toMatchObject([
      { params: { error_text: "Could not connect to internet.", error_code: -1 } },
    ]);
  });

  it('says "No active service alerts." for an empty answer', async () => {
    backend.reply("/bus_alerts/M15", ok([]));
    await openFromStopBanner([M15], 1);
    expect(await screen.findByText("No active service alerts.")).toBeTruthy();
  });

  it("refuses pills for fewer than two routes", async () => {
    // React logs an error thrown while rendering; the stub keeps that expected noise out of the
    // test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    await expect(
      render(<BusRouteFilterPills routes={[M15]} pageIndex={0} onPageChange={() => {}} />),
    ).rejects.toThrow("Fewer than 2 lines provided for filtering alerts.");
  });
});
