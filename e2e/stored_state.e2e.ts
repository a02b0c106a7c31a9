// What a rider stored survives the app: entries it cannot read are kept, a value it cannot read at
// all is kept aside before its first write, and every favorite the star adds is there after a
// reload, however much was stored before.
import { expect, test, type Page } from "@playwright/test";

/**
 * The slash in the name is written %2F; decoded, the name is "WATER ST/OLD SLIP", as the star's
 * label has it.
 */
const WATER_ST = "/bus/bus_stop/401665?stopName=WATER%20ST%2FOLD%20SLIP";

/** Stores the texts in the page's storage before its first start only (a reload keeps the app's). */
async function storedBeforeFirstStart(page: Page, texts: Record<string, string>) {
  // Init scripts run at every page load. The mark in sessionStorage outlives reloads in the same
  // tab, so the texts are written once and later loads keep what the app stored. The texts go in
  // as an argument because the function runs in the browser and can't see the test's variables.
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("stored-before-start") !== null) return;
    sessionStorage.setItem("stored-before-start", "1");
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(`kelvo.${key}`, text);
  }, texts);
}

const storedText = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`kelvo.${k}`), key);

/** A stored bus stop, as the app writes one. */
const busStop = (i: number) => ({
  stopID: String(300000 + i),
  name: `STOP ${i}`,
  routes: [
    {
      routeID: "M15",
      shortName: "M15",
      routeName: "East Harlem",
      color: "006CB7",
      textColor: "FFFFFF",
    },
  ],
  defaultRouteIndex: -1,
  direction: "Northbound",
});

/**
 * Returns once the button offers removal, so callers don't leave the page or read the storage
 * before the star has taken.
 */
async function starStation(page: Page, id: string, name: string) {
  await page.goto(`/subway/station/${id}`);
  await page.getByRole("button", { name: `Add ${name} to favorites` }).click();
  await expect(page.getByRole("button", { name: `Remove ${name} from favorites` })).toBeVisible();
}

async function starWaterSt(page: Page) {
  await page.goto(WATER_ST);
  await page.getByRole("button", { name: "Add WATER ST/OLD SLIP to favorites" }).click();
  await expect(
    page.getByRole("button", { name: "Remove WATER ST/OLD SLIP from favorites" }),
  ).toBeVisible();
}

/**
 * Looked up inside the favorites section, because the nearby list uses the same row ids.
 */
const favoriteStation = (page: Page, id: string) =>
  page.getByTestId("favorite-stations-section").getByTestId(`station-row-${id}`);
const favoriteStop = (page: Page, id: string) =>
  page.getByTestId("bus-favorites-section").getByTestId(`bus-stop-tile-${id}`);

test('favorite stations stored as ["101", 5, null] show 101, and a star keeps the rest', async ({
  page,
}) => {
  await storedBeforeFirstStart(page, { subway_saved_stations: '["101", 5, null]' });
  await page.goto("/");
  await expect(favoriteStation(page, "101")).toBeVisible();
  await starStation(page, "142", "South Ferry");
  // The entries the app can't show, 5 and null, stay in their places, and the new id goes at the
  // end.
  expect(JSON.parse((await storedText(page, "subway_saved_stations"))!)).toEqual([
    "101",
    5,
    null,
    "142",
  ]);
  await page.goto("/");
  // A second start, so the rows shown next can come only from storage.
  await page.reload();
  await expect(favoriteStation(page, "101")).toBeVisible();
  await expect(favoriteStation(page, "142")).toBeVisible();
});

test("favorite bus stops stored as a plain list are kept aside by the first star, once", async ({
  page,
}) => {
  // Encoded once, so the stored text is itself a list. The long bus lists further down are encoded
  // twice: a JSON string that holds the list.
  const plainList = JSON.stringify([busStop(1)]);
  await storedBeforeFirstStart(page, { favorite_bus_stops: plainList });
  await starWaterSt(page);
  expect(await storedText(page, "favorite_bus_stops.unreadable")).toBe(plainList);
  await page.goto("/bus");
  await page.reload();
  await expect(favoriteStop(page, "401665")).toBeVisible();

  // Unreadable once more: the next star keeps the value first kept aside.
  await page.evaluate(() => localStorage.setItem("kelvo.favorite_bus_stops", '"[{oops"'));
  // The text just stored parses as a JSON string, but its content, [{oops, does not parse as a
  // list.
  await page.reload();
  await page.getByTestId("bus-favorites-section").waitFor();
  // This clicks the "Add" button again, so it also shows that the stop stopped counting as a
  // favorite when the list became unreadable.
  await starWaterSt(page);
  expect(await storedText(page, "favorite_bus_stops.unreadable")).toBe(plainList);
});

test.describe("a star after a long stored list shows after a reload", () => {
  test("100,000 stored station ids", async ({ page }) => {
    // X0 to X99999 come to 888,891 characters as JSON, and the new star has to fit in after them.
    const ids = Array.from({ length: 100_000 }, (_, i) => `X${i}`);
    await storedBeforeFirstStart(page, { subway_saved_stations: JSON.stringify(ids) });
    await starStation(page, "142", "South Ferry");
    await page.goto("/");
    await page.reload();
    await expect(favoriteStation(page, "142")).toBeVisible();
  });

  test("600 stored bus stops", async ({ page }) => {
    // Their ids run from 300000 to 300599, so the starred stop 401665 is not among them.
    const stops = Array.from({ length: 600 }, (_, i) => busStop(i));
    await storedBeforeFirstStart(page, {
      favorite_bus_stops: JSON.stringify(JSON.stringify(stops)),
    });
    await starWaterSt(page);
    await page.goto("/bus");
    await page.reload();
    await expect(favoriteStop(page, "401665")).toBeVisible();
  });

  test("a stored bus list over a megabyte", async ({ page }) => {
    // A single stop with a name of 1,100,000 characters tests the size of the text apart from the
    // number of entries. The name must follow the spread to replace the stop's own.
    const big = [{ ...busStop(0), name: "x".repeat(1_100_000) }];
    await storedBeforeFirstStart(page, { favorite_bus_stops: JSON.stringify(JSON.stringify(big)) });
    await starWaterSt(page);
    await page.goto("/bus");
    await page.reload();
    await expect(favoriteStop(page, "401665")).toBeVisible();
  });
});
