// The app against a hostile backend: every endpoint the app asks answers with generated bad
// answers (see hostile/cases.ts), served through Playwright's request routing. Each case must end
// in the screen's error text or a sensible screen: no page error, no drawing-error page, no
// spinner after the time-out, no "NaN", "undefined" or "Invalid Date" on screen, no negative
// wait; and a good answer afterwards must bring the screen back.
//
//   HOSTILE_SEED=<n> HOSTILE_CASES=<per endpoint> npx playwright test e2e/hostile.e2e.ts

import { expect, test, type Locator, type Page } from "@playwright/test";

import { mousePull } from "./gestures";
import { countByFamily, hostileCases, type HostileCase, type HostileReply } from "./hostile/cases";

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8787}`;
const SEED = Number(process.env.HOSTILE_SEED ?? 20261221);
const CASES = Number(process.env.HOSTILE_CASES ?? 200);
const SHARDS = 4;
/** The app's own limit on a request, and a little more for the page to redraw. */
const APP_TIMEOUT_MS = 15_000;

const STATION = "101";
const TRAIN = "T1";
const LINES = "1";

type Json = Parameters<typeof hostileCases>[0];

function goodArrivals(): Json {
  const train = (id: string, inMins: number, lastStop: string) => ({
    line_name: "1",
    last_stop: lastStop,
    in_mins: inMins,
    train_id: id,
    is_express_diamond: false,
  });
  return {
    uptown_label: "Uptown",
    downtown_label: "Downtown & Brooklyn",
    uptown: [],
    downtown: [train(TRAIN, 2, "South Ferry"), train("T2", 9, "South Ferry")],
    service_alerts: { lines: ["1"], count: 1, level: 1, type: "Delays" },
  };
}

function goodTrip(): Json {
  const now = Math.floor(Date.now() / 1000);
  const stops = ["101", "103", "104", "106", "107", "108"];
  return {
    stops: stops.map((stop_id, i) => ({ stop_id, timestamp: now + 60 + i * 90, at_stop: i === 0 })),
  };
}

function goodAlerts(): Json {
  return [
    {
      lines: ["1"],
      alert_type: "Delays",
      header: "[1] trains are running with delays",
      description: [
        { style: "bold", text: "Why?" },
        { style: null, text: "A signal problem." },
      ],
      active_period: "Until further notice",
      updated_time: "Updated 3:05 PM",
      sort_order: 10,
    },
  ];
}

interface Screen {
  name: string;
  /** The path whose answers are hostile. */
  path: string;
  good: () => Json;
  /** The page address each part starts from, and what shows once it is there. */
  start: string;
  home: (page: Page) => Locator;
  /** Opens the screen from the start; its request is sent on the way. */
  open: (page: Page) => Promise<void>;
  /** The scrolling list that a pull refreshes. */
  list: (page: Page) => Locator;
  /** What a good answer shows. */
  goodContent: (page: Page) => Locator;
  /** Asks again with a good answer due; a pull on the list unless said otherwise. */
  recover?: (page: Page) => Promise<void>;
  /** Back to the start, ready for the next case; the Back button unless said otherwise. */
  reset?: (page: Page) => Promise<void>;
}

const visible = (l: Locator) => l.filter({ visible: true });
const back = (page: Page) =>
  visible(page.getByRole("button", { name: "Back" }))
    .first()
    .click();

const stationBody = (page: Page) => visible(page.getByTestId(`station-body-${STATION}`));
const stationHome = (page: Page) => page.getByTestId(`station-row-${STATION}`).first();

const BUS_STOP = "401665";
const ROUTE = { id: "M15", short_name: "M15", route_name: "East Side", color: "00AEEF" };

function goodBusSearch(): Json {
  return [{ type: "route", ...ROUTE }];
}

function goodBusStopSearch(): Json {
  return [{ type: "stop", id: BUS_STOP, name: "WATER ST/OLD SLIP", routes: [ROUTE] }];
}

function goodBusStop(): Json {
  const bus = (vehicle: string, text: string, scheduled: boolean) => ({
    route_id: "M15",
    headsign: "EAST HARLEM 125 ST",
    arrival_text: text,
    vehicle_id: vehicle,
    trip_id: `trip-${vehicle}`,
    scheduled,
  });
  return {
    routes: [ROUTE],
    direction_label: "UPTOWN",
    buses: [bus("4012", "2 min", false), bus("4077", "11 min", true)],
    service_alerts: { lines: ["M15"], count: 1, level: 0, type: "Detour" },
  };
}

function goodBusNearby(): Json {
  return {
    default: [{ ...ROUTE, stop_info: [{ id: BUS_STOP, distance: "10 ft" }] }],
    "select bus service": [
      {
        ...ROUTE,
        id: "M15+",
        short_name: "M15+",
        stop_info: [{ id: "405645", distance: "140 ft" }],
      },
    ],
  };
}

function goodBusRoute(): Json {
  const stop = (id: string, name: string) => ({ id, name });
  return {
    north_label: "Upper East Side",
    south_label: "South Ferry",
    north_stops: [stop(BUS_STOP, "WATER ST/OLD SLIP"), stop("401666", "PEARL ST/WALL ST")],
    south_stops: [stop("405645", "WATER ST/GOUVERNEUR LN"), stop("405646", "WHITEHALL ST")],
    service_alerts: {},
  };
}

function goodBusTrip(): Json {
  return {
    headsign: "EAST HARLEM 125 ST",
    stops: [
      { stop_id: BUS_STOP, stop_name: "WATER ST/OLD SLIP", arrival_time: "2 min", at_stop: false },
      { stop_id: "401666", stop_name: "PEARL ST/WALL ST", arrival_time: "5 min", scheduled: true },
      {
        stop_id: "401667",
        stop_name: "PEARL ST/FULTON ST",
        arrival_time: "9 min",
        last_stop: true,
      },
    ],
  };
}

function goodBusAlerts(): Json {
  return [
    {
      lines: ["M15"],
      alert_type: "Detour",
      header: "M15 buses are detoured",
      description: [{ style: null, text: "Buses run on Pearl St." }],
      active_period: "Until further notice",
      updated_time: "Updated 3:05 PM",
      sort_order: 5,
    },
  ];
}

async function openBusStop(page: Page): Promise<void> {
  await typeSearch(page, BUS_STOP);
  await page.getByTestId("bus-search-panel").getByTestId(`bus-stop-tile-${BUS_STOP}`).click();
}

async function typeSearch(page: Page, text: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "Bus search" });
  await field.click();
  await field.fill("");
  await field.pressSequentially(text, { delay: 20 });
}

const busHome = (page: Page) => page.getByRole("textbox", { name: "Bus search" });

const SCREENS: Screen[] = [
  {
    name: "station arrivals",
    path: `subway_times/${STATION}`,
    good: goodArrivals,
    start: "/",
    home: stationHome,
    open: (page) => page.getByTestId(`station-row-${STATION}`).first().click(),
    list: stationBody,
    goodContent: (page) => stationBody(page).getByTestId(`train-row-${TRAIN}`),
  },
  {
    name: "train tracker",
    path: `stop_times/${TRAIN}`,
    good: goodTrip,
    start: "/",
    home: stationHome,
    open: async (page) => {
      await page.getByTestId(`station-row-${STATION}`).first().click();
      await visible(page.getByTestId(`train-row-${TRAIN}`)).click();
    },
    list: (page) => visible(page.getByTestId("train-tracker-list")),
    goodContent: (page) => visible(page.getByTestId("tracker-stop-103")),
  },
  {
    name: "service alerts",
    path: `service_alerts/${LINES}`,
    good: goodAlerts,
    start: "/",
    home: stationHome,
    open: async (page) => {
      await page.getByTestId(`station-row-${STATION}`).first().click();
      await visible(page.getByTestId("subway-service-alert-banner")).click();
    },
    list: (page) => visible(page.getByTestId("service-alerts-page-0")),
    goodContent: (page) => visible(page.getByTestId("service-alert-tile")).first(),
  },
  {
    name: "bus search",
    path: "bus_search/Q58",
    good: goodBusSearch,
    start: "/bus",
    home: busHome,
    open: (page) => typeSearch(page, "Q58"),
    list: (page) => page.getByTestId("bus-search-panel"),
    goodContent: (page) => page.getByTestId("bus-search-panel").getByTestId("bus-route-tile-M15"),
    // The same text typed again asks again.
    recover: (page) => typeSearch(page, "Q58"),
    reset: async () => {},
  },
  {
    name: "bus stop arrivals",
    path: `bus_stop/${BUS_STOP}`,
    good: goodBusStop,
    start: "/bus",
    home: busHome,
    open: openBusStop,
    list: (page) =>
      visible(page.getByTestId("bus-stop-error")).or(
        visible(page.getByTestId("bus-stop-body-all")),
      ),
    goodContent: (page) => visible(page.getByTestId("bus-row-4012")).first(),
  },
  {
    name: "nearby buses",
    path: "bus_nearby_v2/",
    good: goodBusNearby,
    start: "/bus",
    home: busHome,
    // The section asks when it is made: each case starts the Bus tab afresh.
    open: async (page) => {
      await page.goto("/bus");
    },
    list: (page) => page.getByTestId("bus-home-body"),
    goodContent: (page) => page.getByTestId("nearby-bus-section").getByTestId("bus-route-tile-M15"),
    reset: async () => {},
  },
  {
    name: "bus route",
    path: "bus_route/M15",
    good: goodBusRoute,
    start: "/bus",
    home: busHome,
    open: (page) =>
      page.getByTestId("nearby-bus-section").getByTestId("bus-route-tile-M15").first().click(),
    list: (page) => visible(page.getByTestId("bus-route-list")),
    goodContent: (page) => visible(page.getByTestId(`bus-route-stop-${BUS_STOP}`)).first(),
  },
  {
    name: "bus tracker",
    path: "bus_tracker/4012",
    good: goodBusTrip,
    start: "/bus",
    home: busHome,
    open: async (page) => {
      await openBusStop(page);
      await visible(page.getByTestId("bus-row-4012")).first().click();
    },
    list: (page) => visible(page.getByTestId("bus-tracker-list")),
    goodContent: (page) => visible(page.getByTestId("tracker-stop-401667")),
  },
  {
    name: "bus alerts",
    path: "bus_alerts/M15",
    good: goodBusAlerts,
    start: "/bus",
    home: busHome,
    open: async (page) => {
      await openBusStop(page);
      await visible(page.getByTestId("bus-service-alert-banner")).first().click();
    },
    list: (page) => visible(page.getByTestId("bus-alerts-page-0")),
    goodContent: (page) => visible(page.getByTestId("service-alert-tile")).first(),
  },
];

const GOOD: Record<string, () => Json> = {
  [`subway_times/${STATION}`]: goodArrivals,
  [`stop_times/${TRAIN}`]: goodTrip,
  [`service_alerts/${LINES}`]: goodAlerts,
  "service_alerts/": () => [],
  "bus_search/Q58": goodBusSearch,
  [`bus_search/${BUS_STOP}`]: goodBusStopSearch,
  [`bus_stop/${BUS_STOP}`]: goodBusStop,
  "bus_nearby_v2/": goodBusNearby,
  "bus_alerts/M15": goodBusAlerts,
  "bus_route/M15": goodBusRoute,
  "bus_tracker/4012": goodBusTrip,
};

/** Routes every backend request: the hostile reply for the screen's path, else a good answer. */
async function routeBackend(page: Page, hostile: { path: string; reply: HostileReply | null }) {
  await page.route(`${BACKEND}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
    const reply: HostileReply | null = path === hostile.path ? hostile.reply : null;
    if (reply === null) {
      const good = GOOD[path];
      await route.fulfill(
        good
          ? { status: 200, contentType: "application/json", body: JSON.stringify(good()) }
          : { status: 404, contentType: "application/json", body: '{"error":"not found"}' },
      );
      return;
    }
    switch (reply.kind) {
      case "dead":
        return; // never answered
      case "refused":
        await route.abort("connectionrefused");
        return;
      case "answer":
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
        await route
          .fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body })
          .catch(() => {}); // the page may have dropped it meanwhile
    }
  });
}

const GARBAGE = /NaN|undefined|Invalid Date|\[object Object\]|-\d+ min/;

const label = (c: HostileCase) => `${c.family}: ${c.name}`;

async function expectSensible(page: Page, pageErrors: string[], c: HostileCase, list: Locator) {
  const what = label(c);
  // A screen is pushed once its answer is in, or a moment later: wait until it is there.
  await expect(
    visible(page.getByRole("progressbar")).or(list).first(),
    `not opened: ${what}`,
  ).toBeVisible();
  const wait = c.reply.kind === "dead" ? APP_TIMEOUT_MS + 5_000 : 10_000;
  // Every spinner is a progress bar to the browser.
  await expect(visible(page.getByRole("progressbar")), `spinner left: ${what}`).toHaveCount(0, {
    timeout: wait,
  });
  if (c.reply.kind === "dead") {
    await expect(
      visible(page.getByText(/^Connection lost\. Please (go back and )?try again\.$/)).first(),
      what,
    ).toBeVisible();
  }
  const text = await page.evaluate(() => document.body.innerText);
  expect(text, what).not.toMatch(GARBAGE);
  expect(text, what).not.toContain("Something went wrong");
  expect(pageErrors, what).toEqual([]);
}

for (const screen of SCREENS) {
  const cases = hostileCases(screen.good(), CASES, SEED + screen.path.length);
  for (let shard = 0; shard < SHARDS; shard++) {
    const mine = cases.filter((_, i) => i % SHARDS === shard);
    test(`hostile ${screen.name} answers, part ${shard + 1} of ${SHARDS}`, async ({
      page,
      context,
    }) => {
      await context.setGeolocation({ latitude: 40.7034, longitude: -74.0088 });
      await context.grantPermissions(["geolocation"]);
      test.setTimeout(240_000);
      const pageErrors: string[] = [];
      page.on("pageerror", (e) => pageErrors.push(e.message));
      const hostile: { path: string; reply: HostileReply | null } = {
        path: screen.path,
        reply: null,
      };
      await routeBackend(page, hostile);
      await page.addInitScript((id) => {
        localStorage.setItem("kelvo.subway_saved_stations", JSON.stringify([id]));
        // The first-use hints would lie over the top of the lists, where a pull starts.
        for (const hint of ["settings_tooltip_key", "favorites_nux_key", "favorites_bus_nux_key"]) {
          localStorage.setItem(`kelvo.${hint}`, String(Date.now()));
        }
      }, STATION);
      await page.goto(screen.start);
      await expect(screen.home(page)).toBeVisible();

      for (const c of mine) {
        hostile.reply = c.reply;
        const asked = page.waitForRequest((r) => r.url().startsWith(`${BACKEND}/${screen.path}`));
        await screen.open(page);
        // Sent (after the search's pause, say) before anything is judged.
        await asked;
        await expectSensible(page, pageErrors, c, screen.list(page));

        // A good answer on the next try brings the screen back.
        hostile.reply = null;
        if (screen.recover) {
          await screen.recover(page);
        } else {
          const list = screen.list(page);
          // Pulled once the screen has slid fully in.
          await expect.poll(async () => (await list.boundingBox())?.x, label(c)).toBe(0);
          await mousePull(page, list);
        }
        await expect(screen.goodContent(page), `no recovery: ${label(c)}`).toHaveCount(1, {
          timeout: 10_000,
        });

        if (screen.reset) {
          await screen.reset(page);
        } else {
          while (!(await screen.home(page).isVisible())) await back(page);
        }
      }
      console.log(
        `hostile ${screen.name} part ${shard + 1}: ${mine.length} cases passed ` +
          JSON.stringify(countByFamily(mine)),
      );
    });
  }
}
