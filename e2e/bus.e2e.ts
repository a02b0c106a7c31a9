/*
 * Drives the bus tab in a real browser: search, a stop's page, favorites, recent searches, nearby
 * routes and failed connections. The tests share small helpers that open the tab, type in its
 * search field and reach stop 401665 through a search. Answers are read off the network as the
 * page gets them, and the screen is then compared with them, so few expectations are tied to fixed
 * data. Listeners and route handlers must be in place before the action that sends the request, or
 * the answer slips past them.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

import { mousePull } from "./gestures";

// At the corner of Water St and Old Slip, by the stop 401665.
const WATER_ST_OLD_SLIP = { latitude: 40.7034, longitude: -74.0088 };
// On Fordham Rd at the Grand Concourse, in the Bronx.
const FORDHAM_RD = { latitude: 40.8621, longitude: -73.8905 };

/**
 * One entry of the array the page keeps on its global object. The argument's shape depends on the
 * method, so a test casts it before looking inside.
 */
interface WidgetMessage {
  channel: string;
  method: string;
  argument: unknown;
}

/**
 * Reads the array inside the page and gives an empty list when the page has not set one. The array
 * lives in the page's globals, so read it before navigating: a new document starts without the old
 * entries.
 */
function widgetMessages(page: Page): Promise<WidgetMessage[]> {
  return page.evaluate(
    () =>
      (globalThis as { __kelvoWidgetChannel?: WidgetMessage[] }).__kelvoWidgetChannel?.slice() ??
      [],
  );
}

/** Counts the app's requests whose path starts with `prefix` ("/bus_search/"). */
function countRequests(page: Page, prefix: string): () => number {
  let count = 0;
  // Counts from this call on; earlier requests are missed. The returned function reads the live
  // count, so call it at the moment of the check.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith(prefix)) count += 1;
  });
  return () => count;
}

async function openBusTab(page: Page): Promise<Locator> {
  await page.goto("/bus");
  const field = page.getByRole("textbox", { name: "Bus search" });
  await expect(field).toBeVisible();
  return field;
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "Bus search" });
  await field.click();
  // Clears text left by an earlier search in the same test; otherwise "a/b" typed after "12" would
  // be added to it.
  await field.fill("");
  // Sends real key events 40 ms apart, so the app sees "Q", "Q5" and "Q58" in turn, which a single
  // fill would not show it.
  await field.pressSequentially(text, { delay: 40 });
}

const panel = (page: Page) => page.getByTestId("bus-search-panel");

/**
 * Goes through the search instead of the stop's address. The Recent test relies on this, since the
 * stop must have been picked from the search panel.
 */
async function openWaterStOldSlip(page: Page): Promise<void> {
  await openBusTab(page);
  await search(page, "401665");
  await panel(page).getByTestId("bus-stop-tile-401665").click();
  await expect(page.getByRole("heading", { name: "WATER ST/OLD SLIP" })).toBeVisible();
}

test.use({ geolocation: WATER_ST_OLD_SLIP, permissions: ["geolocation"] });

test.describe("bus search", () => {
  test("typing Q58 quickly sends one request and lists the Q58", async ({ page }) => {
    await openBusTab(page);
    const searches = countRequests(page, "/bus_search/");
    // Armed before typing and awaited after it, so a quick answer cannot be missed.
    const answered = page.waitForResponse((r) => r.url().includes("/bus_search/"));
    await search(page, "Q58");
    await answered;
    await expect(panel(page).getByTestId("bus-route-tile-Q58")).toBeVisible();
    // Well past the pause after the last key: no second search came.
    await page.waitForTimeout(600);
    expect(searches()).toBe(1);
  });

  test("a short number asks for the full one, a slash finds nothing, neither asks the server", async ({
    page,
  }) => {
    await openBusTab(page);
    const searches = countRequests(page, "/bus_search/");
    await search(page, "12");
    await expect(panel(page).getByText("Enter the full bus number or stop code.")).toBeVisible();
    await search(page, "a/b");
    await expect(panel(page).getByText("No results found.")).toBeVisible();
    // A request that never comes cannot be awaited, so the count is read only after a delay that
    // leaves a late one time to show up.
    await page.waitForTimeout(600);
    expect(searches()).toBe(0);
  });
});

test.describe("a bus stop", () => {
  test("401665 shows ALL and a pill per route that serves it, each page with its own buses", async ({
    page,
  }) => {
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === "/bus_stop/401665");
    await openWaterStOldSlip(page);
    const routes = (
      (await (await first).json()) as { routes: { id: string; short_name: string }[] }
    ).routes;
    expect(routes.map((r) => r.id)).toContain("M15");
    const pills = page.getByTestId("bus-route-filter-pills").getByRole("tab");
    // Given an array, toHaveText checks number and order too: ALL first, then the routes in the
    // server's order.
    await expect(pills).toHaveText(["ALL", ...routes.map((r) => r.short_name)]);
    await expect(
      page
        .getByTestId("bus-stop-body-all")
        .getByTestId(/^bus-row-/)
        .first(),
    ).toBeVisible();
    for (const [index, route] of routes.entries()) {
      // ALL is tab 0, so the route at index 0 has tab 1.
      await pills.nth(index + 1).click();
      const body = page.getByTestId(`bus-stop-body-${route.id}`);
      // A route page lists that route's buses alone, or says none are coming.
      await expect(body.getByRole("heading", { name: /^UPCOMING BUSES/ })).toBeInViewport();
      const labels = await body
        .getByTestId(/^bus-row-/)
        .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label") ?? ""));
      // The " (bus)" after the name makes the match exact: a label starting "M15-SBS (bus)" fails
      // for "M15". A route without rows passes here, hence the separate check for the M15.
      for (const label of labels) expect(label.startsWith(`${route.short_name} (bus)`)).toBe(true);
      if (route.id === "M15") expect(labels.length).toBeGreaterThan(0);
    }
  });

  test("a row shows the whole destination, and where the bus is under its time", async ({ page }) => {
    // A long destination and the agency's wording of a bus one stop away, as the captures have them.
    const headsign = "EAST HARLEM 125 ST via 1 AV";
    await page.route("**/bus_stop/401665*", async (route) => {
      const answer = (await (await route.fetch()).json()) as {
        buses: { headsign: string; arrival_text: string; scheduled?: boolean }[];
      };
      // Drops all buses but the first. The answer needs at least one, or the next line throws on
      // undefined.
      answer.buses.splice(1);
      // The single string is shown as two texts, split at the dot: "2 min" and "< 1 stop away".
      Object.assign(answer.buses[0], { headsign, arrival_text: "2 min · < 1 stop away" });
      await route.fulfill({ json: answer });
    });
    await openWaterStOldSlip(page);
    const row = page
      .getByTestId("bus-stop-body-all")
      .getByTestId(/^bus-row-/)
      .first();
    const destination = row.getByText(headsign);
    await expect(destination).toBeVisible();
    // Nothing of it is cut: the text fits the box it is drawn in.
    const cut = await destination.evaluate(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    expect(cut).toBe(false);
    const [time, where] = await Promise.all(
      [row.getByTestId("bus-arrival-text"), row.getByTestId("bus-distance-text")].map((x) =>
        x.boundingBox(),
      ),
    );
    await expect(row.getByTestId("bus-arrival-text")).toHaveText("2 min");
    await expect(row.getByTestId("bus-distance-text")).toHaveText("< 1 stop away");
    // The place must start no higher than the bottom of the time, with 1 px allowed for rounding:
    // a time at y 100 and 20 high needs 119 or more.
    expect(where!.y).toBeGreaterThanOrEqual(time!.y + time!.height - 1);
  });

  test("the star adds it once to the favorites, which keep it after a reload", async ({ page }) => {
    await openWaterStOldSlip(page);
    await expect(page.getByTestId(/^bus-row-/).first()).toBeVisible();
    await page.getByRole("button", { name: "Add WATER ST/OLD SLIP to favorites" }).click();
    await expect(page.getByText("Added WATER ST/OLD SLIP to your favorites!")).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Remove WATER ST/OLD SLIP from favorites" }),
    ).toBeVisible();
    const sent = (await widgetMessages(page)).filter((m) => m.method === "busFavoritesModified");
    expect(sent).toHaveLength(1);
    expect(sent[0].channel).toBe("com.brindlewood.kelvo/favorites");
    // The argument's first item is itself an array beginning with id and name; whatever follows
    // those two is left unchecked.
    expect((sent[0].argument as unknown[][])[0].slice(0, 2)).toEqual([
      "401665",
      "WATER ST/OLD SLIP",
    ]);

    await page.goto("/bus");
    await page.reload();
    const favorites = page.getByTestId("bus-favorites-section");
    await expect(favorites.getByTestId("bus-stop-tile-401665")).toBeVisible();
    await expect(favorites.getByText("WATER ST/OLD SLIP")).toBeVisible();
  });

  test("reopening the search shows the stop under Recent, and Clear shows a suggestion at once", async ({
    page,
  }) => {
    await openWaterStOldSlip(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Cancel search" }).click();
    await page.getByRole("textbox", { name: "Bus search" }).click();
    await expect(panel(page).getByText("Recent")).toBeVisible();
    await expect(panel(page).getByTestId("bus-stop-tile-401665")).toBeVisible();
    await panel(page).getByRole("button", { name: "Clear recent searches" }).click();
    await expect(panel(page).getByTestId("bus-suggested-search")).toBeVisible();
    await expect(panel(page).getByText("Recent")).toHaveCount(0);
  });
});

test.describe("nearby routes", () => {
  test("at Water St and Old Slip the M15 is listed, with that stop among its stops", async ({
    page,
  }) => {
    const nearby = page.waitForResponse((r) => r.url().includes("/bus_nearby_v2/"));
    await openBusTab(page);
    // The answer maps keys to lists of routes, so the lists are flattened before looking for the
    // M15. If it is absent, the expectation gets undefined and fails.
    const answer = (await (await nearby).json()) as Record<
      string,
      { id: string; stop_info: { id: string }[] }[]
    >;
    const m15 = Object.values(answer)
      .flat()
      .find((r) => r.id === "M15");
    expect(m15?.stop_info.map((s) => s.id)).toContain("401665");
    await expect(
      page.getByTestId("nearby-bus-section").getByTestId("bus-route-tile-M15"),
    ).toBeVisible();
  });

  test.describe("in the Bronx", () => {
    // Overrides only the position; the geolocation permission still comes from the file's own
    // settings.
    test.use({ geolocation: FORDHAM_RD });
    test("near Fordham Rd the Bx12 is listed", async ({ page }) => {
      await openBusTab(page);
      await expect(
        page.getByTestId("nearby-bus-section").getByRole("button", { name: /^Bx12 \(bus\),/ }),
      ).toBeVisible();
    });
  });
});

test.describe("with the backend down", () => {
  test("the search says it could not connect", async ({ page }) => {
    await openBusTab(page);
    // Set after the tab has opened, and for search paths only, so the failure comes from the
    // search itself.
    await page.route("**/bus_search/**", (route) => route.abort("connectionrefused"));
    await search(page, "Q58");
    await expect(panel(page).getByText("Could not connect to internet.")).toBeVisible();
  });

  test("the stop page keeps its buses after a failed pull", async ({ page }) => {
    await openWaterStOldSlip(page);
    const body = page.getByTestId("bus-stop-body-all");
    const rows = body.getByTestId(/^bus-row-/);
    await expect(rows.first()).toBeVisible();
    // count() does not wait, so the first row must be visible before this. The number is what the
    // list must still hold after the failed refresh.
    const shown = await rows.count();
    // Blocking starts after the first load, so the page already has buses to keep when the pull's
    // request fails.
    await page.route("**/bus_stop/**", (route) => route.abort("connectionrefused"));
    await mousePull(page, body);
    await expect(body.getByText("Could not connect to internet.")).toBeVisible();
    await expect(rows).toHaveCount(shown);
    await expect(body.getByText(/^Updated /)).toBeVisible();
  });
});
