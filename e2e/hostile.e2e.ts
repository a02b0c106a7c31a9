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
  /** Opens the screen from where the page stands; its request is sent on the way. */
  open: (page: Page) => Promise<void>;
  /** The scrolling list that a pull refreshes. */
  list: (page: Page) => Locator;
  /** What a good answer shows. */
  goodContent: (page: Page) => Locator;
}

const visible = (l: Locator) => l.filter({ visible: true });
const back = (page: Page) =>
  visible(page.getByRole("button", { name: "Back" }))
    .first()
    .click();

const stationBody = (page: Page) => visible(page.getByTestId(`station-body-${STATION}`));

const SCREENS: Screen[] = [
  {
    name: "station arrivals",
    path: `subway_times/${STATION}`,
    good: goodArrivals,
    open: (page) => page.getByTestId(`station-row-${STATION}`).first().click(),
    list: stationBody,
    goodContent: (page) => stationBody(page).getByTestId(`train-row-${TRAIN}`),
  },
  {
    name: "train tracker",
    path: `stop_times/${TRAIN}`,
    good: goodTrip,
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
    open: async (page) => {
      await page.getByTestId(`station-row-${STATION}`).first().click();
      await visible(page.getByTestId("subway-service-alert-banner")).click();
    },
    list: (page) => visible(page.getByTestId("service-alerts-page-0")),
    goodContent: (page) => visible(page.getByTestId("service-alert-tile")).first(),
  },
];

const GOOD: Record<string, () => Json> = {
  [`subway_times/${STATION}`]: goodArrivals,
  [`stop_times/${TRAIN}`]: goodTrip,
  [`service_alerts/${LINES}`]: goodAlerts,
  "service_alerts/": () => [],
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

const SPINNERS = /^(Loading|Loading trains|Loading alerts)$/;
const GARBAGE = /NaN|undefined|Invalid Date|\[object Object\]|-\d+ min/;

const label = (c: HostileCase) => `${c.family}: ${c.name}`;

async function expectSensible(page: Page, pageErrors: string[], c: HostileCase) {
  const what = label(c);
  const wait = c.reply.kind === "dead" ? APP_TIMEOUT_MS + 5_000 : 10_000;
  await expect(visible(page.getByLabel(SPINNERS)), `spinner left: ${what}`).toHaveCount(0, {
    timeout: wait,
  });
  if (c.reply.kind === "dead") {
    await expect(
      visible(page.getByText("Connection lost. Please go back and try again.")).first(),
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
    test(`hostile ${screen.name} answers, part ${shard + 1} of ${SHARDS}`, async ({ page }) => {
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
        for (const hint of ["settings_tooltip_key", "favorites_nux_key"]) {
          localStorage.setItem(`kelvo.${hint}`, String(Date.now()));
        }
      }, STATION);
      await page.goto("/");
      await expect(page.getByTestId(`station-row-${STATION}`).first()).toBeVisible();

      for (const c of mine) {
        hostile.reply = c.reply;
        await screen.open(page);
        await expectSensible(page, pageErrors, c);

        // A good answer on the next pull brings the screen back.
        hostile.reply = null;
        const list = screen.list(page);
        // Pulled once the screen has slid fully in.
        await expect.poll(async () => (await list.boundingBox())?.x, label(c)).toBe(0);
        await mousePull(page, list);
        await expect(screen.goodContent(page), `no recovery: ${label(c)}`).toHaveCount(1, {
          timeout: 10_000,
        });

        // Back to the home, ready for the next case.
        while (!(await page.getByTestId(`station-row-${STATION}`).first().isVisible())) {
          await back(page);
        }
      }
      console.log(
        `hostile ${screen.name} part ${shard + 1}: ${mine.length} cases passed ` +
          JSON.stringify(countByFamily(mine)),
      );
    });
  }
}
