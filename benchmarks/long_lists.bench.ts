// Drawing long lists: the alert list with 1,000 alerts and the train tracker with a 500-stop trip,
// each beside the same list of 10 entries (the baseline, in the same run), from the tap that
// opens the screen to its first row painted and to the list standing still (no row added for
// 300 ms). The answers come from the page's own request routing, so only the drawing is timed.
// Chromium at 4x CPU throttle on a phone viewport.
//
//   npx tsx benchmarks/long_lists.bench.ts [--quick]
//
// --quick measures one round; BENCH_ROUNDS=n sets the rounds (default 5).
// Ports: BENCH_WEB_PORT (the built app's static server). Chromium on PATH or in CHROMIUM_PATH.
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
  timeOpening,
  waitForUrl,
  watchOpenings,
} from "./bench_support";
import { subwayStationTable } from "../src/util/subway_station";

const RUNS = rounds(5);
const THROTTLE = 4;
const OUT = join(ROOT, ".bench/long_lists");
const STATION = "101";
const TRAIN = "T1";
const SIZES = { alerts: [10, 1_000], tracker: [10, 500] } as const;

function alertsAnswer(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    lines: [["1", "A", "N", "7", "L"][i % 5]!],
    alert_type: "Delays",
    header: `Alert ${i}: trains are running with delays after an earlier incident`,
    description: [{ style: null, text: "A longer text that only shows once a row is opened." }],
    active_period: "Until further notice",
    updated_time: "Updated 3:05 PM",
    sort_order: i,
  }));
}

function tripAnswer(count: number) {
  const now = Math.floor(Date.now() / 1000);
  const ids = [STATION, ...[...subwayStationTable.keys()].filter((id) => id !== STATION)];
  return {
    stops: Array.from({ length: count }, (_, i) => ({
      stop_id: ids[i % ids.length],
      timestamp: now + 60 + i * 30,
      at_stop: i === 0,
    })),
  };
}

const arrivals = {
  uptown: [],
  downtown: [{ line_name: "1", last_stop: "South Ferry", in_mins: 2, train_id: TRAIN }],
  service_alerts: {},
};

interface Drawing {
  firstRow: number;
  settled: number;
}

/** From the tap to the first row painted, and on to the last row added before the list stands still. */
async function open(page: Page, tap: string, row: string): Promise<Drawing> {
  const times = await timeOpening(page, tap, row, { stillMs: 300, timeoutMs: 120_000 });
  return { firstRow: times.firstRowMs, settled: times.stillMs };
}

type Key = `${"alerts" | "tracker"}.${number}`;

async function oneRound(browser: Browser): Promise<Record<Key, Drawing>> {
  const round: Partial<Record<Key, Drawing>> = {};
  for (const list of ["alerts", "tracker"] as const) {
    for (const size of SIZES[list]) {
      const { context, page } = await phonePage(browser, THROTTLE, {
        isMobile: true,
        hasTouch: true,
      });
      try {
        await page.route(`${backendUrl()}/**`, (route) => {
          const path = new URL(route.request().url()).pathname;
          const body =
            path === "/service_alerts/"
              ? alertsAnswer(list === "alerts" ? size : 1)
              : path === `/subway_times/${STATION}`
                ? arrivals
                : path === `/stop_times/${TRAIN}`
                  ? tripAnswer(size)
                  : null;
          return route.fulfill({
            status: body === null ? 404 : 200,
            contentType: "application/json",
            body: JSON.stringify(body ?? { error: "not found" }),
          });
        });
        await watchOpenings(page);
        await page.addInitScript(`
          localStorage.setItem("kelvo.subway_saved_stations", '["${STATION}"]');
          localStorage.setItem("kelvo.settings_tooltip_key", String(Date.now()));
          localStorage.setItem("kelvo.favorites_nux_key", String(Date.now()));
        `);
        await page.goto(`http://127.0.0.1:${ports.web}/`);
        if (list === "alerts") {
          round[`alerts.${size}`] = await open(
            page,
            '[data-testid="subway-all-service-alerts-banner"]',
            '[data-testid="service-alert-tile"]',
          );
        } else {
          await page.getByTestId(`station-row-${STATION}`).click({ timeout: 120_000 });
          round[`tracker.${size}`] = await open(
            page,
            `[data-testid="station-body-${STATION}"] [data-testid="train-row-${TRAIN}"]`,
            '[data-testid="train-tracker-list"] [data-testid^="tracker-stop-"]',
          );
        }
      } finally {
        await context.close();
      }
    }
  }
  return round as Record<Key, Drawing>;
}

async function main() {
  console.log("building the app…");
  exportWeb(ROOT, OUT);
  serveStatic(OUT, ports.web);
  await waitForUrl(`http://127.0.0.1:${ports.web}/`);
  const browser = await launchChromium();
  const measured: Record<Key, Drawing>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) measured.push(await oneRound(browser));
  } finally {
    await browser.close();
  }

  console.log(
    `tap to first row and to a still list, median of ${RUNS}, ${THROTTLE}x CPU throttle:`,
  );
  for (const list of ["alerts", "tracker"] as const) {
    const [small, large] = SIZES[list];
    const of = (size: number, f: keyof Drawing) =>
      median(measured.map((r) => r[`${list}.${size}`][f]));
    for (const size of [small, large]) {
      console.log(
        `  ${list.padEnd(8)} ${String(size).padStart(5)} entries: first row ${of(size, "firstRow").toFixed(0).padStart(6)} ms` +
          `   still ${of(size, "settled").toFixed(0).padStart(6)} ms`,
      );
    }
    printResult({
      bench: `long_lists.${list}`,
      unit: "ms",
      figures: {
        [`firstRow${large}Ms`]: of(large, "firstRow"),
        [`still${large}Ms`]: of(large, "settled"),
      },
      baseline: {
        [`firstRow${small}Ms`]: of(small, "firstRow"),
        [`still${small}Ms`]: of(small, "settled"),
      },
      ratios: {
        firstRow: of(large, "firstRow") / of(small, "firstRow"),
        still: of(large, "settled") / of(small, "settled"),
      },
      rounds: RUNS,
    });
  }
}

runBench(main);
