// Opening a station: from the tap on a nearby station to its first arrival row, beside the time
// of the arrivals request itself, in Chromium on a phone viewport at 4x CPU throttle (and
// unthrottled as the baseline). The app is built here against a stand-in backend of its own.
// Run: npx tsx benchmarks/station_open.bench.ts   (Chromium on PATH or in CHROMIUM_PATH; RUNS=n)
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { join, resolve } from "node:path";

import { chromium, type Browser } from "playwright-core";

const ROOT = resolve(__dirname, "..");
const OUT = join(ROOT, ".bench/station");
/**
 * Counts the runs that are kept: measure() makes one more at each throttle rate and drops the
 * first, so the default 7 means 8 page loads per rate.
 */
const RUNS = Number(process.env.RUNS ?? 7);
/**
 * Used twice, and both must agree: build() writes it into the exported app as the backend's
 * address, and main() hands it to the server as PORT.
 */
const BACKEND_PORT = 8797;
const WEB_PORT = 8194;
/**
 * The station has to appear in the nearby list for POSITION, since the run taps its row there;
 * another STATION may need a matching GEO, a JSON text with latitude and longitude.
 */
const STATION = process.env.STATION ?? "127";
// Standing at Times Sq - 42 St, so it heads the nearby list.
const POSITION = process.env.GEO
  ? JSON.parse(process.env.GEO)
  : { latitude: 40.75529, longitude: -73.987495 };

/**
 * `which` ends its output with a newline, which trim() removes so that the path can be executed.
 * With no chromium on PATH the call throws.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

/**
 * Blocks until the export ends and throws if it fails, so nothing is served from a failed build.
 * Expo puts EXPO_PUBLIC_ variables into the bundle at build time, so the backend address can't be
 * changed by the static server later.
 */
function build(): void {
  execFileSync(
    join(ROOT, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--output-dir", OUT],
    {
      cwd: ROOT,
      stdio: "ignore",
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: "1",
        EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}`,
      },
    },
  );
}

function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: "ignore" });
}

/**
 * Makes up to 100 tries with 100 ms between them, about 10 s plus the time of the requests. A
 * refused connection and a non-2xx answer both count as not ready.
 */
async function waitForUrl(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

// Plain script texts: functions compiled by the runner carry helpers the page does not have.
const INIT_SCRIPT = `
  window.__tap = undefined;
  window.__firstRow = undefined;
  document.addEventListener("pointerdown", (e) => {
    const row = e.target instanceof Element && e.target.closest('[data-testid="station-row-${STATION}"]');
    if (row && window.__tap === undefined) window.__tap = performance.now();
  }, true);
  new MutationObserver(() => {
    if (window.__tap !== undefined && window.__firstRow === undefined &&
        document.querySelector('[data-testid="station-body-${STATION}"] [data-testid^="train-row-"]')) {
      window.__firstRow = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
`;
/**
 * All times share the page's performance clock. With the tap at 2000, the request from 2030 to
 * 2080 and the row at 2200, this gives tapToRow 200, tapToRequest 30 and request 50. Without a
 * matching request the last two are NaN.
 */
const READ_TIMES = `(() => {
  const request = performance.getEntriesByType("resource")
    .filter((e) => e.name.endsWith("/subway_times/${STATION}"))[0];
  return {
    tapToRow: window.__firstRow - window.__tap,
    tapToRequest: request ? request.startTime - window.__tap : NaN,
    request: request ? request.responseEnd - request.startTime : NaN,
  };
})()`;

interface Times {
  tapToRow: number;
  tapToRequest: number;
  request: number;
}

async function measure(browser: Browser, throttle: number): Promise<Times[]> {
  const out: Times[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    // A new context per run starts with empty storage and browser cache, so every run opens the
    // app as a first visit.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      geolocation: POSITION,
      permissions: ["geolocation"],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so the page load is slowed as well as the tap; a rate of 1 leaves
    // the CPU unthrottled.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.addInitScript(INIT_SCRIPT);
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByRole("tab", { name: "Nearby" }).click({ timeout: 60_000 });
    await page.getByTestId(`station-row-${STATION}`).click({ timeout: 60_000 });
    await page.waitForFunction("window.__firstRow !== undefined", null, { timeout: 60_000 });
    const times = (await page.evaluate(READ_TIMES)) as Times;
    if (i > 0) out.push(times); // the first run warms the server and the file cache
    await context.close();
  }
  return out;
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper middle value:
 * [10, 20, 30, 40] gives 30.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Each figure's median is taken on its own, so the three may come from different runs, and the
 * printed ratio divides two medians.
 */
function report(label: string, runs: Times[]): { tapToRow: number; request: number } {
  const tapToRow = median(runs.map((r) => r.tapToRow));
  const request = median(runs.map((r) => r.request));
  const tapToRequest = median(runs.map((r) => r.tapToRequest));
  console.log(
    `  ${label.padEnd(14)} tap -> first row ${tapToRow.toFixed(0).padStart(5)} ms   ` +
      `tap -> request sent ${tapToRequest.toFixed(0).padStart(4)} ms   ` +
      `request ${request.toFixed(0).padStart(4)} ms   ` +
      `first row / request ${(tapToRow / request).toFixed(1)}`,
  );
  return { tapToRow, request };
}

async function main() {
  console.log("building the app against the benchmark's backend…");
  build();
  const children = [
    start("node", [join(ROOT, "node_modules/.bin/tsx"), "server/main.ts"], {
      PORT: String(BACKEND_PORT),
      HOST: "127.0.0.1",
      KELVO_START_NOW: "2026-09-15T13:30:00-04:00",
    }),
    start("node", [join(ROOT, "scripts/serve-dist.mjs"), OUT], { PORT: String(WEB_PORT) }),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    await waitForUrl(`http://127.0.0.1:${BACKEND_PORT}/healthz`);
    await waitForUrl(`http://127.0.0.1:${WEB_PORT}/`);
    // The two rates are measured one after the other, so their pages never compete for the CPU.
    const base = await measure(browser, 1);
    const slow = await measure(browser, 4);
    console.log(`opening ${STATION} from the nearby list (median of ${RUNS}):`);
    const b = report("no throttle", base);
    const s = report("4x throttle", slow);
    console.log(
      `  4x / no throttle: tap -> first row ${(s.tapToRow / b.tapToRow).toFixed(2)}, ` +
        `request ${(s.request / b.request).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    // A running child process would keep Node from exiting after the report.
    for (const child of children) child.kill();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
