/*
 * Checks what a rider is told about step-free access, first on the station screen and then as
 * marks in the nearby list. The station's own standing and its current outages are separate
 * inputs: an outage can override the standing, and losing the outage data must leave the standing
 * and the trains in place. The expected stations and outages come from the simulated backend, so a
 * change to its data needs a change here too.
 */
import { expect, test } from "@playwright/test";

// A station's accessibility line and its elevator and escalator outages, from the station list
// and the backend's simulated outages; the setting "Step-free travel" marking stations nearby.

test.describe("a station's accessibility", () => {
  // One station for each wording: fully accessible, not accessible, and accessible in one
  // direction, once for each direction.
  for (const [id, line] of [
    ["127", "Accessible station"],
    ["S17", "Not an accessible station"],
    ["R15", "Partly accessible: Uptown only"],
    ["633", "Partly accessible: Downtown only"],
  ] as const) {
    test(`${id} reads "${line}"`, async ({ page }) => {
      await page.goto(`/link/station/${id}`);
      // The wording is matched exactly below, since a loose match ignores case and would find
      // "Accessible station" inside "Not an accessible station".
      const access = page.getByTestId(`station-access-${id}`);
      // Read as shown: the words, the symbol of access hidden from screen readers.
      await expect(access.getByText(line, { exact: true })).toBeVisible();
      const symbol = access.getByTestId("access-symbol");
      // Partly accessible stations keep the symbol; S17, the one with no access, has none.
      await expect(symbol).toHaveCount(id === "S17" ? 0 : 1);
      if (id !== "S17") {
        await expect(symbol).toHaveText("\u267F");
        await expect(symbol).toHaveAttribute("aria-hidden", "true");
      }
    });
  }

  test("Union Sq's N/Q/R/W platform has its uptown elevator out until 6:00 AM", async ({
    page,
  }) => {
    await page.goto("/link/station/R20");
    const access = page.getByTestId("station-access-R20");
    await expect(
      access.getByText("Not step-free right now: an elevator is out", { exact: true }),
    ).toBeVisible();
    // The day is left open because it moves with the date, while the hour is fixed: "Back by Jun
    // 5, 6:00 AM" would match.
    await expect(
      access.getByText(
        /^Elevator out: Mezzanine to uptown platform\. Back by \w{3} \d{1,2}, 6:00 AM$/,
      ),
    ).toBeVisible();
    // The complex's 4/5/6 platform has no step-free access at all.
    await page.getByTestId("transfer-stations").getByRole("tab").first().click();
    await expect(
      page.getByTestId("station-access-635").getByText("Not an accessible station"),
    ).toBeVisible();
  });

  test("Times Sq shows its escalator out and a planned elevator outage", async ({ page }) => {
    await page.goto("/link/station/127");
    const access = page.getByTestId("station-access-127");
    // An escalator that is out, or an elevator outage still to come, does not change the station's
    // standing.
    await expect(access.getByText("Accessible station", { exact: true })).toBeVisible();
    await expect(
      access.getByText("Escalator out: Mezzanine to 1/2/3 uptown platform", { exact: true }),
    ).toBeVisible();
    await expect(
      access.getByText(/^Planned: Elevator out: Street to mezzanine at 7 Av & 42 St, from /),
    ).toBeVisible();
  });

  test("the outages being down leaves the trains and says so", async ({ page }) => {
    // Set before the page opens so that the first request is caught. Only the outages are answered
    // with 503; train times still come from the backend.
    await page.route("**/elevator_outages/**", (route) =>
      route.fulfill({ status: 503, body: '{"error":"elevator status unavailable"}' }),
    );
    await page.goto("/link/station/R20");
    const body = page.getByTestId("station-body-R20");
    await expect(body.getByTestId(/^train-row-/).first()).toBeVisible();
    const access = page.getByTestId("station-access-R20");
    await expect(access.getByText("Elevator status unavailable")).toBeVisible();
    // With outages known, R20 reads "Not step-free right now". Without them it falls back to its
    // standing in the station list.
    await expect(access.getByText("Accessible station", { exact: true })).toBeVisible();
  });
});

test.describe("Step-free travel", () => {
  // Standing at 14 St - Union Sq.
  test.use({
    geolocation: { latitude: 40.735736, longitude: -73.990568 },
    permissions: ["geolocation"],
  });

  test("marks the nearby stations that are not step-free now, for screen readers too", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("kelvo.step_free_travel", "true"));
    await page.goto("/");
    await page.getByRole("tab", { name: "Nearby" }).click();
    const row = (id: string) => page.getByTestId(`station-row-${id}`);
    await expect(row("635").getByText("Not step-free")).toBeVisible();
    await expect(row("R20").getByText("Elevator out")).toBeVisible();
    // The row's accessible name ends with the reason, which is longer than the short mark on
    // screen.
    await expect(row("635")).toHaveAccessibleName(/, Not step-free: not an accessible station$/);
    await expect(row("R20")).toHaveAccessibleName(/, Not step-free right now: an elevator is out$/);
    // The row must be there first, or the missing mark would prove nothing.
    await expect(row("L03")).toBeVisible();
    await expect(row("L03").getByTestId(/^step-free-mark-/)).toHaveCount(0);
  });

  test("is off until turned on in Settings, and marks at once when it is", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("tab", { name: "Nearby" }).click();
    await expect(page.getByTestId("station-row-635")).toBeVisible();
    await expect(page.getByTestId(/^step-free-mark-/)).toHaveCount(0);
    // Exact, because a loose match would also take a longer name such as "Open Settings".
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("switch", { name: "Step-free travel" }).click();
    await expect(page.getByRole("switch", { name: "Step-free travel" })).toBeChecked();
    // Stored as the switch flips, without waiting for the screen to close.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("kelvo.step_free_travel")))
      .toBe("true");
    await page.getByRole("button", { name: "Close" }).click();
    // Nothing was reloaded in between, so the list already open has to pick up the new setting by
    // itself.
    await expect(page.getByTestId("step-free-mark-635")).toBeVisible();
  });
});
