/*
 * Checks the settings screen: the switches that add or remove tabs, the feedback dialog, the
 * widget help page and the settings icon on each home. Before each test a route on the browser
 * context stops requests to other hosts and records them in `outside`, which the widget test
 * reads. The tests load the app first and then call openSettings, since it only presses the button
 * on the page already open.
 */
import { expect, test, type Page } from "@playwright/test";

// Nothing leaves this machine: the maker's pages are asked for, and answered with nothing.
let outside: string[] = [];
test.beforeEach(async ({ context }) => {
  // The list is shared by the whole file, so it is emptied before each test.
  outside = [];
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => {
      // Recorded before the abort, so a test can check the address although the page never loads.
      outside.push(route.request().url());
      return route.abort();
    },
  );
});

async function openSettings(page: Page) {
  // Without `exact`, Playwright matches any button whose name merely contains "settings", in any
  // case.
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

/** The shell's tabs (the subway home has a Favorites and Nearby bar of its own). */
function tabs(page: Page) {
  return page.locator(
    '[data-testid="tab-favs"], [data-testid="tab-subway"], [data-testid="tab-bus"]',
  );
}

test.describe("settings", () => {
  test("Show Shortcuts tab on adds the tab at once, and it survives a reload", async ({ page }) => {
    await page.goto("/");
    await openSettings(page);
    await expect(page.getByRole("switch", { name: "Show Shortcuts tab" })).not.toBeChecked();
    await page.getByRole("switch", { name: "Show Shortcuts tab" }).click();
    await expect(page.getByRole("switch", { name: "Show Shortcuts tab" })).toBeChecked();
    // The tabs change under the settings screen, which stays open.
    await expect(tabs(page)).toHaveCount(3);
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("kelvo.show_favorites_first"))).toBe(
      "true",
    );

    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("heading", { name: "Shortcuts" })).toBeVisible();
    await page.reload();
    await expect(tabs(page)).toHaveCount(3);
    await expect(tabs(page).first()).toHaveAccessibleName("Shortcuts");
  });

  test("Show Bus tab off removes the Bus tab", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("tab", { name: "Bus" })).toBeVisible();
    await openSettings(page);
    await page.getByRole("switch", { name: "Show Bus tab" }).click();
    await expect(page.getByRole("switch", { name: "Show Bus tab" })).not.toBeChecked();
    // With Shortcuts off by default, only Subway would be left, and the bar then goes away
    // altogether: 0 tabs, not 1.
    await expect(tabs(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    await expect(page.getByRole("tab", { name: "Bus" })).toHaveCount(0);
  });

  test("the feedback row's fallback dialog names the address", async ({ page }) => {
    await page.goto("/");
    await openSettings(page);
    await page.getByRole("button", { name: "Email Feedback" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Email Us" });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText(
        "You don't have the mail app set up, but you can email us at feedback@kelvo.app",
      ),
    ).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("How to add a widget opens the maker's page in a browser view of its own", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await openSettings(page);
    // The wait starts before the click, so the event cannot be missed. Awaiting it here would
    // hang, because the click that causes it comes next.
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "How to add a widget" }).click();
    await opened;
    // The new page can be reported before its request reaches the route, so the list is polled.
    await expect.poll(() => outside).toContain("https://kelvo.app/widgets");
    // The settings screen is still where the rider left it.
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  });

  test("every home has the settings icon", async ({ page }) => {
    // Runs before the page's own scripts, so the app already finds the setting when it starts and
    // shows all three tabs.
    await page.addInitScript(() => localStorage.setItem("kelvo.show_favorites_first", "true"));
    await page.goto("/");
    for (const tab of ["Shortcuts", "Subway", "Bus"]) {
      await page.getByRole("tab", { name: tab }).click();
      await openSettings(page);
      await page.getByRole("button", { name: "Close" }).click();
      // Waits until the screen is gone, so the next round's tab click does not meet it.
      await expect(page.getByRole("heading", { name: "Settings" })).toHaveCount(0);
    }
  });
});
