/*
 * Draws the bus alert banner and the route pills and checks what the rider sees and what a press
 * reports. Routes are numbered, so a case needs only counts and its bullets read R1, R2 and so on.
 * showBanner reduces the drawn banner to three values that the table compares at once. Recorded
 * calls are emptied before each test, because the tap test reads its events from the start of that
 * list.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../../platform/analytics";
import { renderRoute } from "../../../test_support/render_route";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { BusRoute } from "../../../util/bus/bus_route";
import {
  BusRouteFilterPills,
  TOO_FEW_ROUTES_MESSAGE,
} from "../../../util/bus/widgets/bus_route_filter_pills";
import { BusServiceAlertBanner } from "./bus_service_alert_banner";

const routes = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new BusRoute(`R${i + 1}`, `R${i + 1}`, "", 0xff006cb7, 0xffffffff),
  );

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
});
beforeEach(() => clearRecordedCalls());

async function showBanner(n: number, alertCount: number, level = 1) {
  // On a stack, since a tap opens the alerts.
  await renderRoute(
    "start",
    () => (
      <BusServiceAlertBanner
        routes={routes(n)}
        alertCount={alertCount}
        level={level}
        type="Delays"
        source="stop"
      />
    ),
    { isRoot: true },
  );
  // The texts are compared as raw children, so "+3" must be drawn as one string; split into "+"
  // and 3 it would be an array and fail.
  const banner = within(screen.getByTestId("bus-service-alert-banner"));
  return {
    bullets: banner
      .queryAllByTestId(/^bus-route-icon-/)
      .map((b) => b.props.testID.replace("bus-route-icon-", "")),
    collapsed:
      banner.queryByTestId("bus-route-collapsed-icon") === null
        ? null
        : banner.getByText(/^\+\d+$/).props.children,
    text: banner.getByText(/Alert/).props.children,
  };
}

describe("the bus alert banner", () => {
  it.each([
    [7, 3, ["R1", "R2", "R3", "R4"], "+3", "3 Alerts: Delays"],
    [4, 1, ["R1", "R2", "R3", "R4"], null, "Alert: Delays"],
    [0, 0, [], null, "0 Alerts: Delays"],
  ])(
    "with %i routes and %i alerts shows %j, %j and %j",
    async (n, count, bullets, collapsed, text) => {
      // Seven routes less the four shown leave "+3"; four routes leave 0 and so no badge.
      expect(await showBanner(n, count)).toEqual({ bullets, collapsed, text });
    },
  );

  it("reports its tap with its source, first service first", async () => {
    await showBanner(2, 2);
    await fireEvent.press(screen.getByTestId("bus-service-alert-banner"));
    // The two events come first, before anything the opened alerts send.
    expect(
      getRecordedCalls()
        .slice(0, 2)
        .map((c) => [c.name, "params" in c ? c.params : "props" in c ? c.props : null]),
    ).toEqual([
      ["bus_service_alerts_tapped", { source: "stop" }],
      ["Bus Service Alerts Opened", { Source: "stop" }],
    ]);
  });
});

describe("the route pills", () => {
  it("refuses fewer than two routes", async () => {
    // React logs an error thrown while rendering, and here the throw is expected.
    jest.spyOn(console, "error").mockImplementation(() => {});
    await expect(
      render(<BusRouteFilterPills routes={routes(1)} pageIndex={0} onPageChange={() => {}} />),
    ).rejects.toThrow(TOO_FEW_ROUTES_MESSAGE);
  });

  it("tells the page of the pill pressed: 0 for ALL, a route's position plus one", async () => {
    const pages: number[] = [];
    await render(
      <BusRouteFilterPills routes={routes(3)} pageIndex={0} onPageChange={(p) => pages.push(p)} />,
    );
    // R3 stands at index 2, so it tells 3. The pageIndex prop stays 0 throughout, so ALL is
    // reported even while its page is the one shown.
    for (const name of ["R3", "ALL", "R1"])
      await fireEvent.press(screen.getByRole("button", { name }));
    expect(pages).toEqual([3, 0, 1]);
  });
});
