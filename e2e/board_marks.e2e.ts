import { expect, test, type Page } from "@playwright/test";
import { openFavoriteTimesSquare } from "./favorite_station";

// What a board tells beside its trains, on an answer of a feed-driven server: how old its data
// is, which trains are timetable guesses or delayed, and a train at "0 min" followed from the
// rider's station. Light and dark.
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8787}`;
const TIMES_SQ = "127";
// The page's clock; the answers are dated from it.
const NOW_MS = Date.parse("2026-09-15T17:30:00Z");
const NOW_S = NOW_MS / 1000;

const train = (id: string, inMins: number, extra: Record<string, unknown> = {}) => ({
  line_name: "1",
  last_stop: "Van Cortlandt Park - 242 St",
  in_mins: inMins,
  train_id: id,
  is_express_diamond: false,
  is_assigned: true,
  ...extra,
});

const json = (body: unknown) => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify(body),
});

async function answerAsAFeedServerWould(page: Page) {
  await page.route(`${BACKEND}/subway_times/${TIMES_SQ}`, (route) =>
    route.fulfill(
      json({
        uptown_label: "UPTOWN & THE BRONX",
        downtown_label: "DOWNTOWN & BROOKLYN",
        uptown: [
          train("now-train", 0),
          train("guess-train", 6, { is_assigned: false }),
          train("late-train", 9, { is_delayed: true }),
        ],
        downtown: [train("down-train", 3, { last_stop: "South Ferry" })],
        service_alerts: {},
        // The feed's data is 90 s old when the board is asked for.
        data_time: NOW_S - 90,
      }),
    ),
  );
  // The train at 0 min left Times Sq 20 s ago by the time its tracker is asked for.
  await page.route(`${BACKEND}/stop_times/now-train`, (route) =>
    route.fulfill(
      json({
        stops: [
          { stop_id: "127", timestamp: NOW_S - 20 },
          { stop_id: "126", timestamp: NOW_S + 70 },
          { stop_id: "125", timestamp: NOW_S + 160 },
        ],
        data_time: NOW_S - 5,
      }),
    ),
  );
}

test("a board whose data is out of date shows the error text, not old countdowns", async ({
  page,
}) => {
  await page.route(`${BACKEND}/subway_times/${TIMES_SQ}`, (route) =>
    route.fulfill({
      status: 503,
      contentType: "application/json",
      body: JSON.stringify({ error: "the real-time data for 1 trains is out of date" }),
    }),
  );
  await openFavoriteTimesSquare(page);
  const body = page.getByTestId(`station-body-${TIMES_SQ}`);
  await expect(
    body.getByText("Error loading data. Please try again later. Error code: 503"),
  ).toBeVisible();
  await expect(body.getByTestId(/^train-row-/)).toHaveCount(0);
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("the board says how old its data is, marks guesses and delays, and follows a 0 min train from the rider's station", async ({
      page,
    }) => {
      await page.clock.install({ time: new Date(NOW_MS) });
      await answerAsAFeedServerWould(page);
      await openFavoriteTimesSquare(page);
      const body = page.getByTestId(`station-body-${TIMES_SQ}`);
      await expect(body.getByTestId("train-row-now-train")).toBeVisible();

      // Counted from the data's time, not from the fetch a moment ago.
      await expect(body.getByText("Updated 1 min ago")).toBeVisible();
      await expect(body.getByText("(pull down to refresh)")).toBeVisible();

      const guess = body.getByTestId("train-row-guess-train");
      await expect(guess).toHaveAccessibleName(/, 6 min, Scheduled$/);
      await expect(guess.getByTestId("train-mark-scheduled")).toBeVisible();
      const late = body.getByTestId("train-row-late-train");
      await expect(late).toHaveAccessibleName(/, 9 min, Delayed$/);
      await expect(late.getByTestId("train-mark-delayed")).toBeVisible();
      // A predicted train on time carries neither.
      const now = body.getByTestId("train-row-now-train");
      await expect(now).toHaveAccessibleName(/, 0 min$/);
      await expect(now.getByTestId(/^train-mark-/)).toHaveCount(0);
      // For looking at, beside the run's other output; no baseline is kept.
      await page.screenshot({ path: test.info().outputPath("board.png") });

      // The train at 0 min: its tracker starts at Times Sq, bold, though it has just left.
      await now.click();
      const list = page.getByTestId("train-tracker-list").filter({ visible: true });
      const first = list
        .locator('[data-testid^="tracker-stop-"]:not([data-testid="tracker-stop-icon"])')
        .first();
      await expect(first).toHaveAttribute("data-testid", `tracker-stop-${TIMES_SQ}`);
      await expect(first).toHaveAccessibleName(/^Times Sq - 42 St, .*, your station$/);
      await expect(first.getByText("Times Sq - 42 St")).toHaveCSS("font-weight", "700");
      await page.screenshot({ path: test.info().outputPath("tracker.png") });
    });
  });
}
