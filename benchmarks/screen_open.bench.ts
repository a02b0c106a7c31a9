// Opening the screens that show live data, each from the tap that opens it to its first row on
// screen, beside the time of the screen's own request (the baseline, measured in the same
// opening): a station from the nearby list, the train tracker from a station's first train, the
// alert list from the home's banner, and on the Bus tab a nearby route, one of its stops and the
// tracker of that stop's first bus; each for the first opening after a cold start and for a
// later one. Chromium at 4x CPU throttle on a phone viewport; the app is built here against a
// stand-in backend of its own.
//
//   npx tsx benchmarks/screen_open.bench.ts [--quick]
//
// --quick measures one round; BENCH_ROUNDS=n sets the rounds (default 7); STATION picks the
// station (default 127, Times Sq, which heads the nearby list from the position below).
// Ports: BENCH_BACKEND_PORT, BENCH_WEB_PORT. Chromium on PATH or in CHROMIUM_PATH.
import { join } from "node:path";

import type { Browser, Page } from "playwright-core";

import {
  backendUrl,
  exportWeb,
  launchChromium,
  median,
  phonePage,
  ports,
  printResult,
  ROOT,
  rounds,
  runBench,
  serveStatic,
  startBackend,
  timeOpening,
  waitForUrl,
  watchOpenings,
} from "./bench_support";

const RUNS = rounds(7);
const THROTTLE = 4;
const BUDGET_MS = 100;
const OUT = join(ROOT, ".bench/screen_open");
const STATION = process.env.STATION ?? "127";
// Standing at Times Sq - 42 St, so it heads the nearby list.
const SUBWAY_POSITION = { latitude: 40.75529, longitude: -73.987495 };
// At the corner of Water St and Old Slip, by the M15's stop 401665.
const BUS_POSITION = { latitude: 40.7034, longitude: -74.0088 };
const BUS_ROUTE = "M15";
const BUS_STOP = "401665";

/**
 * The backend's clock a day ahead of the page's, on a morning: service runs, and no stop of a
 * tracked train lies in the past by the page's clock (the tracker leaves those out).
 */
function backendStart(): string {
  const day = new Date(Date.now() + 24 * 3600_000).toISOString().slice(0, 10);
  return `${day}T08:30:00-04:00`;
}

interface Opening {
  /** Tap to the first row painted. */
  tapToRow: number;
  /** Tap to the screen's request being sent. */
  tapToRequest: number;
  /** The request itself, sent to answer received. */
  request: number;
}

/** Taps `tap`, waits for `row` and reads the times of the request to `requestPath` it made. */
async function open(page: Page, tap: string, row: string, requestPath: string): Promise<Opening> {
  const { tapAt, firstRowMs } = await timeOpening(page, tap, row);
  // Plain script text: a function compiled by the runner carries helpers the page does not have.
  return (await page.evaluate(`(() => {
    const request = performance.getEntriesByType("resource").filter(
      (e) => new URL(e.name).pathname === ${JSON.stringify(requestPath)} && e.startTime >= ${tapAt} - 50,
    )[0];
    return {
      tapToRow: ${firstRowMs},
      tapToRequest: request ? request.startTime - ${tapAt} : NaN,
      request: request ? request.responseEnd - request.startTime : NaN,
    };
  })()`)) as Opening;
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="back-button"]:visible').last().click();
}

const SCREENS = ["station", "tracker", "alerts", "busRoute", "busStop", "busTracker"] as const;
type Screen = (typeof SCREENS)[number];
type Round = Record<`${Screen}.${"first" | "later"}`, Opening>;

/** A fresh phone page standing at `position`, watching its openings. */
async function coldPage(browser: Browser, position: typeof SUBWAY_POSITION) {
  const opened = await phonePage(browser, THROTTLE, {
    isMobile: true,
    hasTouch: true,
    geolocation: position,
    permissions: ["geolocation"],
  });
  await watchOpenings(opened.page);
  return opened;
}

/**
 * The subway side from one cold start: a station from the nearby list, its first train's tracker
 * and the alert list from the home's banner, each the first time after start and once more.
 */
async function subwayRound(browser: Browser, round: Partial<Round>): Promise<void> {
  const { context, page } = await coldPage(browser, SUBWAY_POSITION);
  try {
    await page.goto(`http://127.0.0.1:${ports.web}/`);
    await page.getByRole("tab", { name: "Nearby" }).click({ timeout: 60_000 });
    await page.getByTestId(`station-row-${STATION}`).waitFor({ timeout: 60_000 });
    for (const when of ["first", "later"] as const) {
      const body = `[data-testid="station-body-${STATION}"]`;
      round[`station.${when}`] = await open(
        page,
        `[data-testid="station-row-${STATION}"]`,
        `${body} [data-testid^="train-row-"]`,
        `/subway_times/${STATION}`,
      );
      const trainRow = page.locator(`${body} [data-testid^="train-row-"]`).first();
      const trainId = (await trainRow.getAttribute("data-testid"))!.slice("train-row-".length);
      round[`tracker.${when}`] = await open(
        page,
        `${body} [data-testid="train-row-${trainId}"]`,
        '[data-testid="train-tracker-list"] [data-testid^="tracker-stop-"]',
        `/stop_times/${encodeURIComponent(trainId).replace(/%2F/gi, "/")}`,
      );
      await back(page);
      await back(page);
      round[`alerts.${when}`] = await open(
        page,
        '[data-testid="subway-all-service-alerts-banner"]',
        '[data-testid="service-alert-row"]',
        "/service_alerts/",
      );
      await back(page);
    }
  } finally {
    await context.close();
  }
}

/**
 * The bus side from one cold start of the Bus tab: a nearby route's screen, one of its stops and
 * that stop's first bus in the tracker, each the first time after start and once more.
 */
async function busRound(browser: Browser, round: Partial<Round>): Promise<void> {
  const { context, page } = await coldPage(browser, BUS_POSITION);
  try {
    await page.goto(`http://127.0.0.1:${ports.web}/bus`);
    const tile = `[data-testid="nearby-bus-section"] [data-testid="bus-route-tile-${BUS_ROUTE}"]`;
    await page.locator(tile).first().waitFor({ timeout: 60_000 });
    for (const when of ["first", "later"] as const) {
      round[`busRoute.${when}`] = await open(
        page,
        tile,
        '[data-testid="bus-route-list"] [data-testid^="bus-route-stop-"]',
        `/bus_route/${BUS_ROUTE}`,
      );
      const body = `[data-testid="bus-stop-body-all"]`;
      round[`busStop.${when}`] = await open(
        page,
        `[data-testid="bus-route-list"] [data-testid="bus-route-stop-${BUS_STOP}"]`,
        `${body} [data-testid^="bus-row-"]`,
        `/bus_stop/${BUS_STOP}`,
      );
      const busRow = page.locator(`${body} [data-testid^="bus-row-"]`).first();
      const busId = (await busRow.getAttribute("data-testid"))!.slice("bus-row-".length);
      round[`busTracker.${when}`] = await open(
        page,
        `${body} [data-testid="bus-row-${busId}"]`,
        '[data-testid="bus-tracker-list"] [data-testid^="tracker-stop-"]',
        `/bus_tracker/${busId}`,
      );
      await back(page);
      await back(page);
      await back(page);
    }
  } finally {
    await context.close();
  }
}

async function oneRound(browser: Browser): Promise<Round> {
  const round: Partial<Round> = {};
  await subwayRound(browser, round);
  await busRound(browser, round);
  return round as Round;
}

async function main() {
  console.log("building the app against the benchmark's backend…");
  exportWeb(ROOT, OUT);
  startBackend(backendStart());
  serveStatic(OUT, ports.web);
  await waitForUrl(`${backendUrl()}/healthz`);
  await waitForUrl(`http://127.0.0.1:${ports.web}/`);
  const browser = await launchChromium();
  const measured: Round[] = [];
  try {
    // The first round warms the server and the file cache, unless only one is asked for.
    for (let i = 0; i < (RUNS === 1 ? 1 : RUNS + 1); i++) {
      const round = await oneRound(browser);
      if (RUNS === 1 || i > 0) measured.push(round);
    }
  } finally {
    await browser.close();
  }

  console.log(`tap to first row, median of ${RUNS}, ${THROTTLE}x CPU throttle:`);
  for (const screen of SCREENS) {
    for (const when of ["first", "later"] as const) {
      const runs = measured.map((r) => r[`${screen}.${when}`]);
      const tapToRow = median(runs.map((r) => r.tapToRow));
      const request = median(runs.map((r) => r.request));
      const tapToRequest = median(runs.map((r) => r.tapToRequest));
      const over = median(runs.map((r) => r.tapToRow - r.request));
      console.log(
        `  ${`${screen}, ${when}`.padEnd(18)} tap -> first row ${tapToRow.toFixed(0).padStart(5)} ms` +
          `   tap -> request sent ${tapToRequest.toFixed(0).padStart(4)} ms` +
          `   request ${request.toFixed(0).padStart(4)} ms` +
          `   beyond the request ${over.toFixed(0).padStart(5)} ms (target <= ${BUDGET_MS})`,
      );
      printResult({
        bench: `screen_open.${screen}.${when}`,
        unit: "ms",
        figures: { tapToRowMs: tapToRow, tapToRequestMs: tapToRequest },
        baseline: { requestMs: request },
        ratios: { beyondRequestMs: over, rowOverRequest: tapToRow / request },
        targets: [`beyondRequestMs <= ${BUDGET_MS}`],
        met: [over <= BUDGET_MS],
        rounds: RUNS,
      });
    }
  }
}

runBench(main);
