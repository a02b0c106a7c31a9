import { expect, test, type Page } from "@playwright/test";

// The web build's backend is the stand-in on this machine, so the maps' addresses are its own
// (/maps/<borough>.pdf), and it serves the maps it draws.
const MAPS = "**/maps/*.pdf";

/**
 * Counts the requests for map documents; they reach the stand-in, or with `failWith` are answered
 * with that status and an error page.
 */
async function watchMaps(page: Page, failWith?: number) {
  const asked: string[] = [];
  await page.unroute(MAPS);
  await page.route(MAPS, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return failWith === undefined
      ? route.continue()
      : route.fulfill({ status: failWith, contentType: "text/html", body: "<h1>Oops</h1>" });
  });
  return asked;
}

/** The names of the documents kept on the device. */
function storedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open("kelvo-documents");
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
}

/** Whether the first page's canvas has anything but white drawn on it. */
function firstPageDrawn(page: Page): Promise<boolean> {
  return page.getByTestId("pdf-page-1").evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    const context = canvas.getContext("2d");
    if (context === null || canvas.width === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200)) return true;
    }
    return false;
  });
}

async function openMapList(page: Page) {
  await page.goto("/bus");
  await page.getByTestId("bus-map-button").click();
  await expect(page.getByRole("heading", { name: "Bus Maps" })).toBeVisible();
}

async function openManhattan(page: Page) {
  await page.getByTestId("bus-map-row-Manhattan").click();
  await expect(page.getByRole("heading", { name: "Manhattan" })).toBeVisible();
}

const closeMap = (page: Page) => page.getByRole("button", { name: "Close" }).click();

test("the Maps list names the five boroughs", async ({ page }) => {
  await openMapList(page);
  await expect(page.getByTestId(/^bus-map-row-/)).toHaveText([
    "Bronx",
    "Brooklyn",
    "Manhattan",
    "Queens",
    "Staten Island",
  ]);
});

test("Manhattan downloads once, draws its first page, and opens again without a request", async ({
  page,
}) => {
  const asked = await watchMaps(page);
  await openMapList(page);
  await openManhattan(page);
  await expect(page.getByTestId("pdf-page-1")).toBeVisible();
  await expect.poll(() => firstPageDrawn(page)).toBe(true);
  // Fitted to the width of the screen.
  const box = await page.getByTestId("pdf-page-1").boundingBox();
  expect(Math.round(box!.width)).toBe(390);
  expect(asked).toEqual(["/maps/manhattan.pdf"]);
  expect(await storedDocuments(page)).toEqual(["/documents/manhattan.pdf"]);

  await closeMap(page);
  await openManhattan(page);
  await expect.poll(() => firstPageDrawn(page)).toBe(true);
  expect(asked).toEqual(["/maps/manhattan.pdf"]);
});

test("a map whose address answers 500 shows the error, keeps nothing, and is asked for again", async ({
  page,
}) => {
  const failed = await watchMaps(page, 500);
  await openMapList(page);
  await openManhattan(page);
  await expect(page.getByText("Error loading map. Please try again later.")).toBeVisible();
  expect(failed).toEqual(["/maps/manhattan.pdf"]);
  expect(await storedDocuments(page)).toEqual([]);

  await closeMap(page);
  const asked = await watchMaps(page);
  await openManhattan(page);
  await expect.poll(() => firstPageDrawn(page)).toBe(true);
  expect(asked).toEqual(["/maps/manhattan.pdf"]);
});

test("a file the viewer cannot draw shows the viewer's own error text", async ({ page }) => {
  await page.route(MAPS, (route) =>
    route.fulfill({ status: 200, contentType: "application/pdf", body: "not a pdf at all" }),
  );
  await openMapList(page);
  await openManhattan(page);
  await expect(page.getByText(/InvalidPDFException|Invalid PDF/)).toBeVisible();
});

test("a map whose address never answers gives up after 15 s without a byte, with the error", async ({
  page,
}) => {
  // The page's clock is the test's, so the 15 s pass at once; the request is left unanswered.
  await page.clock.install();
  const stalled: string[] = [];
  await page.route(MAPS, (route) => {
    stalled.push(new URL(route.request().url()).pathname);
  });
  await openMapList(page);
  await openManhattan(page);
  await expect.poll(() => stalled).toEqual(["/maps/manhattan.pdf"]);
  await page.clock.fastForward(14_000);
  await expect(page.getByLabel("Loading map")).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByText("Error loading map. Please try again later.")).toBeVisible();
  await expect(page.getByLabel("Loading map")).toHaveCount(0);
  expect(await storedDocuments(page)).toEqual([]);
});
