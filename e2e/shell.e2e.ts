import { expect, test } from "@playwright/test";

test.describe("tab shell", () => {
  test("opens on the Subway tab and switches tabs and back", async ({ page }) => {
    await page.goto("/");
    const subway = page.getByRole("tab", { name: "Subway" });
    const bus = page.getByRole("tab", { name: "Bus" });
    await expect(subway).toBeVisible();
    await expect(bus).toBeVisible();
    await expect(subway).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();

    await bus.click();
    await expect(bus).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("heading", { name: "Bus" })).toBeVisible();

    await subway.click();
    await expect(subway).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
  });

  test("shows the dark theme from the first frame when the system is dark", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/");
    // Before any script has run, the page background already follows the system theme.
    const bodyBackground = await page.evaluate(
      () => getComputedStyle(document.body).backgroundColor,
    );
    expect(bodyBackground).toBe("rgb(0, 0, 0)");
    const bar = page.getByRole("tablist").last();
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCSS("background-color", "rgb(28, 28, 30)");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toHaveCSS(
      "color",
      "rgb(255, 255, 255)",
    );
  });

  test("puts the Shortcuts tab first when show_favorites_first is stored", async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem("kelvo.show_favorites_first", "true");
    });
    await page.goto("/");
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveCount(3);
    for (const [index, name] of ["Shortcuts", "Subway", "Bus"].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
    await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("heading", { name: "Shortcuts" })).toBeVisible();
  });
});
