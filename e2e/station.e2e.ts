import { expect, test, type Locator, type Page } from "@playwright/test";

import { backendNowMs } from "./backend_clock";
import { holdDown, mousePull } from "./gestures";

// Standing at Times Sq - 42 St ("127"): the nearby list leads to its station screen.
test.use({
  geolocation: { latitude: 40.75529, longitude: -73.987495 },
  permissions: ["geolocation"],
});

async function openTimesSquare(page: Page): Promise<Locator> {
  await page.goto("/");
  await page.getByRole("tab", { name: "Nearby" }).click();
  await page.getByTestId("station-row-127").click();
  await expect(page.getByRole("heading", { name: "Times Sq - 42 St" })).toBeVisible();
  // The page shown; the complex's other pages are built when they come into view.
  const body = page.getByTestId("station-body-127");
  // Waiting for a row means the arrivals have been drawn, so callers can read counts, boxes and
  // attributes straight away.
  await expect(body.getByTestId(/^train-row-/).first()).toBeVisible();
  return body;
}

/** A finger dragged by (dx, dy) from (x, y), as real touch events. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  // The finger's place at fraction t of the way. A pull of 240 down in twelve steps moves 20
  // pixels a step; a swipe of -300 moves 25.
  const at = (t: number) => [{ x: Math.round(x + dx * t), y: Math.round(y + dy * t) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step / 12) });
  }
  // The protocol wants an empty list of points on touchEnd: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The pull with a finger. */
async function touchPull(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  // Starts 20 pixels below the list's top edge, halfway across, and goes straight down.
  await touchDrag(page, box.x + box.width / 2, box.y + 20, 0, 240);
}

/**
 * Resolves once the page has painted and then been idle: after whatever the app put off until then
 * when the last screen opened (its frame callbacks, timers and idle callbacks queued before ours).
 */
async function idle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), 0),
        ),
      ),
  );
}

/**
 * Counts from the moment it is called, so call it before the page loads. It returns a function
 * rather than a number so that expect.poll can read the count afresh on each try.
 */
function countRequests(page: Page, stationId: string): () => number {
  let count = 0;
  page.on("request", (r) => {
    if (r.url().endsWith(`/subway_times/${stationId}`)) count += 1;
  });
  return () => count;
}

test.describe("station screen", () => {
  test("Times Sq - 42 St shows its complex as five pills and switches to the first", async ({
    page,
  }) => {
    const body = await openTimesSquare(page);
    const pills = page.getByTestId("transfer-stations").getByRole("tab");
    await expect(pills).toHaveCount(5);
    const frames = page.getByTestId("transfer-stations").getByTestId("pill-frame");
    for (const [index, opacity] of ["0.5", "0.5", "0.5", "1", "0.5"].entries()) {
      await expect(frames.nth(index)).toHaveCSS("opacity", opacity);
    }
    // The server's own direction labels, with trains under both.
    await expect(body.getByRole("heading", { name: /^UPTOWN/ })).toBeVisible();
    await expect(body.getByRole("heading", { name: /^DOWNTOWN/ })).toBeVisible();
    await expect(body.getByText(/^\d+ min$/).first()).toBeVisible();

    await pills.first().click();
    await expect(
      page.getByRole("heading", { name: "42 St - Port Authority Bus Terminal" }),
    ).toBeVisible();
    await expect(frames.first()).toHaveCSS("opacity", "1");
    await expect(
      page
        .getByTestId("station-body-A27")
        .getByTestId(/^train-row-/)
        .first(),
    ).toBeInViewport();

    // A swipe to the left shows the next station of the complex. On a busy machine a quick
    // synthetic swipe can fall short of a page; it is swiped again only while still on the first.
    await expect(async () => {
      const onFirst = await frames.first().evaluate((e) => getComputedStyle(e).opacity === "1");
      if (onFirst) await touchDrag(page, 340, 500, -300, 0);
      await expect(frames.nth(1)).toHaveCSS("opacity", "1", { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByRole("heading", { name: "Times Sq - 42 St" })).toBeVisible();
    await expect(
      page
        .getByTestId("station-body-R16")
        .getByTestId(/^train-row-/)
        .first(),
    ).toBeInViewport();
  });

  test("a row's line bullet is one round picture whose letters stand apart from the words", async ({
    page,
  }) => {
    const body = await openTimesSquare(page);
    const row = body.getByTestId(/^train-row-/).first();
    const bullet = row.getByRole("img", { name: /^[123] train$/ });
    await expect(bullet).toBeVisible();
    const look = await bullet.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const letters = document.createRange();
      letters.selectNodeContents(el);
      const ink = letters.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        radius: parseFloat(getComputedStyle(el).borderRadius),
        // The letters sit in the middle of the circle.
        offCentre: Math.max(
          Math.abs(ink.left + ink.width / 2 - (box.left + box.width / 2)),
          Math.abs(ink.top + ink.height / 2 - (box.top + box.height / 2)),
        ),
      };
    });
    expect(look.height).toBeCloseTo(look.width, 0);
    expect(look.radius).toBeCloseTo(look.width / 2, 0);
    expect(look.offCentre).toBeLessThan(1.5);
    // What the page's text says: the letters, then the destination, not "1Van Cortlandt".
    const text = (await row.textContent())!.replace(/\s+/g, " ").trim();
    expect(text).toMatch(/^[123] \S/);
  });

  test("a train row dims while held, asks for its train as the finger comes down, and the tap opens it with that one answer", async ({
    page,
    request,
  }) => {
    // Behind the backend's simulated clock, so the tracker has stops still to come.
    await page.clock.install({ time: new Date((await backendNowMs(request, "127")) - 5 * 60_000) });
    const body = await openTimesSquare(page);
    const row = body.getByTestId(/^train-row-/).first();
    const trainId = (await row.getAttribute("data-testid"))!.slice("train-row-".length);
    const { asked, release } = await holdDown(page, row, (path) => path.startsWith("/stop_times/"));
    await expect(row).toHaveCSS("opacity", "0.5");
    await expect.poll(() => asked.length).toBe(1);
    expect(decodeURIComponent(asked[0]!)).toContain(trainId);
    await release();
    await expect(
      page
        .getByTestId("train-tracker-list")
        .getByTestId(/^tracker-stop-/)
        .first(),
    ).toBeVisible();
    expect(asked).toHaveLength(1);
  });

  test("the keyboard presses as a tap does: Enter on a pill, Space on the back button", async ({
    page,
  }) => {
    await openTimesSquare(page);
    const pills = page.getByTestId("transfer-stations").getByRole("tab");
    await pills.first().focus();
    await page.keyboard.press("Enter");
    await expect(
      page.getByRole("heading", { name: "42 St - Port Authority Bus Terminal" }),
    ).toBeVisible();
    await expect(page.getByTestId("pill-frame").first()).toHaveCSS("opacity", "1");
    await page.getByTestId("back-button").last().focus();
    await page.keyboard.press(" ");
    await expect(page.getByTestId("station-row-127")).toBeVisible();
  });

  test("on a slow phone, a pill the keyboard reaches while the screen opens keeps the focus", async ({
    page,
  }) => {
    // A slow phone: the screen is a good while from its first frame to its first quiet moment.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await page.goto("/");
    await page.getByRole("tab", { name: "Nearby" }).click();
    await page.getByTestId("station-row-127").click();
    const pill = page.getByTestId("transfer-stations").getByRole("tab").first();
    await pill.focus();
    await idle(page);
    // The screen's move to its title comes after the rider's own move, and leaves it be.
    await expect(pill).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(
      page.getByRole("heading", { name: "42 St - Port Authority Bus Terminal" }),
    ).toBeVisible();
  });

  test("the star adds the station to the favorites", async ({ page }) => {
    await openTimesSquare(page);
    await page.getByRole("button", { name: "Add Times Sq - 42 St to favorites" }).click();
    await expect(page.getByText("Added Times Sq - 42 St to your favorites!")).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Remove Times Sq - 42 St from favorites" }),
    ).toBeVisible();
  });

  test("pull to refresh fetches again; offline it keeps the trains under the error", async ({
    page,
  }) => {
    const requests = countRequests(page, "127");
    const body = await openTimesSquare(page);
    expect(requests()).toBe(1);

    await touchPull(page, body);
    await expect.poll(requests).toBe(2);
    await expect(page.getByTestId("pull-to-refresh-spinner")).toHaveCount(0);

    await page.route("**/subway_times/**", (route) => route.abort("connectionrefused"));
    const rowsBefore = await body.getByTestId(/^train-row-/).count();
    await mousePull(page, body);
    await expect(body.getByText("Could not connect to internet.")).toBeVisible();
    await expect(body.getByTestId(/^train-row-/)).toHaveCount(rowsBefore);
    await expect(body.getByRole("heading", { name: /^UPTOWN/ })).toBeVisible();
  });

  test("a first load that fails offers Try again, which brings the trains back", async ({
    page,
  }) => {
    // The backend fails the first ask for the trains only.
    let failed = false;
    await page.route("**/subway_times/127", async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.abort("connectionrefused");
    });
    await page.goto("/subway/station/127");
    const body = page.getByTestId("station-body-127");
    await expect(body.getByText("Could not connect to internet.")).toBeVisible();
    await expect(body.getByTestId(/^train-row-/)).toHaveCount(0);
    const retry = body.getByRole("button", { name: "Try again" });
    await retry.click();
    await expect(body.getByTestId(/^train-row-/).first()).toBeVisible();
    await expect(body.getByText("Could not connect to internet.")).toHaveCount(0);
    await expect(retry).toHaveCount(0);
  });

  test("the Updated line ages and asks for a pull after a minute", async ({ page }) => {
    await page.clock.install();
    const body = await openTimesSquare(page);
    await expect(body.getByText("Updated just now")).toBeVisible();
    await expect(body.getByText("(pull down to refresh)")).toHaveCount(0);
    await page.clock.runFor(60_000);
    await expect(body.getByText("Updated 1 min ago")).toBeAttached();
    await expect(body.getByText("(pull down to refresh)")).toBeAttached();
  });
});

/** Whether the text in the element is cut: more of it than its box shows. */
function isCut(text: Locator): Promise<boolean> {
  return text.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
}

// 230 points wide, and a 390-point phone at 200 % text size, which halves the web page's width.
for (const width of [230, 195]) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("titles show whole, and destinations wrap to a second line before they are cut", async ({
      page,
    }) => {
      await page.goto("/");
      const home = page.getByRole("heading", { name: "Kelvo" });
      await expect(home).toBeVisible();
      expect(await isCut(home)).toBe(false);

      const body = await openTimesSquare(page);
      const title = page.getByRole("heading", { name: "Times Sq - 42 St" });
      expect(await isCut(title)).toBe(false);
      const box = (await title.boundingBox())!;
      // Wrapped, not squeezed: at least a few words a line.
      expect(box.width).toBeGreaterThan(width / 3);
      const destinations = body.getByTestId(/^train-row-/).locator("div[dir=auto]");
      for (const destination of await destinations.all()) {
        const text = (await destination.textContent()) ?? "";
        if (/ min$/.test(text)) continue;
        if (!(await isCut(destination))) continue;
        // A name too long for the row is cut only on its second line.
        const lines = await destination.evaluate(
          (el) => el.clientHeight / (parseFloat(getComputedStyle(el).fontSize) * 1.15),
        );
        expect(lines, text).toBeGreaterThan(1.8);
      }
    });
  });
}
