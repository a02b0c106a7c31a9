/*
 * Opens link paths as page addresses in a browser and checks which screen, tab and address the app
 * ends on. A link that names something real must open its screen over a home that the back button
 * can reach, and one that names nothing must leave a bare tab. The shared home check runs before
 * the checks that something is absent, because an absence check passes at once on a page that has
 * not drawn yet.
 */
import { expect, test, type Page } from "@playwright/test";

// The widget's links, opened as page addresses: the same paths a phone receives.

async function expectHome(page: Page) {
  // Both checks retry until they hold, so callers can run this straight after a navigation.
  await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Subway" })).toHaveAttribute("aria-selected", "true");
}

test.describe("widget links", () => {
  test("/link/station/127 opens Times Sq - 42 St with its five pages, on the Subway tab", async ({
    page,
  }) => {
    await page.goto("/link/station/127");
    await expect(page.getByRole("heading", { name: "Times Sq - 42 St" })).toBeVisible();
    await expect(page.getByTestId("transfer-stations").getByRole("tab")).toHaveCount(5);
    // The address now names the screen, so a reload keeps it and back leads home.
    await expect(page).toHaveURL(/\/subway\/station\/127$/);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Times Sq - 42 St" })).toBeVisible();
    // The link was the one address this test asked for, so the home that back finds is an entry
    // the app itself put in the history.
    await page.goBack();
    await expectHome(page);
  });

  test("with the settings screen open, a station link closes it first", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await page.goto("/link/station/127");
    await expect(page.getByRole("heading", { name: "Times Sq - 42 St" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Settings" })).toHaveCount(0);
    await page.goBack();
    await expectHome(page);
  });

  // An unknown station id, a missing id, an unknown kind of link and a path outside /link.
  for (const path of ["/link/station/ZZZ", "/link/station", "/link/nothing", "/elsewhere"]) {
    test(`${path} opens only the home`, async ({ page }) => {
      await page.goto(path);
      await expectHome(page);
      // A screen opened over the home would bring a heading of its own and make this two.
      await expect(page.getByRole("heading")).toHaveCount(1);
    });
  }

  test("a stop whose name is encoded twice opens with plain spaces; stopId -1 opens nothing", async ({
    page,
  }) => {
    // The name is decoded twice: %2520 becomes %20, then a space, and %2526 becomes %26, then &.
    // The second decoding must come after the query is split, or the & would cut the name short.
    await page.goto(
      "/link/bus_stop/x?stopName=W%252042%2520St%2520%2526%25208%2520Av&stopId=401665",
    );
    await expect(page.getByRole("heading", { name: "W 42 St & 8 Av" })).toBeVisible();
    // With no Shortcuts tab the stop opens above the tabs, the Bus tab under it.
    await page.goBack();
    await expect(page.getByRole("tab", { name: "Bus" })).toHaveAttribute("aria-selected", "true");

    await page.goto("/link/bus_stop/x?stopName=Main%2520St&stopId=-1");
    await expectHome(page);
    await expect(page.getByRole("heading", { name: "Main St" })).toHaveCount(0);
  });

  test("/link/home/bus opens the Bus tab, /link/home the subway home", async ({ page }) => {
    await page.goto("/link/home/bus");
    await expect(page.getByRole("tab", { name: "Bus" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("heading", { name: "Bus" })).toBeVisible();
    await page.goto("/link/home");
    await expectHome(page);
  });
});

test.describe("page addresses with values the app never writes", () => {
  for (const [path, tab, shown] of [
    ["/subway/service_alerts?lines=NaN&count=2", "Subway", "NaN"],
    ["/subway/train_tracker/x?line=6&to=", "Subway", "undefined"],
    ["/bus/bus_stop/401665?stopName=", "Bus", "undefined"],
    ["/bus/bus_route/M15?short=&name=x&color=006CB7&text=FFFFFF", "Bus", "null"],
  ] as const) {
    test(`${path} opens only the ${tab} tab`, async ({ page }) => {
      // None of these addresses ends in /subway or /bus, so the address check below can pass only
      // after the app has rewritten it.
      await page.goto(path);
      await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
      await expect(
        page.getByRole("heading", { name: tab === "Bus" ? "Bus" : "Kelvo" }),
      ).toBeVisible();
      // The address is the tab's own again: no screen was opened over it.
      await expect(page).toHaveURL(new RegExp(`/${tab.toLowerCase()}$`));
      // The text a missing value turns into when printed. It is matched anywhere on the page and
      // in either case.
      await expect(page.getByText(shown)).toHaveCount(0);
    });
  }
});
