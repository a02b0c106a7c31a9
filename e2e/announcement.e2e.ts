/*
 * Checks in the browser that the new-feature sheet appears once for a device with stored use, and
 * that the stored mark, set in both cases, goes with its absence afterwards.
 */
import { expect, test } from "@playwright/test";

// This version's announcement, for a rider who used the app before it (station screens opened).
test.describe("new-feature announcement", () => {
  test("the first start of this version shows it once; a reload does not show it again", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run again on reload, while sessionStorage outlives it, so the count is seeded
      // only on the first load and the reload meets the app's own stored state.
      if (sessionStorage.getItem("seeded") === null) {
        localStorage.setItem("kelvo.kUseCountKey", "5");
        sessionStorage.setItem("seeded", "1");
      }
    });
    await page.goto("/");
    const sheet = page.getByTestId("new-feature-announcement");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(/What.s new in Kelvo/)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("kelvo.announcement_shown_1.0.0"))).toBe(
      "true",
    );

    // A tap beside the sheet closes it.
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    // An absent sheet passes at once, so the pause gives a late one time to appear.
    await page.waitForTimeout(1500);
    await expect(sheet).toHaveCount(0);
  });

  test("a fresh installation sees none, and none later in the same version", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId("new-feature-announcement")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("kelvo.announcement_shown_1.0.0"))).toBe(
      "true",
    );
  });
});
