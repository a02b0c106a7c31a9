/*
 * Drives the app's outer frame in a browser: switching tabs by click and by keyboard, the dark
 * colours, the icon held in the page, the order of the tabs, and the addresses that reload, back
 * and forward rely on. Whatever the app must find at its start, such as the colour scheme or a
 * stored setting, is set before the first navigation. Steps that change the address wait for the
 * new one before going on, so the history holds the entries that the later back steps count on.
 */
import { readFileSync } from "node:fs";

import { expect, test } from "@playwright/test";

test.describe("tab shell", () => {
  test("opens on the Subway tab and switches tabs and back", async ({ page }) => {
    await page.goto("/");
    // Locators look the element up anew at each use, so these can be made before the tabs are
    // drawn and stay good after a switch.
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

  test("the keyboard reaches the tabs and Enter switches to them", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    // A home sub-tab and the shell's tabs, each reached from the one before.
    for (const [name, key, shows] of [
      ["Nearby", "Tab", page.getByText("Open Settings")],
      ["Bus", "Tab", page.getByRole("heading", { name: "Bus" })],
      ["Subway", "Shift+Tab", page.getByRole("heading", { name: "Kelvo" })],
    ] as const) {
      const tab = page.getByRole("tab", { name, exact: true });
      // Not selected yet, so the "true" further down can come only from the Enter press. The order
      // of the rows matters for this: Subway is selected at the start and can be tested only after
      // Bus has taken over.
      await expect(tab).toHaveAttribute("aria-selected", "false");
      // The limit ends the search when the tab can't be reached, and the focus check after the
      // loop then fails the test. The key is pressed before the first look, so focus has to arrive
      // by keyboard.
      for (let press = 0; press < 60; press++) {
        await page.keyboard.press(key);
        if (await tab.evaluate((element) => element === document.activeElement)) break;
      }
      await expect(tab).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(tab).toHaveAttribute("aria-selected", "true");
      await expect(shows).toBeVisible();
    }
  });

  test("shows the dark theme from the first frame when the system is dark", async ({ page }) => {
    // Set before the page loads, so the first frame is already drawn under the dark scheme.
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/");
    // Before any script has run, the page background already follows the system theme.
    const bodyBackground = await page.evaluate(
      () => getComputedStyle(document.body).backgroundColor,
    );
    expect(bodyBackground).toBe("rgb(0, 0, 0)");
    // The page can hold more than one tab list, as the home has sub-tabs of its own. The shell's
    // bar is taken as the last in document order.
    const bar = page.getByRole("tablist").last();
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCSS("background-color", "rgb(28, 28, 30)");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toHaveCSS(
      "color",
      "rgb(255, 255, 255)",
    );
  });

  test("the page carries the app's icon itself, as the browser's tab shows it", async ({
    page,
  }) => {
    // Without an icon named in the page, the browser asks the server for /favicon.ico on every
    // change of address.
    await page.goto("/");
    const icon = page.locator('head link[rel="icon"]');
    // The path is resolved from the directory the tests run in. Comparing the whole base64 text
    // means the page must carry exactly the bytes of this file, so a changed icon has to be
    // changed in both places.
    const png = readFileSync("assets/images/icon-40.png").toString("base64");
    await expect(icon).toHaveAttribute("href", `data:image/png;base64,${png}`);
    // decode() rejects when the data is no readable picture, which fails the test. The natural
    // size is read after it because it is 0 until the picture has loaded.
    const size = await icon.evaluate(async (link: HTMLLinkElement) => {
      const image = new Image();
      image.src = link.href;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(size).toEqual([40, 40]);
  });

  test("puts the Shortcuts tab first when show_favorites_first is stored", async ({ page }) => {
    // An init script runs before the page's own scripts, so the setting is in storage when the app
    // first reads it. Storing it after the navigation would come too late for this start.
    await page.addInitScript(() => {
      localStorage.setItem("kelvo.show_favorites_first", "true");
    });
    await page.goto("/");
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveCount(3);
    for (const [index, name] of ["Shortcuts", "Subway", "Bus"].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
    // Putting the tab first also makes it the one the app opens on.
    await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("heading", { name: "Shortcuts" })).toBeVisible();
  });
});

test.describe("page addresses", () => {
  test("a reload shows the same screen, and the browser's back button leads back", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByRole("tab", { name: "Bus" }).click();
    // Waiting for each address before the next click keeps the history in a known order: /bus,
    // /subway, the line, then the station.
    await expect(page).toHaveURL(/\/bus$/);
    await page.getByRole("tab", { name: "Subway" }).click();
    await page.getByTestId("line-bullet-A").click();
    await expect(page).toHaveURL(/\/subway\/line\/A$/);
    await page.getByTestId("line-station-A27").click();
    await expect(
      page.getByRole("heading", { name: "42 St - Port Authority Bus Terminal" }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/subway\/station\/A27$/);

    await page.reload();
    await expect(
      page.getByRole("heading", { name: "42 St - Port Authority Bus Terminal" }),
    ).toBeVisible();
    await expect(page.getByRole("tab", { name: "Subway" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    // The browser keeps the addresses from before the reload: back leads to the line, then home.
    await page.goBack();
    await expect(page).toHaveURL(/\/subway\/line\/A$/);
    await expect(page.getByTestId("line-stations")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/subway$/);
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
  });

  test("back and forward walk through the screens opened", async ({ page }) => {
    await page.goto("/");
    await page.getByTestId("line-bullet-A").click();
    await expect(page).toHaveURL(/\/subway\/line\/A$/);
    await expect(page.getByTestId("line-stations")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    // Test ids are counted even when hidden, so the closed screen has to be gone from the page,
    // not just covered. Forward must then build it again.
    await expect(page.getByTestId("line-stations")).toHaveCount(0);
    await page.goForward();
    await expect(page).toHaveURL(/\/subway\/line\/A$/);
    await expect(page.getByTestId("line-stations")).toBeVisible();
  });

  test("an address that names no screen opens the home", async ({ page }) => {
    await page.goto("/station/ZZZ");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    // %ZZ is not a valid escape, and decodeURIComponent throws on it. The app has to survive that
    // and still show the home.
    await page.goto("/subway/train_tracker/x?line=%ZZ");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
  });
});
