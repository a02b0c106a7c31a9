/*
 * Drives the home page in a browser through Playwright: the Nearby and Favorites tabs, the
 * footer's debug dialog and the Shortcuts layout. Position and permission are set on the browser
 * context before the page loads, except in the last test, where they come afterwards so that a
 * pull has something new to find. Results are read back through test ids, and messages meant for
 * the widget from an array on the page's global object. Playwright gives each test a new context,
 * so storage starts empty unless the test fills it.
 */
import { expect, test, type BrowserContext, type Page } from "@playwright/test";

import { holdDown, mousePull } from "./gestures";

// Times Sq - 42 St, on the 1 2 3 platform.
const TIMES_SQ = { latitude: 40.75529, longitude: -73.987495 };

// The eight stations nearest that point, nearest first, by name.
const NEARBY_NAMES = [
  "Times Sq - 42 St", // 127
  "Times Sq - 42 St", // 725
  "Times Sq - 42 St", // R16
  "Times Sq - 42 St", // 902
  "42 St - Bryant Pk", // D16
  "42 St - Port Authority Bus Terminal", // A27
  "5 Av", // 724
  "49 St", // R15
];

interface WidgetMessage {
  channel: string;
  method: string;
  argument: unknown;
}

/**
 * Evaluated inside the page, where the array lives. An absent array also gives an empty list, so
 * the favorites test sees one message arrive before it relies on an empty answer.
 */
function widgetMessages(page: Page): Promise<WidgetMessage[]> {
  return page.evaluate(
    () =>
      (globalThis as { __kelvoWidgetChannel?: WidgetMessage[] }).__kelvoWidgetChannel?.slice() ??
      [],
  );
}

/**
 * Reads the rows once, in page order, without waiting, so callers first wait for a row to be
 * visible. A row without a name gives "", which keeps its place in the list and makes the
 * comparison fail there.
 */
function rowNames(page: Page, section: string): Promise<string[]> {
  return page
    .getByTestId(section)
    .locator('[data-testid^="station-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[data-testid="station-name"]')?.textContent ?? ""),
    );
}

/** The home's Nearby list, the rider standing at Times Sq. */
async function openNearby(page: Page, context: BrowserContext): Promise<void> {
  // Position and permission come before the page load, so the app's first request for a location
  // can already be answered.
  await context.setGeolocation(TIMES_SQ);
  await context.grantPermissions(["geolocation"]);
  await page.goto("/");
  await page.getByRole("tab", { name: "Nearby" }).click();
}

test.describe("subway home", () => {
  test("Nearby lists the stations nearest the position, nearest first", async ({
    page,
    context,
  }) => {
    await openNearby(page, context);
    const nearby = page.getByTestId("nearby-stations-section");
    // R15 is the last of the eight expected rows; once it shows, the list is ready for the single
    // read that follows.
    await expect(nearby.getByTestId("station-row-R15")).toBeVisible();
    expect(await rowNames(page, "nearby-stations-section")).toEqual(NEARBY_NAMES);
    await expect(page.getByText("Open Settings")).toHaveCount(0);
    // Each row tells how far its station is, as the bus side does.
    await expect(nearby.getByTestId("station-distance-127")).toHaveText(/^\s*10 ft$/);
    await expect(nearby.getByTestId(/^station-distance-/)).toHaveCount(NEARBY_NAMES.length);
  });

  test("a station row takes the divider colour while held, asks for its trains as the finger comes down, and the tap opens it with that one answer", async ({
    page,
    context,
  }) => {
    await openNearby(page, context);
    const row = page.getByTestId("nearby-stations-section").getByTestId("station-row-127");
    await expect(row).toBeVisible();
    // The transparent background at rest is the baseline that ties the colour below to the hold.
    await expect(row).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    // The press stays down until release is called, so the colour and the single request are both
    // checked before the tap is complete.
    const { asked, release } = await holdDown(page, row, (path) => path === "/subway_times/127");
    await expect(row).toHaveCSS("background-color", "rgba(60, 60, 67, 0.286)");
    await expect(row).toHaveCSS("opacity", "1");
    await expect.poll(() => asked.length).toBe(1);
    await release();
    await expect(
      page
        .getByTestId("station-body-127")
        .getByTestId(/^train-row-/)
        .first(),
    ).toBeVisible();
    // Counted again once the trains show: a second request caused by the tap itself would make
    // this two.
    expect(asked).toHaveLength(1);
  });

  test("with location refused, Nearby shows the permission message and Open Settings", async ({
    page,
  }) => {
    // Permission is not granted here, so the page's request for a location is refused.
    await page.goto("/");
    await page.getByRole("tab", { name: "Nearby" }).click();
    await expect(page.getByText("Location permissions are denied.")).toBeVisible();
    await expect(page.getByText("Please enable them in your settings.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Open Settings" })).toBeVisible();
    // A refusal must not also read as a search that found nothing.
    await expect(
      page.getByTestId("nearby-stations-section").getByText("No stations found."),
    ).toHaveCount(0);
  });

  test("a station starred on its page is in Favorites, survives a reload, and the widget heard once", async ({
    page,
    context,
  }) => {
    // The setup of openNearby is repeated here because the empty Favorites text has to be seen
    // before the tab changes.
    await context.setGeolocation(TIMES_SQ);
    await context.grantPermissions(["geolocation"]);
    await page.goto("/");
    await expect(page.getByText("No favorites yet.", { exact: false })).toBeVisible();

    await page.getByRole("tab", { name: "Nearby" }).click();
    // This row is not scoped to a section, and a click needs exactly one match; nothing is starred
    // yet, so Favorites has no row for 127.
    await page.getByTestId("station-row-127").click();
    await page.getByRole("button", { name: "Add Times Sq - 42 St to favorites" }).click();
    await expect(
      page.getByRole("button", { name: "Remove Times Sq - 42 St from favorites" }),
    ).toBeVisible();
    await page.getByTestId("back-button").click();

    await page.getByRole("tab", { name: "Favorites" }).click();
    const favorites = page.getByTestId("favorite-stations-section");
    await expect(favorites.getByTestId("station-row-127")).toBeVisible();
    expect(await rowNames(page, "favorite-stations-section")).toEqual(["Times Sq - 42 St"]);
    await expect(page.getByRole("button", { name: "Edit favorite stations" })).toBeVisible();
    // Comparing the whole array proves that exactly one message was sent, as well as what it held.
    expect(await widgetMessages(page)).toEqual([
      {
        channel: "com.brindlewood.kelvo/favorites",
        method: "favoritesModified",
        argument: [["127", "Times Sq - 42 St", ["1", "2", "3"]]],
      },
    ]);

    // A reload keeps localStorage but makes a new global object, so messages recorded before it
    // are gone and the later check sees only those sent since.
    await page.reload();
    await expect(
      page.getByTestId("favorite-stations-section").getByTestId("station-row-127"),
    ).toBeVisible();
    // The widget is told of changes only, never at start.
    expect(await widgetMessages(page)).toEqual([]);
  });

  test("five quick taps on the footer open the debug dialog; Close closes it", async ({ page }) => {
    await page.goto("/");
    const footer = page.getByTestId("bottom-footer");
    await expect(footer).toHaveText(/^NYC Kelvo v\d+\.\d+\.\d+$/);
    // Four taps stop one short of the limit. The check for no dialog passes at once when there is
    // none, so the fifth tap still follows quickly.
    for (let i = 0; i < 4; i++) await footer.click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await footer.click();
    const dialog = page.getByRole("dialog", { name: "Debug Info" });
    await expect(dialog).toBeVisible();
    // The 36 characters fit a UUID: 32 hex digits and 4 hyphens. The pattern has no end anchor, so
    // more text may follow.
    await expect(dialog.getByText(/^FID: [0-9a-f-]{36}/)).toBeVisible();
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("shortcuts home", () => {
  test("a pull looks the nearby stations up again, once the rider allows location", async ({
    page,
    context,
  }) => {
    // An init script runs before the page's own scripts, so the settings are there at the first
    // draw. A27 is also among the nearby stations, so the row checks name their section.
    await page.addInitScript(() => {
      localStorage.setItem("kelvo.show_favorites_first", "true");
      localStorage.setItem("kelvo.subway_saved_stations", JSON.stringify(["A27"]));
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Shortcuts" })).toBeVisible();
    await expect(
      page.getByTestId("favorite-stations-section").getByTestId("station-row-A27"),
    ).toBeVisible();
    await expect(page.getByText("Location permissions are denied.")).toBeVisible();

    // Allowed only after the refusal has been shown, and without a reload, so the pull alone must
    // bring the stations in.
    await context.setGeolocation(TIMES_SQ);
    await context.grantPermissions(["geolocation"]);
    await mousePull(page, page.getByTestId("shortcuts-home-body"));
    await expect(
      page.getByTestId("nearby-stations-section").getByTestId("station-row-R15"),
    ).toBeVisible();
    expect(await rowNames(page, "nearby-stations-section")).toEqual(NEARBY_NAMES);
    await expect(page.getByText("Location permissions are denied.")).toHaveCount(0);
  });
});
