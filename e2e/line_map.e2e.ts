/*
 * Tests the screen of a single subway line, with its search and legend, and then the subway map,
 * with its two pictures and its zoom. The line tests enter through openLine and compare borough
 * headings and visible tiles as the search text changes. The map tests start from the home page,
 * because one of them also checks that the zoom code is not fetched until the map opens. Values
 * that may still be settling, such as headings and the map's scale, are polled until they match.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Returns only when the station list is visible, so tests can start on its contents at once.
 */
async function openLine(page: Page, line: string) {
  await page.goto("/");
  await page.getByTestId(`line-bullet-${line}`).click();
  await expect(page.getByTestId("line-stations")).toBeVisible();
}

/**
 * allTextContents takes whatever is there without waiting, which is why callers poll it.
 */
const sectionTitles = (page: Page) =>
  page.getByTestId("line-stations").getByRole("heading").allTextContents();

test.describe("line screen", () => {
  test("the M line shows its boroughs in order and a search narrows it", async ({ page }) => {
    await openLine(page, "M");
    await expect(page.getByRole("heading", { name: /Stations/ })).toBeVisible();
    // QUEENS stands at both ends because a heading starts wherever the borough changes along the
    // line; grouping by borough name would give three headings instead of four.
    await expect
      .poll(() => sectionTitles(page))
      .toEqual(["QUEENS", "MANHATTAN", "BROOKLYN", "QUEENS"]);
    // Stations a search leaves out stay built, hidden; only the shown ones count.
    const tiles = page.getByTestId(/^line-station-/).filter({ visible: true });
    // The locator is evaluated afresh at each use, so the same tiles constant follows every later
    // search.
    await expect(tiles).toHaveCount(36);

    // Case is ignored: "av" finds "Lexington Av/53 St" but not "Fresh Pond Rd". Each of the four
    // sections keeps a match, so the headings stay as they were.
    await page.getByPlaceholder("Search Stations").fill("av");
    await expect(tiles).toHaveCount(17);
    await expect(page.getByRole("button", { name: "Lexington Av/53 St" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Fresh Pond Rd" })).toHaveCount(0);
    await expect
      .poll(() => sectionTitles(page))
      .toEqual(["QUEENS", "MANHATTAN", "BROOKLYN", "QUEENS"]);

    // Narrowed to one borough, then to nothing, then back to the whole line.
    await page.getByPlaceholder("Search Stations").fill("Myrtle");
    // fill replaces the earlier text, and a section with no match loses its heading too.
    await expect.poll(() => sectionTitles(page)).toEqual(["BROOKLYN"]);
    await page.getByPlaceholder("Search Stations").fill("Nowhere");
    await expect(tiles).toHaveCount(0);
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect(page.getByPlaceholder("Search Stations")).toHaveValue("");
    await expect(tiles).toHaveCount(36);
  });

  test("a station opens its arrivals", async ({ page }) => {
    await openLine(page, "M");
    await page.getByPlaceholder("Search Stations").fill("seneca");
    await page.getByRole("button", { name: "Seneca Av" }).click();
    await expect(page.getByRole("heading", { name: "Seneca Av" })).toBeVisible();
  });

  test("the legend of the N is drawn in yellow", async ({ page }) => {
    await openLine(page, "N");
    await page.getByRole("button", { name: "Legend" }).click();
    await expect(page.getByRole("heading", { name: "Legend" })).toBeVisible();
    await expect(page.getByText("Trains always stop here.")).toBeVisible();
    const discs = page.getByTestId("legend-list").getByTestId("stop-disc");
    // The count is awaited first because all() does not wait; on an empty list the loop would
    // check nothing and pass.
    await expect(discs).toHaveCount(5);
    for (const disc of await discs.all()) {
      await expect(disc).toHaveCSS("background-color", "rgb(232, 210, 20)");
    }
    // Every row has its strip above and below.
    await expect(page.getByTestId("legend-list").getByTestId("line-above")).toHaveCount(5);
    await expect(page.getByTestId("legend-list").getByTestId("line-below")).toHaveCount(5);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("line-stations")).toBeVisible();
  });
});

test.describe("subway map", () => {
  const mapScale = (page: Page) =>
    page.locator('[data-testid="zoomable-map"] [data-testid="root"]').evaluate((el) => {
      // The a entry of the matrix is the horizontal scale. Rounding to two decimals lets toBe
      // compare exactly: 4.4996 becomes 449.96, then 450, then 4.5.
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return Math.round(m.a * 100) / 100;
    });

  test("opens from Map, switches to the old map and remembers it after a reload", async ({
    page,
  }) => {
    // The zoom code travels with the other gesture views, fetched when the map first opens.
    const zoomChunks: string[] = [];
    // Listening starts before the first page load; added later, it would miss a chunk fetched at
    // startup.
    page.on("request", (r) => {
      if (/gesture_views.*\.js/.test(r.url())) zoomChunks.push(r.url());
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    expect(zoomChunks).toEqual([]);

    await page.getByRole("button", { name: "Map" }).click();
    await expect(page.getByRole("heading", { name: "Subway" })).toBeVisible();
    await expect(page.getByTestId("subway-map-new")).toBeVisible();
    await expect(page.getByText("Pinch or double tap to zoom in")).toBeVisible();
    expect(zoomChunks).toHaveLength(1);

    // The button names the map it would switch to, so it reads "New Map" once the old one is
    // showing.
    await page.getByRole("button", { name: "Old Map" }).click();
    await expect(page.getByTestId("subway-map-old")).toBeVisible();
    await expect(page.getByRole("button", { name: "New Map" })).toBeVisible();

    // The reload brings the map back itself, on the map that was chosen.
    await page.reload();
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.getByTestId("subway-map-old")).toBeVisible();
    await expect(page.getByRole("button", { name: "New Map" })).toBeVisible();
    // localStorage holds strings only, so the stored choice is the text "false" and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem("kelvo.kShowNewSubwayMapKey"))).toBe(
      "false",
    );
  });

  test("opens whole, fitted to the screen; a double tap zooms in to 4.5 and the next one back", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Map" }).click();
    const map = page.getByTestId("subway-map-new");
    await expect(map).toBeVisible();
    // The boxes are measured only after the scale has settled at 1, since a zoomed picture would
    // not fit the viewer.
    await expect.poll(() => mapScale(page)).toBe(1);
    // The whole picture is inside the viewer and fills it across or down.
    const picture = map.getByRole("img", { name: "Subway map" }).first();
    const [viewer, shown] = await Promise.all([map.boundingBox(), picture.boundingBox()]);
    // One pixel of slack on each side allows for fractional layout sizes.
    expect(shown!.x).toBeGreaterThanOrEqual(viewer!.x - 1);
    expect(shown!.y).toBeGreaterThanOrEqual(viewer!.y - 1);
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(viewer!.x + viewer!.width + 1);
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(viewer!.y + viewer!.height + 1);
    // The larger ratio belongs to the side that limits the fit. A 400 by 480 picture in a 400 by
    // 700 viewer gives 1 across and about 0.69 down, so fills is 1.
    const fills = Math.max(shown!.width / viewer!.width, shown!.height / viewer!.height);
    expect(fills).toBeGreaterThan(0.99);
    // The position counts from the map's top left corner. Both double taps use the same point, and
    // the scale is polled because the zoom may take several frames.
    await map.dblclick({ position: { x: 150, y: 300 } });
    await expect.poll(() => mapScale(page)).toBe(4.5);
    await map.dblclick({ position: { x: 150, y: 300 } });
    await expect.poll(() => mapScale(page)).toBe(1);
  });
});
