import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from "@playwright/test";

import { backendNowMs } from "./backend_clock";

// Every screen and dialog of the app, scanned by axe in the light and the dark theme at phone size.
// A critical or serious finding fails the screen's test, with each rule and node printed. The one
// accepted exception is the agency's own line colours behind the bullets' letters: those letters
// carry `data-line-letters` and are left out of the contrast rule, and nothing else is.
//
// To scan another screen, add a row to SCREENS: how to reach it from a fresh start, what shows once
// it is ready, and its title, which must hold the focus (where a screen reader starts reading).

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve("axe-core/axe.min.js"), "utf8");

// Times Sq - 42 St, on the 1 2 3 platform.
const TIMES_SQ = { latitude: 40.75529, longitude: -73.987495 };

interface Setup {
  /** Stored values before the app starts, by key without the store's prefix. */
  storage?: Record<string, unknown>;
  /** Where the device stands; none means the rider refused the location. */
  geolocation?: { latitude: number; longitude: number };
  /**
   * The station whose trains set the page's clock to the backend's simulated one (the tracker
   * leaves out stops that are past by the device's clock).
   */
  clockFrom?: string;
}

interface ScreenCase {
  name: string;
  setup?: Setup;
  /** From the app's first screen to this one, ready to scan. */
  open: (page: Page) => Promise<void>;
  /** The screen's title, which holds the focus once the screen has opened; none for dialogs. */
  title?: string | RegExp;
}

const WITH_FAVORITES: Setup = {
  storage: { subway_saved_stations: ["127", "A27"], settings_tooltip_key: 1 },
  geolocation: TIMES_SQ,
};

async function openStation(page: Page) {
  await page.getByTestId("station-row-127").first().click();
  await expect(page.getByRole("heading", { name: "Times Sq - 42 St" })).toBeVisible();
  await expect(
    page
      .getByTestId("station-body-127")
      .getByTestId(/^train-row-/)
      .first(),
  ).toBeVisible();
}

// At the corner of Water St and Old Slip, by the stop 401665.
const WATER_ST_OLD_SLIP = { latitude: 40.7034, longitude: -74.0088 };

/** 401665 as the star stores it (the stored form is a JSON text). */
const FAVORITE_BUS_STOPS = JSON.stringify([
  {
    stopID: "401665",
    name: "WATER ST/OLD SLIP",
    direction: "Eastbound",
    defaultRouteIndex: -1,
    routes: [
      {
        routeID: "M15",
        shortName: "M15",
        routeName: "East Harlem - South Ferry",
        color: "006CB7",
        textColor: "FFFFFF",
      },
      {
        routeID: "SIM5",
        shortName: "SIM5",
        routeName: "Eltingville - Lower Manhattan Express",
        color: "00933C",
        textColor: "FFFFFF",
      },
    ],
  },
]);

async function searchBuses(page: Page, text: string) {
  const field = page.getByRole("textbox", { name: "Bus search" });
  await field.click();
  await field.pressSequentially(text, { delay: 40 });
}

async function openWaterStOldSlip(page: Page) {
  await page.getByRole("tab", { name: "Bus" }).click();
  await searchBuses(page, "401665");
  await page.getByTestId("bus-search-panel").getByTestId("bus-stop-tile-401665").click();
  await expect(page.getByRole("heading", { name: "WATER ST/OLD SLIP" })).toBeVisible();
  await expect(
    page
      .getByTestId("bus-stop-body-all")
      .getByTestId(/^bus-row-/)
      .first(),
  ).toBeVisible();
}

async function openLineA(page: Page) {
  await page.getByTestId("line-bullet-A").click();
  await expect(page.getByTestId("line-station-A02")).toBeVisible();
}

async function openAllAlerts(page: Page) {
  await page.getByTestId("subway-all-service-alerts-banner").click();
  await expect(page.getByTestId("service-alert-row").first()).toBeVisible();
}

async function openFooterDialog(page: Page) {
  const footer = page.getByTestId("bottom-footer");
  for (let i = 0; i < 5; i++) await footer.click();
  await expect(page.getByRole("dialog", { name: "Debug Info" })).toBeVisible();
}

/** WATER ST/OLD SLIP's banner says two alerts on its routes, one each, so they open with pills. */
async function withTwoBusAlertsAtWaterSt(page: Page) {
  await page.route("**/bus_stop/401665", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { routes: { id: string }[] };
    const ids = body.routes.map((r) => r.id).slice(0, 2);
    await route.fulfill({
      response,
      json: { ...body, service_alerts: { lines: ids, count: 2, level: 1, type: "Delays" } },
    });
  });
  await page.route("**/bus_alerts/**", (route) => {
    const ids = decodeURIComponent(new URL(route.request().url()).pathname)
      .replace("/bus_alerts/", "")
      .split(",");
    const alert = (id: string, type: string, header: string, sortOrder: number) => ({
      lines: [id],
      alert_type: type,
      header,
      description: [{ text: "Expect delays." }],
      active_period: "",
      updated_time: "Updated 1:30 PM",
      sort_order: sortOrder,
    });
    return route.fulfill({
      json: [
        alert(ids[0], "Detour", `${ids[0]} buses are detoured.`, 100),
        alert(ids[1], "Delays", `${ids[1]} buses are delayed.`, 50),
      ],
    });
  });
}

/** 125 St's banner says two alerts on its 6 lines, so its alerts open with pills and pages. */
async function withTwoAlertsAt125St(page: Page) {
  await page.route("**/subway_times/621", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    body.service_alerts = { lines: ["6", "6X"], count: 2, level: 1, type: "Planned Work" };
    await route.fulfill({ response, json: body });
  });
}

const SCREENS: ScreenCase[] = [
  {
    name: "subway home, favorites",
    setup: WITH_FAVORITES,
    title: "Kelvo",
    open: async (page) => {
      await expect(page.getByTestId("station-row-A27")).toBeVisible();
    },
  },
  {
    name: "subway home, nearby",
    setup: WITH_FAVORITES,
    // The sub-tabs switch the body, not the screen: the focus stays where the rider tapped.
    open: async (page) => {
      await page.getByRole("tab", { name: "Nearby" }).click();
      await expect(
        page.getByTestId("nearby-stations-section").getByTestId("station-row-R15"),
      ).toBeVisible();
    },
  },
  {
    name: "subway home, nearby with location refused",
    open: async (page) => {
      await page.getByRole("tab", { name: "Nearby" }).click();
      await expect(page.getByText("Location permissions are denied.")).toBeVisible();
    },
  },
  {
    name: "shortcuts home",
    title: "Shortcuts",
    setup: {
      ...WITH_FAVORITES,
      storage: { ...WITH_FAVORITES.storage, show_favorites_first: true },
    },
    open: async (page) => {
      await expect(page.getByRole("heading", { name: "Shortcuts" })).toBeVisible();
      await expect(
        page.getByTestId("nearby-stations-section").getByTestId("station-row-R15"),
      ).toBeVisible();
    },
  },
  {
    name: "bus home",
    setup: { geolocation: WATER_ST_OLD_SLIP },
    title: "Bus",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await expect(
        page.getByTestId("nearby-bus-section").getByTestId("bus-route-tile-M15"),
      ).toBeVisible();
    },
  },
  {
    name: "bus home, favorite stops",
    setup: { storage: { favorite_bus_stops: FAVORITE_BUS_STOPS } },
    title: "Bus",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await expect(
        page.getByTestId("bus-favorites-section").getByTestId("bus-stop-tile-401665"),
      ).toBeVisible();
    },
  },
  {
    name: "bus search, suggestion",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await page.getByRole("textbox", { name: "Bus search" }).click();
      await expect(page.getByTestId("bus-suggested-search")).toBeVisible();
    },
  },
  {
    name: "bus search, results",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await searchBuses(page, "M15");
      await expect(
        page.getByTestId("bus-search-panel").getByTestId("bus-route-tile-M15"),
      ).toBeVisible();
    },
  },
  {
    name: "bus search, a stop code",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await searchBuses(page, "401665");
      await expect(
        page.getByTestId("bus-search-panel").getByTestId("bus-stop-tile-401665"),
      ).toBeVisible();
    },
  },
  { name: "bus stop", open: openWaterStOldSlip, title: "WATER ST/OLD SLIP" },
  {
    name: "bus tracker",
    title: /\S/,
    open: async (page) => {
      await openWaterStOldSlip(page);
      await page
        .getByTestId("bus-stop-body-all")
        .getByTestId(/^bus-row-/)
        .first()
        .click();
      await expect(
        page
          .getByTestId("bus-tracker-list")
          .getByTestId(/^tracker-stop-\d+$/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: "bus route M15",
    setup: { geolocation: WATER_ST_OLD_SLIP },
    title: /^M15/,
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await page.getByTestId("nearby-bus-section").getByTestId("bus-route-tile-M15").click();
      await expect(page.getByTestId("bus-route-stop-401665")).toBeVisible();
    },
  },
  {
    name: "a stop's bus alerts with pills",
    title: "Active Alerts",
    open: async (page) => {
      await withTwoBusAlertsAtWaterSt(page);
      await openWaterStOldSlip(page);
      await page.getByTestId("bus-stop-body-all").getByTestId("bus-service-alert-banner").click();
      await expect(
        page.getByTestId("bus-alerts-page-0").getByTestId("service-alert-row").first(),
      ).toBeVisible();
    },
  },
  {
    name: "bus maps",
    title: "Bus Maps",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await page.getByTestId("bus-map-button").click();
      await expect(page.getByTestId("bus-map-row-Manhattan")).toBeVisible();
    },
  },
  {
    name: "bus map of Manhattan",
    title: "Manhattan",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await page.getByTestId("bus-map-button").click();
      await page.getByTestId("bus-map-row-Manhattan").click();
      await expect(page.getByTestId("pdf-page-1")).toBeVisible();
    },
  },
  { name: "station", setup: WITH_FAVORITES, open: openStation, title: "Times Sq - 42 St" },
  {
    name: "station, offline",
    setup: WITH_FAVORITES,
    title: "Times Sq - 42 St",
    open: async (page) => {
      await page.route("**/subway_times/**", (route) => route.abort("connectionrefused"));
      await page.getByTestId("station-row-127").first().click();
      await expect(page.getByText("Could not connect to internet.")).toBeVisible();
    },
  },
  {
    name: "train tracker",
    setup: { ...WITH_FAVORITES, clockFrom: "127" },
    title: /\S/,
    open: async (page) => {
      await openStation(page);
      await page
        .getByTestId("station-body-127")
        .getByTestId(/^train-row-/)
        .first()
        .click();
      await expect(page.getByTestId(/^tracker-stop-\w{3}$/).first()).toBeVisible();
    },
  },
  { name: "line A", open: openLineA, title: /Stations/ },
  {
    name: "legend",
    title: "Legend",
    open: async (page) => {
      await openLineA(page);
      await page.getByRole("button", { name: "Legend" }).click();
      await expect(page.getByText("Trains always stop here.")).toBeVisible();
    },
  },
  { name: "all alerts", open: openAllAlerts, title: "All Active Alerts" },
  {
    name: "all alerts, one opened",
    open: async (page) => {
      await openAllAlerts(page);
      const row = page
        .getByTestId("service-alert-row")
        .filter({ has: page.getByTestId("alert-row-line-6X") });
      await row.getByTestId("service-alert-tile-header").click();
      await expect(row.getByTestId("service-alert-details")).toBeVisible();
    },
  },
  {
    name: "a station's alerts with pills",
    title: "Active Alerts",
    setup: { storage: { subway_saved_stations: ["621"], settings_tooltip_key: 1 } },
    open: async (page) => {
      await withTwoAlertsAt125St(page);
      await page.getByTestId("station-row-621").click();
      await page.getByTestId("subway-service-alert-banner").click();
      await expect(page.getByTestId("service-alert-filter-pills")).toBeVisible();
      await expect(page.getByTestId("service-alerts-page-0").getByText(/./).first()).toBeVisible();
    },
  },
  {
    name: "subway map",
    title: "Subway",
    open: async (page) => {
      await page.getByTestId("map-button").click();
      await expect(page.getByTestId("subway-map-new")).toBeVisible();
    },
  },
  {
    name: "settings",
    title: "Settings",
    open: async (page) => {
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await expect(page.getByRole("switch", { name: "Show Bus tab" })).toBeVisible();
    },
  },
  {
    name: "favorite stations editor",
    setup: WITH_FAVORITES,
    title: "Edit Favorites",
    open: async (page) => {
      await page.getByRole("button", { name: "Edit favorite stations" }).click();
      await expect(page.getByTestId("edit-handle-0")).toBeVisible();
    },
  },
  {
    name: "favorite bus stops editor",
    setup: { storage: { favorite_bus_stops: FAVORITE_BUS_STOPS } },
    title: "Edit Favorites",
    open: async (page) => {
      await page.getByRole("tab", { name: "Bus" }).click();
      await page.getByRole("button", { name: "Edit favorite stops" }).click();
      await expect(page.getByTestId("edit-handle-0")).toBeVisible();
    },
  },
  {
    name: "new-feature announcement",
    // A rider who used the app before this version.
    setup: { storage: { kUseCountKey: 5 } },
    open: async (page) => {
      await expect(page.getByTestId("new-feature-announcement")).toBeVisible();
    },
  },
  { name: "debug dialog", open: openFooterDialog },
  {
    name: "debug dialog, its choices open",
    open: async (page) => {
      await openFooterDialog(page);
      await page.getByRole("combobox").click();
      await expect(page.getByRole("radio", { name: "bestForNavigation" })).toBeVisible();
    },
  },
];

async function prepare(
  context: BrowserContext,
  page: Page,
  request: APIRequestContext,
  setup: Setup,
) {
  if (setup.clockFrom) {
    // A few minutes behind the backend: nothing the backend still lists counts as past.
    await page.clock.install({
      time: new Date((await backendNowMs(request, setup.clockFrom)) - 5 * 60_000),
    });
  }
  if (setup.geolocation) {
    await context.setGeolocation(setup.geolocation);
    await context.grantPermissions(["geolocation"]);
  }
  if (setup.storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`kelvo.${key}`, JSON.stringify(value));
      }
    }, setup.storage);
  }
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

/** axe's critical and serious findings on the page as it stands, bullets' contrast left out. */
async function scan(page: Page): Promise<Finding[]> {
  // Fades and the pressed look settle before colours are measured.
  await page.waitForTimeout(400);
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    // The contrast rule leaves the bullets out; every other rule scans them too (on the web a
    // bullet is one element, its letters and its name together).
    const all = await axe.run(
      { include: [document] },
      { resultTypes: ["violations"], rules: { "color-contrast": { enabled: false } } },
    );
    const contrast = await axe.run(
      { include: [document], exclude: [["[data-line-letters]"]] },
      { resultTypes: ["violations"], runOnly: { type: "rule", values: ["color-contrast"] } },
    );
    return [...all.violations, ...contrast.violations]
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? "",
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(" "),
          summary: (n.failureSummary ?? "").replace(/\s+/g, " "),
        })),
      }));
  });
}

function report(findings: Finding[]): string {
  return findings
    .flatMap((f) => [
      `${f.rule} (${f.impact}, ${f.nodes.length}): ${f.help}`,
      ...f.nodes.map((n) => `    ${n.target}\n      ${n.summary}`),
    ])
    .join("\n");
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`axe, ${colorScheme}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, context, request }) => {
        await page.emulateMedia({ colorScheme });
        await prepare(context, page, request, screen.setup ?? {});
        await page.goto("/");
        await screen.open(page);
        if (screen.title !== undefined) {
          // Where a screen reader starts reading: the new screen's title.
          await expect(page.locator(":focus")).toHaveRole("heading");
          await expect(page.locator(":focus")).toHaveAccessibleName(screen.title);
        }
        const findings = await scan(page);
        const count = findings.reduce((n, f) => n + f.nodes.length, 0);
        console.log(`[axe] ${colorScheme} | ${screen.name} | ${count}`);
        expect(findings, report(findings)).toEqual([]);
      });
    }
  });
}

test("a pager's pages out of view are out of reach of screen readers and the keyboard", async ({
  page,
  context,
  request,
}) => {
  await prepare(context, page, request, WITH_FAVORITES);
  await page.goto("/");
  await openStation(page);
  const inert = (testID: string) =>
    page.getByTestId(testID).evaluate((el) => el.closest("[inert]") !== null);
  expect(await inert("station-body-127")).toBe(false);
  // The complex's first station: its page is built once its tab is chosen, and the rest go inert.
  await page.getByRole("tab", { name: /^42 St - Port Authority/ }).click();
  await expect(
    page
      .getByTestId("station-body-A27")
      .getByTestId(/^train-row-/)
      .first(),
  ).toBeVisible();
  await expect.poll(() => inert("station-body-A27")).toBe(false);
  expect(await inert("station-body-127")).toBe(true);
  const pills = page.getByTestId("transfer-stations");
  await expect(pills.getByRole("tab", { selected: true })).toHaveAccessibleName(
    /^42 St - Port Authority Bus Terminal, A \(train\)/,
  );
});
