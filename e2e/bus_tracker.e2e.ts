import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";

// The journeys from a stop's buses, and from a bus found by its number, into the bus tracker,
// against the stand-in backend the config starts (or reuses).
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8787}`;
const STOP = "401665";
const STOP_PAGE = `/bus/bus_stop/${STOP}?stopName=WATER%20ST%2FOLD%20SLIP`;

interface StopBus {
  route_id: string;
  vehicle_id: string;
  trip_id: string | null;
  scheduled?: boolean;
}

async function stopsAhead(request: APIRequestContext, bus: StopBus, stopId?: string) {
  const query = new URLSearchParams({ route_id: bus.route_id });
  if (stopId) query.set("stop_id", stopId);
  if (bus.trip_id) query.set("trip_id", bus.trip_id);
  if (bus.scheduled) query.set("scheduled", "true");
  const answer = await request.get(`${BACKEND}/bus_tracker/${bus.vehicle_id}?${query}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { stops?: { stop_id: string }[] }).stops ?? [];
}

/** The opacity each stop row's strip symbol is drawn at. */
function iconOpacities(list: Locator): Promise<string[]> {
  return list
    .getByTestId("tracker-stop-icon")
    .evaluateAll((icons) => icons.map((i) => getComputedStyle(i).opacity));
}

async function stopBuses(page: Page): Promise<StopBus[]> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === `/bus_stop/${STOP}`);
  await page.goto(STOP_PAGE);
  return ((await (await answer).json()) as { buses: StopBus[] }).buses;
}

test("a bus of WATER ST/OLD SLIP shows its stops ahead, the stop bold and the bus drawn", async ({
  page,
  request,
}) => {
  const buses = await stopBuses(page);
  // A bus with a few stops still to make before this one.
  let chosen: StopBus | undefined;
  for (const bus of buses) {
    const stops = await stopsAhead(request, bus, STOP);
    if (stops.findIndex((s) => s.stop_id === STOP) >= 1) {
      chosen = bus;
      break;
    }
  }
  expect(chosen, "no bus of the stop has stops before it").toBeDefined();
  await page.getByTestId("bus-stop-body-all").getByTestId(`bus-row-${chosen!.vehicle_id}`).click();

  const list = page.getByTestId("bus-tracker-list");
  const stop = list.getByTestId(`tracker-stop-${STOP}`).last();
  await expect(stop).toBeVisible();
  const weight = await stop
    .getByText("WATER ST/OLD SLIP")
    .evaluate((el) => getComputedStyle(el).fontWeight);
  expect(weight).toBe("700");
  await expect(list.getByTestId("tracker-vehicle-marker")).toBeVisible();
  await expect(list.getByText(`Bus #${chosen!.vehicle_id}`)).toBeVisible();
  // To a screen reader the stops are the list's items.
  await expect(list).toHaveRole("list");
  const items = list.getByRole("listitem");
  await expect(items.filter({ has: page.getByTestId(`tracker-stop-${STOP}`) })).not.toHaveCount(0);
  // The stops before the rider's are faded.
  expect((await iconOpacities(list))[0]).toBe("0.5");

  // A stop opens its arrivals with the followed bus.
  await stop.click();
  await expect(page).toHaveURL(new RegExp(`/bus/bus_stop/${STOP}\\?.*bus=${chosen!.vehicle_id}`));
});

test("a bus found by its number shows every stop at full opacity, nothing folded", async ({
  page,
}) => {
  const buses = await stopBuses(page);
  const bus = buses[0];
  expect(bus, "no bus comes to the stop").toBeDefined();
  await page.goto("/bus");
  const field = page.getByRole("textbox", { name: "Bus search" });
  await field.click();
  await field.pressSequentially(bus.vehicle_id, { delay: 40 });
  await page
    .getByTestId("bus-search-panel")
    .getByTestId(`bus-search-bus-tile-${bus.vehicle_id}`)
    .click();

  const list = page.getByTestId("bus-tracker-list");
  await expect(list.getByTestId(/^tracker-stop-/).first()).toBeVisible();
  await expect(list.getByTestId("tracker-collapsed-stops-row")).toHaveCount(0);
  const opacities = await iconOpacities(list);
  expect(opacities.length).toBeGreaterThan(0);
  expect(new Set(opacities)).toEqual(new Set(["1"]));
  await expect(list.getByText(`Bus #${bus.vehicle_id}`)).toBeVisible();
});
