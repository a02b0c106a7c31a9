// A location source that hands over fixes without usable coordinates: each is a failed fix, shown
// as the section's location error text, with no error on the page, and REFRESH asks again.
import { expect, test, type Page } from "@playwright/test";

// Water St/Old Slip, with both stations and bus routes nearby.
const GOOD = { latitude: 40.7034, longitude: -74.0088 };

// What the page's geolocation hands to the app next; "none" is a position without coords.
type Fix = { latitude: unknown; longitude: unknown } | "none";

const BAD_FIXES: [string, Fix][] = [
  ["no coordinates", "none"],
  ["NaN", { latitude: NaN, longitude: NaN }],
  ["Infinity", { latitude: Infinity, longitude: -74 }],
  ["null", { latitude: null, longitude: null }],
  ["text", { latitude: "40.7034", longitude: "-74.0088" }],
];

const ERROR_TEXT = "Error fetching location. Please try again later.";

/** The browser's geolocation answers with whatever `setFix` last gave, every time it is asked. */
async function fakeGeolocation(page: Page) {
  await page.addInitScript((good) => {
    const w = window as unknown as { __nextFix: unknown };
    w.__nextFix = good;
    navigator.geolocation.getCurrentPosition = (success) => {
      const fix = w.__nextFix;
      const position =
        fix === "none" ? { timestamp: Date.now() } : { coords: fix, timestamp: Date.now() };
      setTimeout(() => success(position as GeolocationPosition), 10);
    };
  }, GOOD);
}

const setFix = (page: Page, fix: Fix) =>
  page.evaluate((next) => {
    // NaN and Infinity do not survive the trip as JSON.
    const revive = (v: unknown) => (v === "NaN" ? NaN : v === "Infinity" ? Infinity : v);
    (window as unknown as { __nextFix: unknown }).__nextFix =
      next === "none"
        ? "none"
        : { latitude: revive(next.latitude), longitude: revive(next.longitude) };
  }, toWire(fix));

function toWire(fix: Fix): Fix {
  if (fix === "none") return fix;
  const wire = (v: unknown) => (typeof v === "number" && !Number.isFinite(v) ? String(v) : v);
  return { latitude: wire(fix.latitude), longitude: wire(fix.longitude) };
}

const SECTIONS = [
  {
    name: "the subway home's Nearby stations",
    open: async (page: Page) => {
      await page.goto("/");
      await page.getByRole("tab", { name: "Nearby" }).click();
    },
    section: (page: Page) => page.getByTestId("nearby-stations-section"),
    refresh: (page: Page) => page.getByRole("button", { name: "Refresh nearby stations" }),
    found: (page: Page) =>
      page
        .getByTestId("nearby-stations-section")
        .getByTestId(/^station-row-/)
        .first(),
  },
  {
    name: "the Bus tab's Nearby Routes",
    open: (page: Page) => page.goto("/bus").then(() => undefined),
    section: (page: Page) => page.getByTestId("nearby-bus-section"),
    refresh: (page: Page) => page.getByRole("button", { name: "Refresh nearby routes" }),
    found: (page: Page) =>
      page
        .getByTestId("nearby-bus-section")
        .getByTestId(/^bus-route-tile-/)
        .first(),
  },
];

test.use({ permissions: ["geolocation"] });

for (const s of SECTIONS) {
  test(`${s.name}: a fix without usable coordinates is a failed fix, and REFRESH asks again`, async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(e.message));
    await fakeGeolocation(page);
    await s.open(page);
    await expect(s.found(page)).toBeVisible();
    for (const [name, fix] of BAD_FIXES) {
      await setFix(page, fix);
      await s.refresh(page).click();
      await expect(s.section(page).getByText(ERROR_TEXT), name).toBeVisible();
      await expect(s.section(page).getByText(/NaN|Infinity|undefined|null/), name).toHaveCount(0);
      // A good fix afterwards brings the section back.
      await setFix(page, GOOD);
      await s.refresh(page).click();
      await expect(s.section(page).getByText(ERROR_TEXT), name).toHaveCount(0);
      await expect(s.found(page), name).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });
}
