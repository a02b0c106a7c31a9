import { expect, test, type Page } from "@playwright/test";

// At the corner of Water St and Old Slip, by the stop 401665.
const WATER_ST_OLD_SLIP = { latitude: 40.7034, longitude: -74.0088 };

interface RouteAnswer {
  north_label?: string;
  south_label?: string;
  north_stops?: { id: string; name: string }[];
  south_stops?: { id: string; name: string }[];
}

test.use({ geolocation: WATER_ST_OLD_SLIP, permissions: ["geolocation"] });

async function openNearbyM15(page: Page): Promise<{ answer: RouteAnswer; near: string[] }> {
  const nearby = page.waitForResponse((r) => r.url().includes("/bus_nearby_v2/"));
  await page.goto("/bus");
  const routes = Object.values(
    (await (await nearby).json()) as Record<string, { id: string; stop_info: { id: string }[] }[]>,
  ).flat();
  const near = routes.find((r) => r.id === "M15")?.stop_info.map((s) => s.id) ?? [];
  expect(near).toContain("401665");
  const route = page.waitForResponse((r) => new URL(r.url()).pathname === "/bus_route/M15");
  await page.getByTestId("nearby-bus-section").getByTestId("bus-route-tile-M15").click();
  return { answer: (await (await route).json()) as RouteAnswer, near };
}

test("a nearby M15 tile opens both directions, the nearest stop bold, folded runs that open on a tap", async ({
  page,
}) => {
  const { answer, near } = await openNearbyM15(page);
  const list = page.getByTestId("bus-route-list");
  // To a screen reader: one list, each direction's label a heading among its items.
  await expect(list).toHaveRole("list");
  for (const label of [answer.north_label, answer.south_label]) {
    const heading = page.getByRole("heading", { name: label });
    await expect(list.getByRole("heading", { name: label })).toBeVisible();
    await expect(list.getByRole("listitem").filter({ has: heading })).toHaveCount(1);
  }
  // Each of the route's stops near the rider is shown, with its distance.
  const onRoute = new Set(
    [...(answer.north_stops ?? []), ...(answer.south_stops ?? [])].map((s) => s.id),
  );
  for (const id of near.filter((n) => onRoute.has(n))) {
    await expect(list.getByTestId(`bus-route-stop-${id}`).first()).toHaveAccessibleName(
      / (ft|mi)(, |$)/,
    );
  }
  const nearest = list.getByTestId("bus-route-stop-401665");
  await expect(nearest).toHaveAccessibleName(/^WATER ST\/OLD SLIP, .+, nearest stop/);
  const weight = await nearest
    .getByText("WATER ST/OLD SLIP")
    .evaluate((el) => getComputedStyle(el).fontWeight);
  expect(weight).toBe("700");

  // The first folded run: the first two or more stops in a row of the first direction that are
  // not near the rider. A tap opens it in place of its row.
  const north = (answer.north_stops ?? []).map((s) => s.id);
  const start = north.findIndex(
    (id, i) => !near.includes(id) && i + 1 < north.length && !near.includes(north[i + 1]),
  );
  let end = start;
  while (end < north.length && !near.includes(north[end])) end++;
  const folded = list.getByTestId("bus-route-folded-run").first();
  await expect(folded).toHaveText(`${end - start} stops`);
  await expect(list.getByTestId(`bus-route-stop-${north[start]}`)).toHaveCount(0);
  await folded.click();
  await expect(list.getByTestId(`bus-route-stop-${north[start]}`).first()).toBeVisible();
  await expect(list.getByTestId(`bus-route-stop-${north[start + 1]}`).first()).toBeVisible();
});

test("a stop row opens that stop's arrivals", async ({ page }) => {
  await openNearbyM15(page);
  await page.getByTestId("bus-route-list").getByTestId("bus-route-stop-401665").click();
  await expect(page.getByRole("heading", { name: "WATER ST/OLD SLIP" })).toBeVisible();
  await expect(page).toHaveURL(/\/bus\/bus_stop\/401665/);
});

test("on a narrow phone a stop's name and distance keep to two lines, none showing under them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 230, height: 844 });
  await openNearbyM15(page);
  const rows = page
    .getByTestId("bus-route-list")
    .locator('[data-testid^="bus-route-stop-"]:visible')
    .filter({ hasText: / (ft|mi)$/ });
  await expect(rows.first()).toBeVisible();
  let clamped = 0;
  for (const row of await rows.all()) {
    const text = row.locator('[dir="auto"]').first();
    const { cut, padding } = await text.evaluate((el) => ({
      cut: el.scrollHeight > el.clientHeight + 1,
      padding: parseFloat(getComputedStyle(el).paddingBottom),
    }));
    if (!cut) continue;
    clamped++;
    // The text's bottom padding, clear of the divider under the row: one colour throughout.
    const box = (await text.boundingBox())!;
    const strip = await page.screenshot({
      clip: { x: box.x, y: box.y + box.height - padding, width: box.width, height: padding - 2 },
    });
    const colours = await page.evaluate(async (png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4)
        seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    }, strip.toString("base64"));
    expect(colours, (await row.getAttribute("data-testid")) ?? "").toBe(1);
  }
  // At this width at least one of the route's near stops runs past two lines.
  expect(clamped).toBeGreaterThan(0);
});

test.describe("bus alerts from a stop's banner", () => {
  // The stand-in's alerts follow its clock: on the weekday the journeys run at, no stop has two
  // alerts of two routes at once (the M15 detour runs at weekends). The stop's summary and the
  // alerts are given here, in the server's shapes, so the pills can be seen at work.
  const alert = (lines: string[], type: string, header: string, sortOrder: number) => ({
    lines,
    alert_type: type,
    header,
    description: [{ text: `${header} Details.` }],
    active_period: "",
    updated_time: "Updated 1:30 PM",
    sort_order: sortOrder,
  });

  test("open with their pills, and a pill narrows the list", async ({ page }) => {
    await page.route("**/bus_stop/401665", async (route) => {
      const real = (await (await route.fetch()).json()) as { routes: { id: string }[] };
      const ids = real.routes.map((r) => r.id);
      expect(ids.length).toBeGreaterThanOrEqual(2);
      await route.fulfill({
        json: {
          ...real,
          service_alerts: { lines: ids.slice(0, 2), count: 2, level: 1, type: "Delays" },
        },
      });
    });
    await page.route("**/bus_alerts/**", (route) => {
      const ids = decodeURIComponent(new URL(route.request().url()).pathname)
        .replace("/bus_alerts/", "")
        .split(",");
      return route.fulfill({
        json: [
          alert([ids[0]], "Detour", `${ids[0]} buses are detoured.`, 100),
          alert([ids[1]], "Delays", `${ids[1]} buses are delayed.`, 50),
        ],
      });
    });
    const stop = page.waitForResponse((r) => new URL(r.url()).pathname === "/bus_stop/401665");
    await page.goto("/bus/bus_stop/401665?stopName=WATER%20ST%2FOLD%20SLIP");
    const routes = ((await (await stop).json()) as { routes: { id: string; short_name: string }[] })
      .routes;
    const [first, second] = routes;
    const banner = page.getByTestId("bus-stop-body-all").getByTestId("bus-service-alert-banner");
    await expect(banner).toContainText("2 Alerts: Delays");
    await banner.click();

    await expect(page.getByRole("heading", { name: "Active Alerts" })).toBeVisible();
    const pills = page
      .getByTestId("bus-route-filter-pills")
      .filter({ visible: true })
      .getByRole("tab");
    await expect(pills).toHaveText(["ALL", first.short_name, second.short_name]);
    const all = page.getByTestId("bus-alerts-page-0");
    await expect(all.getByTestId("service-alert-row")).toHaveCount(2);

    await pills.nth(2).click();
    const page2 = page.getByTestId("bus-alerts-page-2");
    await expect(page2.getByTestId("service-alert-row")).toHaveCount(1);
    await expect(page2.getByText(`${second.id} buses are delayed.`)).toBeVisible();
  });
});
