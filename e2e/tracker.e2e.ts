import { expect, test, type Locator } from "@playwright/test";

import { backendNowMs, stopsOf } from "./backend_clock";
import { openFavoriteTimesSquare } from "./favorite_station";

// The journey from a station's arrivals into the train tracker and back to a station.
const TIMES_SQ = "127";

const visible = (locator: Locator) => locator.filter({ visible: true });

test("tapping an arriving train opens its tracker, and a stop opens its station", async ({
  page,
  request,
}) => {
  // A few minutes behind the backend: nothing the backend still lists counts as past.
  await page.clock.install({
    time: new Date((await backendNowMs(request, TIMES_SQ)) - 5 * 60_000),
  });
  await openFavoriteTimesSquare(page);
  const rows = visible(page.locator('[data-testid^="train-row-"]'));
  await expect(rows.first()).toBeVisible();

  // A train with at least four stations to go before Times Sq, so that some fold.
  const ids = await rows.evaluateAll((els) =>
    els.map((e) => (e.getAttribute("data-testid") ?? "").slice("train-row-".length)),
  );
  let trainId: string | undefined;
  for (const id of ids) {
    const stops = await stopsOf(request, id);
    if (stops.findIndex((s) => s.stop_id === TIMES_SQ) >= 4) {
      trainId = id;
      break;
    }
  }
  expect(
    trainId,
    `no listed train has four stations before Times Sq: ${ids.join(", ")}`,
  ).toBeTruthy();
  await visible(page.getByTestId(`train-row-${trainId}`)).click();

  // The tracker: the rider's station bold, the stops before it faded, all but the first folded.
  const list = visible(page.getByTestId("train-tracker-list"));
  const timesSq = list.getByTestId(`tracker-stop-${TIMES_SQ}`).first();
  await expect(timesSq).toBeVisible();
  await expect(timesSq).toHaveAccessibleName(/^Times Sq - 42 St, .*, your station$/);
  await expect(timesSq.getByText("Times Sq - 42 St")).toHaveCSS("font-weight", "700");

  const stopRows = list.locator(
    '[data-testid^="tracker-stop-"]:not([data-testid="tracker-stop-icon"])',
  );
  const first = stopRows.first();
  await expect(first).toHaveAccessibleName(/before your station$/);
  // To a screen reader the rows are the list's items, in trip order.
  await expect(list).toHaveRole("list");
  const items = list.getByRole("listitem");
  await expect(
    items.first().locator('[data-testid^="tracker-stop-"]').first(),
  ).toHaveAccessibleName(/before your station$/);
  await expect(items.filter({ has: page.getByTestId(`tracker-stop-${TIMES_SQ}`) })).toHaveCount(1);
  await expect(first.getByTestId("tracker-stop-icon")).toHaveCSS("opacity", "0.5");
  await expect(timesSq.getByTestId("tracker-stop-icon")).toHaveCSS("opacity", "1");

  const fold = list.getByRole("button", { name: /^Show \d+ \(earlier\) stops$/ });
  await expect(fold).toBeVisible();
  const folded = Number((await fold.getAttribute("aria-label"))!.match(/\d+/)![0]);
  expect(folded).toBeGreaterThanOrEqual(2);
  await expect(fold.getByText(`${folded} stops`)).toBeVisible();
  // Only the first earlier stop shows, then Times Sq.
  await expect(list.getByRole("button", { name: /before your station$/ })).toHaveCount(1);

  // The marker sits on the first row (or on the track just above it).
  const marker = list.getByTestId("tracker-vehicle-marker");
  const markerBox = (await marker.boundingBox())!;
  const firstBox = (await first.boundingBox())!;
  const markerMiddle = markerBox.y + markerBox.height / 2;
  expect(markerMiddle).toBeGreaterThan(firstBox.y - 16);
  expect(markerMiddle).toBeLessThan(firstBox.y + firstBox.height);
  expect(markerBox.x + markerBox.width / 2).toBeCloseTo(23, 0);
  // The train is the app's icon, loaded from the bundle.
  await expect
    .poll(() => marker.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(40);

  // Unfolding shows every earlier stop, faded.
  await fold.click();
  await expect(list.getByRole("button", { name: /before your station$/ })).toHaveCount(folded + 1);
  await expect(fold).toHaveCount(0);
  await expect(list.getByText(`Train ID: ${trainId}`)).toBeVisible();

  // Tapping the rider's station opens it with this train in bold.
  await timesSq.click();
  const tracked = visible(page.getByTestId(`train-row-${trainId}`));
  await expect(tracked).toBeVisible();
  await expect(tracked.getByText(/ min$/)).toHaveCSS("font-weight", "700");
  const other = visible(
    page.locator(`[data-testid^="train-row-"]:not([data-testid="train-row-${trainId}"])`),
  );
  await expect(other.first().getByText(/ min$/)).toHaveCSS("font-weight", "400");
});
