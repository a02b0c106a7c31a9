import { spawn, type ChildProcess } from "node:child_process";

import { expect, test, type Locator, type Page } from "@playwright/test";

import { validSubwayLinesOrder } from "../src/util/subway_lines";

// The journey with pills needs a station whose lines have two alerts at once. At the shared
// backend's start time none has, so that journey asks a second stand-in backend whose clock stands
// at a weekday lunchtime: the 4 and 5 run at slow speeds while the 6 express runs local, and
// 125 St (4, 5, 6) has both.
const LUNCHTIME = "2026-09-15T12:45:00-04:00";

async function startBackend(port: number, fixedNow: string): Promise<ChildProcess> {
  // Node itself with tsx's loader: one process, so that killing it stops the server.
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", KELVO_FIXED_NOW: fixedNow },
    stdio: "ignore",
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/healthz`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error(`the second backend did not start on port ${port}`);
}

/** Sends the page's backend requests to the backend on `port` instead. */
async function useBackendOn(page: Page, port: number) {
  await page.route(/\/(subway_times|service_alerts)\//, async (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${port}`;
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
}

const LINE_ORDER = validSubwayLinesOrder();

/**
 * The lines of each row's leading bullets, top to bottom (none for a row without), read in one go:
 * the list draws its rows a screenful at a time, so two separate reads can see different rows.
 */
async function rowBullets(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((nodes) =>
    nodes.map((n) =>
      Array.from(n.querySelectorAll('[data-testid^="alert-row-line-"]')).map((b) =>
        (b.getAttribute("data-testid") ?? "").replace("alert-row-line-", ""),
      ),
    ),
  );
}

/** The line of each row's first bullet ("" for a row without one). */
async function rowLines(rows: Locator): Promise<string[]> {
  return (await rowBullets(rows)).map((lines) => lines[0] ?? "");
}

test.describe("service alerts", () => {
  test("the home banner opens all alerts by line, one row per alert, opening inline", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByTestId("subway-all-service-alerts-banner").click();
    await expect(page.getByRole("heading", { name: "All Active Alerts" })).toBeVisible();
    await expect(page.getByTestId("service-alert-filter-pills")).toHaveCount(0);

    const rows = page.getByTestId("service-alert-row");
    await expect(rows.first()).toBeVisible();
    const lines = await rowLines(rows);
    expect(lines).not.toContain("");
    const positions = lines.map((line) => LINE_ORDER.indexOf(line));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));

    // The Times Sq elevator concerns the N, Q, R and W: one row, led by the four bullets.
    const elevator = rows.filter({ hasText: "The elevator between the street" });
    expect(await rowBullets(elevator)).toEqual([["N", "Q", "R", "W"]]);
    // No alert is listed twice: the rows' texts, their leading bullets left out, all differ.
    const texts = await rows.evaluateAll((nodes) =>
      nodes.map((n) => {
        const copy = n.cloneNode(true) as Element;
        copy.querySelectorAll('[data-testid^="alert-row-line-"]').forEach((b) => b.remove());
        return copy.textContent ?? "";
      }),
    );
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.filter((t, i) => texts.indexOf(t) !== i)).toEqual([]);

    // The pictograms draw from the font the app carries, even where the browser has no emoji font.
    const pictogram = elevator.first().locator("span", { hasText: "♿" });
    await expect(pictogram).toHaveCSS("font-family", "EmojiOne");
    const carried = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...(document.fonts as unknown as Set<FontFace>)]
        .filter((face) => face.family.replace(/"/g, "") === "EmojiOne")
        .map((face) => face.status);
    });
    expect(carried).toEqual(["loaded"]);

    // The 6 express alert opens to its period and a description with bullets in the text.
    const express = rows.filter({ has: page.getByTestId("alert-row-line-6X") });
    const toggle = express.getByRole("button");
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    const details = express.getByTestId("service-alert-details");
    await expect(details.getByText(/^12:00 PM to 8:00 PM/)).toBeVisible();
    const words = details.getByText("trains make all", { exact: false }).first();
    await expect(words).toBeVisible();
    const bullet = details.getByRole("img", { name: "6 express train" });
    const local = details.getByRole("img", { name: "6 train" });
    await expect(bullet).toBeVisible();
    await expect(local).toBeVisible();
    // Inline: the bullets sit on the first line of the paragraph, the 6 after the first words.
    const [b, l, w] = await Promise.all([bullet, local, words].map((x) => x.boundingBox()));
    expect(Math.abs(b!.y + b!.height / 2 - (l!.y + l!.height / 2))).toBeLessThan(4);
    expect(l!.x).toBeGreaterThan(b!.x + b!.width);
    expect(b!.y).toBeLessThan(w!.y + 24);

    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(details).toHaveCount(0);
  });

  test.describe("a station's banner", () => {
    let backend: ChildProcess | undefined;
    let port = 0;

    test.beforeAll(async () => {
      // One port per parallel worker, so workers never share or fight over a port.
      port = 8870 + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
      backend = await startBackend(port, LUNCHTIME);
    });

    test.afterAll(() => {
      backend?.kill();
    });

    test("is coloured by level and opens its lines' alerts with pills", async ({ page }) => {
      await useBackendOn(page, port);
      await page.addInitScript(() => {
        localStorage.setItem("kelvo.subway_saved_stations", JSON.stringify(["621"]));
      });
      await page.goto("/");
      await page.getByTestId("station-row-621").click();
      await expect(page.getByRole("heading", { name: "125 St" })).toBeVisible();

      const banner = page
        .getByTestId("station-body-621")
        .getByTestId("subway-service-alert-banner");
      await expect(banner).toHaveAccessibleName(
        "4 (train), 5 (train), 6 (train), 6 (express train), 2 Alerts: Slow Speeds",
      );
      // Level 1: yellow, the strip tinted and bordered in it, the text in a shade of its darker
      // yellow that reads on the light page.
      const text = banner.getByText("2 Alerts: Slow Speeds");
      await expect(text).toHaveCSS("color", "rgb(141, 96, 0)");
      const strip = text.locator("..");
      // Alphas 50 and 210 of 255, as the browser rounds them.
      await expect(strip).toHaveCSS("background-color", /^rgba\(250, 203, 50, 0\.2\d*\)$/);
      await expect(strip).toHaveCSS("border-top-color", /^rgba\(250, 203, 50, 0\.82\d*\)$/);

      await banner.click();
      await expect(page.getByRole("heading", { name: "Active Alerts" })).toBeVisible();
      const pills = page.getByTestId("service-alert-filter-pills").getByRole("tab");
      await expect(pills).toHaveCount(5);
      const names = await pills.evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute("aria-label")),
      );
      expect(names).toEqual(["ALL", "4 (train)", "5 (train)", "6 (train)", "6 (express train)"]);
      const frames = page.getByTestId("service-alert-filter-pills").getByTestId("pill-frame");
      await expect(frames.first()).toHaveCSS("opacity", "1");

      const all = page.getByTestId("service-alerts-page-0");
      await expect(all.getByText("Slow Speeds")).toBeVisible();
      await expect(all.getByText("Planned - Express to Local")).toBeVisible();

      // The 5's pill jumps to its page: only the alert that concerns the 5.
      await pills.nth(2).click();
      await expect(frames.nth(2)).toHaveCSS("opacity", "1");
      await expect(frames.first()).toHaveCSS("opacity", "0.5");
      const five = page.getByTestId("service-alerts-page-2");
      await expect(five).toBeInViewport();
      await expect(five.getByText("Slow Speeds")).toBeVisible();
      await expect(five.getByText("Planned - Express to Local")).toHaveCount(0);
      await expect(all).not.toBeInViewport();

      // And the 6 express's to its own.
      await pills.nth(4).click();
      const express = page.getByTestId("service-alerts-page-4");
      await expect(express).toBeInViewport();
      await expect(express.getByText("Planned - Express to Local")).toBeVisible();
      await expect(express.getByText("Slow Speeds")).toHaveCount(0);
    });
  });
});
