/*
 * Drives the subway alert screen the way a rider does: a banner is rendered in a stack and
 * pressed, and the pushed screen is read back through test ids, roles and labels. The answers come
 * from a FakeBackend that each test fills before opening the screen, because opening is what sends
 * the request. Small readers turn rows, pills and recorded analytics calls into plain strings and
 * objects, so a test can compare a whole page at once. The cases cover a station's lines with and
 * without filter pills, the list of all lines, a single row opening and closing, and loads that
 * fail.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { contrastRatio, parseColor } from "../../util/colors";
import { SubwayAllServiceAlertsBanner } from "../subway_station_screen/widgets/service_alert_banner";
import { SubwayServiceAlertBanner } from "../subway_station_screen/widgets/station_alert_banner";
import { alertJson, FakeBackend, ok, renderInStack } from "./test_support/alerts_harness";
import { ServiceAlertFilterPills } from "./widgets/service_alert_filter_pills";
import { preloadLazyScreens } from "../lazy_screens";

// The press in each test pushes a lazily loaded screen; with its code already in, the waits below
// are for the push and the answer, not for an import.
beforeAll(() => preloadLazyScreens());

/**
 * Replaced before each test, so queued replies and recorded paths never carry over from one test
 * to the next.
 */
let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
  // loadErrors reads the recorded calls from the start, so events left by an earlier test would be
  // counted in this one.
  clearRecordedCalls();
});

/**
 * Styles can be nested arrays; flattening gives one object whose opacity or colour can be read
 * directly.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

/**
 * Replies must be queued before this is called, since the press leads to the request. It waits for
 * the back button rather than for rows, so it also returns while the backend is holding its
 * answer.
 */
async function openStationAlerts(lines: string[], alertCount: number) {
  await renderInStack(
    <SubwayServiceAlertBanner lines={lines} alertCount={alertCount} level={1} type="Delays" />,
  );
  await fireEvent.press(screen.getByTestId("subway-service-alert-banner"));
  // The screen is pushed once its answer is in, or a moment later.
  await screen.findByTestId("back-button");
}

/**
 * The same for the banner that names no lines, which leads to the request for every line.
 */
async function openAllAlerts() {
  await renderInStack(<SubwayAllServiceAlertsBanner />);
  await fireEvent.press(screen.getByTestId("subway-all-service-alerts-banner"));
  await screen.findByTestId("back-button");
}

/** The rows of a page, each as its type and the line of its bullet ("" for none). */
function rowsOf(page = screen.getByTestId("service-alerts-page-0")) {
  // The query form returns an empty list where the get form would throw, so a page without rows
  // reads as [].
  return within(page)
    .queryAllByTestId("service-alert-row")
    .map((row) => {
      // The bullets that lead the row (those inside its header text are not counted).
      const bullets = within(row)
        .queryAllByTestId(/^alert-row-line-/)
        .map((b) => String(within(b).getByRole("image").props.accessibilityLabel));
      // The title is the alert's type, not its header, and must begin with "Alert on" or "Plain".
      // A test that sets another alert_type has to keep to these beginnings, or this lookup
      // throws.
      const title = within(row).getByText(/^Alert on|^Plain/);
      // An alert of N and Q titled Plain would read "N train Q train: Plain"; a row without
      // leading bullets starts with "-".
      return `${bullets.length > 0 ? bullets.join(" ") : "-"}: ${title.props.children}`;
    });
}

/** The message line over a page's list (it sits above the list, not in it). */
function messageOf(list: ReturnType<typeof screen.getByTestId>) {
  return within(list.parent!).getByTestId("error-header-message");
}

/** The pills, each with whether it is the selected one. */
function pills() {
  return within(screen.getByTestId("service-alert-filter-pills"))
    .getAllByRole("tab")
    .map((pill) => {
      // The selected pill is told by its frame being fully opaque, and gets a star: "ALL*" is
      // selected, "ALL" is not.
      const frame = within(pill).getByTestId("pill-frame");
      return `${pill.props.accessibilityLabel}${flat(frame.props.style).opacity === 1 ? "*" : ""}`;
    });
}

/** The parameters of every load-error event sent. */
const loadErrors = () =>
  getRecordedCalls().flatMap((c) =>
    c.service === "first" && c.name === "service_alerts_load_error" ? [c.params ?? {}] : [],
  );

describe("the station's alerts", () => {
  it("for one line: titled with its bullet and Alerts, no pills, asking for that line", async () => {
    backend.reply("/service_alerts/A", ok([alertJson(["A"])]));
    await openStationAlerts(["A"], 1);
    expect(await screen.findByText("Alert on A")).toBeTruthy();
    // The bullet in the title counts toward the header's accessible name, hence "A train" before
    // "Alerts".
    expect(screen.getByRole("header", { name: "A train Alerts" })).toBeTruthy();
    expect(screen.queryByTestId("service-alert-filter-pills")).toBeNull();
    expect(backend.paths()).toEqual(["/service_alerts/A"]);
    // Rows of a line's screen carry no bullet.
    expect(rowsOf()).toEqual(["-: Alert on A"]);
  });

  it("for two lines with one alert: one unfiltered page without pills", async () => {
    backend.reply("/service_alerts/A,C", ok([alertJson(["A", "C"])]));
    // The lines are passed as C, A while the reply is registered under A,C: the request has them
    // in sorted order. The count of 1 is what keeps the pills away, since there are two lines.
    await openStationAlerts(["C", "A"], 1);
    expect(await screen.findByText("Alert on A C")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Active Alerts" })).toBeTruthy();
    expect(screen.queryByTestId("service-alert-filter-pills")).toBeNull();
    expect(screen.queryByTestId("alert-pages")).toBeNull();
  });

  describe("with pills", () => {
    // The sort orders 1, 5, 3 are neither rising nor falling, so rows left in the answer's order
    // would not match the expected 5, 3, 1.
    const answer = [
      alertJson(["A"], { sort_order: 1 }),
      alertJson(["A", "C"], { sort_order: 5 }),
      alertJson(["C"], { sort_order: 3 }),
    ];

    // Page 0 is ALL and the lines follow in sorted order, so with A, C and E the page of C is 2
    // and that of E is 3.
    it("shows ALL and one pill per line; a pill jumps to its line's page", async () => {
      backend.reply("/service_alerts/A,C,E", ok(answer));
      await openStationAlerts(["E", "C", "A"], 3);
      expect(await screen.findByText("Alert on A C")).toBeTruthy();
      expect(pills()).toEqual(["ALL*", "A (train)", "C (train)", "E (train)"]);
      // The pills are the tabs of one tab list, each page's tab selected in turn.
      const list = screen.getByTestId("service-alert-filter-pills");
      expect(list.props.accessibilityRole).toBe("tablist");
      expect(within(list).getByRole("tab", { selected: true })).toHaveAccessibleName("ALL");
      // Highest sort order first, the alert of two lines once.
      expect(rowsOf()).toEqual(["-: Alert on A C", "-: Alert on C", "-: Alert on A"]);

      await fireEvent.press(screen.getByRole("tab", { name: "C (train)" }));
      expect(pills()).toEqual(["ALL", "A (train)", "C (train)*", "E (train)"]);
      const cPage = screen.getByTestId("service-alerts-page-2");
      expect(rowsOf(cPage)).toEqual(["-: Alert on A C", "-: Alert on C"]);

      // A line without alerts while others have some: neither rows nor the empty message.
      await fireEvent.press(screen.getByRole("tab", { name: "E (train)" }));
      // E is among the station's lines but in none of the three alerts, which makes its page empty
      // while the answer as a whole is not.
      const ePage = screen.getByTestId("service-alerts-page-3");
      expect(rowsOf(ePage)).toEqual([]);
      expect(within(messageOf(ePage)).queryByText("No active service alerts.")).toBeNull();

      // A swipe back to the first page selects ALL; the pages never asked again.
      await act(async () => {
        // The pager's own handler is called with the event a finished swipe would send; position
        // is the index of the page arrived at.
        screen.getByTestId("alert-pages").props.onPageSelected({ nativeEvent: { position: 0 } });
      });
      expect(pills()).toEqual(["ALL*", "A (train)", "C (train)", "E (train)"]);
      // Three pages have been shown by now, all filled from the single answer for the three lines.
      expect(backend.paths()).toEqual(["/service_alerts/A,C,E"]);
    });

    it("keeps a line page as it was made when the first page reloads", async () => {
      // Two replies are queued: the first for opening the screen, the second for the refresh of
      // page 0.
      backend.reply("/service_alerts/A,C", ok(answer), ok([alertJson(["C"], { header: "New" })]));
      await openStationAlerts(["A", "C"], 3);
      expect(await screen.findByText("Alert on A C")).toBeTruthy();
      // The page of C has to be visited before the refresh, because the test is about a page that
      // already has its rows.
      await fireEvent.press(screen.getByRole("tab", { name: "C (train)" }));
      const cPage = screen.getByTestId("service-alerts-page-2");
      expect(rowsOf(cPage)).toEqual(["-: Alert on A C", "-: Alert on C"]);

      await act(async () => {
        screen.getByTestId("service-alerts-page-0").props.refreshControl.props.onRefresh();
      });
      // Page 0 now has the reloaded answer, whose only alert is for C, while the page of C still
      // shows both alerts from the first answer.
      expect(rowsOf()).toEqual(["-: Alert on C"]);
      expect(rowsOf(cPage)).toEqual(["-: Alert on A C", "-: Alert on C"]);
    });

    it("gives a page shown before the first page loaded that page's alerts", async () => {
      backend.reply("/service_alerts/A,C", ok(answer));
      // Holding the answer keeps the first page unloaded while the pill is pressed.
      backend.hold();
      await openStationAlerts(["A", "C"], 3);
      await fireEvent.press(screen.getByRole("tab", { name: "C (train)" }));
      const cPage = screen.getByTestId("service-alerts-page-2");
      // Until the first answer is in, a line's page has no alerts to take and shows the empty
      // message.
      expect(within(messageOf(cPage)).getByText("No active service alerts.")).toBeTruthy();
      // Releasing inside act lets the state changes that follow the answer settle before the page
      // is read again.
      await act(async () => backend.release());
      expect(rowsOf(cPage)).toEqual(["-: Alert on A C", "-: Alert on C"]);
      expect(within(messageOf(cPage)).queryByText("No active service alerts.")).toBeNull();
    });
  });

  it("refuses pills for fewer than two lines", async () => {
    // React logs an error thrown while rendering; the silenced console keeps that expected output
    // out of the test run.
    jest.spyOn(console, "error").mockImplementation(() => {});
    // Rendering is asynchronous here, so the component's throw arrives as a rejected promise and
    // the expectation must be awaited.
    await expect(
      render(<ServiceAlertFilterPills lines={["A"]} pageIndex={0} onPageChange={() => {}} />),
    ).rejects.toThrow("Fewer than 2 lines provided for filtering alerts.");
  });
});

describe("all active alerts", () => {
  it("asks for every line, lists each alert once with all its lines' bullets, by line, then sort order", async () => {
    // No lines in the request leaves the path ending in its slash. The sort orders are set against
    // the line order: A has the lowest of all yet must come before both N alerts.
    backend.reply(
      "/service_alerts/",
      ok([
        alertJson(["7"], { sort_order: 1 }),
        alertJson(["R", "N", "Q"], { sort_order: 4, alert_type: "Plain NQR" }),
        alertJson(["N"], { sort_order: 9 }),
        alertJson(["A"], { sort_order: 0 }),
      ]),
    );
    await openAllAlerts();
    expect(await screen.findByText("Alert on 7")).toBeTruthy();
    expect(screen.getByRole("header", { name: "All Active Alerts" })).toBeTruthy();
    expect(screen.queryByTestId("service-alert-filter-pills")).toBeNull();
    expect(backend.paths()).toEqual(["/service_alerts/"]);
    // Line decides first: 7, A, then N. The alert sent as R, N, Q has its bullets sorted and is
    // placed by N; between the two N alerts, sort order 9 goes before 4.
    expect(rowsOf()).toEqual([
      "7 train: Alert on 7",
      "A train: Alert on A",
      "N train: Alert on N",
      "N train Q train R train: Plain NQR",
    ]);
  });

  // L has no description and no update time, so there is nothing to unfold. G has no description
  // either, but its active period is enough to keep it a row that opens, with a bullet.
  it("shows an alert with nothing to open as a plain row without a bullet", async () => {
    backend.reply(
      "/service_alerts/",
      ok([
        alertJson(["L"], { alert_type: "Plain L", description: [], updated_time: "" }),
        alertJson(["G"], { description: [], active_period: "Weekends" }),
      ]),
    );
    await openAllAlerts();
    expect(await screen.findByText("Plain L")).toBeTruthy();
    expect(rowsOf()).toEqual(["G train: Alert on G", "-: Plain L"]);
    const plainRow = screen.getAllByTestId("service-alert-row")[1];
    expect(within(plainRow).queryByRole("button")).toBeNull();
  });

  it("says so when no line has an alert", async () => {
    // An empty list is a valid answer, unlike the failed first load further down, which must not
    // show this message.
    backend.reply("/service_alerts/", ok([]));
    await openAllAlerts();
    expect(await screen.findByText("No active service alerts.")).toBeTruthy();
  });
});

describe("an alert row", () => {
  it("opens to its period and description and tells screen readers whether it is open", async () => {
    backend.reply(
      "/service_alerts/",
      ok([
        alertJson(["A"], {
          active_period: "Fri 9:45 PM to Mon 5:00 AM",
          description: [{ text: "Take the [C]." }],
        }),
        alertJson(["C"], { description: [] }),
      ]),
    );
    await openAllAlerts();
    // The rows are in line order, so the first is A's and the second C's.
    const [aRow, cRow] = await screen.findAllByTestId("service-alert-row");
    const toggle = within(aRow).getByRole("button");
    expect(toggle.props.accessibilityState).toEqual({ expanded: false });
    expect(within(aRow).queryByText("Fri 9:45 PM to Mon 5:00 AM")).toBeNull();

    await fireEvent.press(toggle);
    // The button is looked up again so that its state is read from the tree as it stands after the
    // press.
    expect(within(aRow).getByRole("button").props.accessibilityState).toEqual({ expanded: true });
    const period = within(aRow).getByText("Fri 9:45 PM to Mon 5:00 AM");
    // Orange, in a shade dark enough for small text on the light card.
    const orange = parseColor(flat(period.props.style).color as string)!;
    // Red over green over blue is checked rather than an exact value, so the shade can change as
    // long as it stays orange.
    expect(orange.r).toBeGreaterThan(orange.g);
    expect(orange.g).toBeGreaterThan(orange.b);
    // 4.5 to 1 is the WCAG AA contrast for small text; white is used as the light card's colour.
    expect(contrastRatio(orange, parseColor("#FFFFFF")!)).toBeGreaterThanOrEqual(4.5);
    // The description says "Take the [C].", and the bracketed letter is drawn as a bullet with its
    // own label.
    expect(within(aRow).getByLabelText("C train")).toBeTruthy();

    // Without a period the update time shows, with no description below it.
    await fireEvent.press(within(cRow).getByRole("button"));
    expect(within(cRow).getByText("Updated 1:30 PM")).toBeTruthy();

    await fireEvent.press(within(aRow).getByRole("button"));
    expect(within(aRow).queryByText("Fri 9:45 PM to Mon 5:00 AM")).toBeNull();
  });
});

describe("failures", () => {
  it("shows the error text, sends the event and keeps the last rows through a failed refresh", async () => {
    // The replies are used up in order: the opening, the first refresh with a 503, then a refresh
    // with status 200 whose alert has a null header.
    backend.reply(
      "/service_alerts/A",
      ok([alertJson(["A"])]),
      { status: 503, body: {} },
      ok([alertJson(["A"], { header: null })]),
    );
    await openStationAlerts(["A"], 1);
    expect(await screen.findByText("Alert on A")).toBeTruthy();
    const refresh = async () =>
      act(async () => {
        screen.getByTestId("service-alerts-page-0").props.refreshControl.props.onRefresh();
      });

    await refresh();
    expect(
      screen.getByText("Error loading data. Please try again later. Error code: 503"),
    ).toBeTruthy();
    // A failed refresh puts the error above the list and leaves the rows of the last good answer
    // in place.
    expect(screen.getByText("Alert on A")).toBeTruthy();
    expect(loadErrors()).toEqual([
      {
        error_text: "Error loading data. Please try again later. Error code: 503",
        error_code: 503,
      },
    ]);

    // An answer with a key missing is no answer: the rows stay and the failure is told.
    await refresh();
    expect(
      screen.getByText("Error loading data. Please try again later. Error code: -99994"),
    ).toBeTruthy();
    expect(screen.getByText("Alert on A")).toBeTruthy();
    // The rider sees the app's own code, but the event carries the HTTP status, 200, which sets an
    // answer that could not be decoded apart from a request that failed.
    expect(loadErrors()[1]).toMatchObject({ error_code: 200 });
  });

  it("shows the offline text on a first load that fails, with no rows, and Try again", async () => {
    // The first reply refuses the connection on opening; the second answers the press on Try
    // again.
    backend.reply("/service_alerts/", { network: "refused" }, ok([alertJson(["A"])]));
    await openAllAlerts();
    expect(await screen.findByText("Could not connect to internet.")).toBeTruthy();
    // Having no answer is not the same as having no alerts, so the empty message must stay away.
    expect(screen.queryByText("No active service alerts.")).toBeNull();
    // Without a connection there is no HTTP status to report, and the event has -1 in its place.
    // The exact list also shows that the failure was sent only once.
    expect(loadErrors().map((p) => p.error_code)).toEqual([-1]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByText("Alert on A")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("drops an answer that comes after the screen was closed", async () => {
    backend.reply("/service_alerts/", { network: "timeout" });
    // The request has to be still under way when the screen closes; without the hold, the timeout
    // could be reported before the back button is pressed.
    backend.hold();
    await openAllAlerts();
    await fireEvent.press(screen.getByTestId("back-button"));
    await act(async () => backend.release());
    // The timeout would have sent a load error on an open screen, so an empty list shows that the
    // late result was ignored.
    expect(loadErrors()).toEqual([]);
  });
});
