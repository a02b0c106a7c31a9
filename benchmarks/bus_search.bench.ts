// Keystroke to results drawn in the bus search, beside the search request's own time, in Chromium
// at 4x CPU throttle and a phone viewport. A text is typed quickly; the time runs from its last
// keydown to the frame that shows its results, and the request's time (from the browser's
// resource timing) and the search's 300 ms pause are taken off: what is left is the app's own
// work, split into the part before the request (the key itself) and the part after the answer
// (decoding and drawing). The target: that p95 within 100 ms, the time within which a response
// feels immediate.
//
//   npx tsx benchmarks/bus_search.bench.ts [--quick]
//
// --quick types each text once; BENCH_ROUNDS=n sets the rounds over the texts (default 5).
// DIST=<an exported web build> skips the build. Ports: BENCH_BACKEND_PORT, BENCH_WEB_PORT.
import { join } from "node:path";

import {
  exportWeb,
  launchChromium,
  percentile,
  phonePage,
  ports,
  printResult,
  ROOT,
  rounds,
  runBench,
  serveStatic,
  startBackend,
  backendUrl,
  waitForUrl,
} from "./bench_support";

const ROUNDS = rounds(5);
const IMMEDIATE_MS = 100;
const PAUSE_MS = 300;
// Routes, a stop and a route by its short name: each answer draws at least one tile.
const TEXTS = ["Q58", "B41", "M15", "BX12", "401665", "Q6"];

// From the last key of a text (window.__expect names it) to the frame after the one that first
// shows result tiles in the search panel. "After a frame" is a message posted from its animation
// callback, which runs once the frame is painted.
const MEASURE_SCRIPT = `
  window.__samples = [];
  window.__expect = null;
  const tiles = () => document.querySelectorAll(
    '[data-testid="bus-search-results"] [data-testid*="-tile-"]').length;
  window.__listen = (field) => field.addEventListener("keydown", (event) => {
    const text = window.__expect;
    if (text === null || field.value + event.key !== text) return;
    const start = event.timeStamp;
    const frame = () => {
      if (tiles() > 0 && field.value === text) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          window.__samples.push({ text, ms: performance.now() - start, start });
        channel.port2.postMessage(0);
      } else if (performance.now() - start < 10000) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  }, true);
`;

interface Sample {
  text: string;
  ms: number;
  /** The last keydown, or the request's start, on the page's clock. */
  start: number;
  /** The request's end, on the page's clock. */
  end?: number;
}

async function main() {
  startBackend("2026-09-15T13:30:00-04:00");
  let dist = process.env.DIST;
  if (!dist) {
    dist = join(ROOT, ".bench", "bus_search");
    console.log("building the web app…");
    exportWeb(ROOT, dist);
  }
  serveStatic(dist, ports.web);
  await waitForUrl(`${backendUrl()}/healthz`);
  await waitForUrl(`http://127.0.0.1:${ports.web}/`);
  const browser = await launchChromium();
  try {
    const { page } = await phonePage(browser, 1);
    await page.addInitScript(MEASURE_SCRIPT);
    await page.goto(`http://127.0.0.1:${ports.web}/bus`);
    const field = page.getByTestId("bus-search-input");
    await field.waitFor();
    await page.evaluate(
      `window.__listen(document.querySelector('[data-testid="bus-search-input"]'))`,
    );
    await field.click();

    const typeText = async (text: string) => {
      const before = (await page.evaluate("window.__samples.length")) as number;
      await page.evaluate(`window.__expect = ${JSON.stringify(text)}`);
      // A quick typist: the keys come well inside the search's pause.
      await field.pressSequentially(text, { delay: 60 });
      await page.waitForFunction(
        (n) => (window as unknown as { __samples: Sample[] }).__samples.length > n,
        before,
        { timeout: 15_000 },
      );
      await field.fill("");
      await page.waitForTimeout(PAUSE_MS + 300);
    };

    // Warm-up, unthrottled: the first search loads the answer decoders and builds the tiles once.
    for (const text of TEXTS) await typeText(text);
    await page.evaluate("window.__samples = []; performance.clearResourceTimings()");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    for (let round = 0; round < ROUNDS; round++) for (const text of TEXTS) await typeText(text);
    const samples = (await page.evaluate("window.__samples")) as Sample[];
    const requests = (await page.evaluate(`performance.getEntriesByType("resource")
      .filter((e) => e.name.includes("/bus_search/"))
      .map((e) => ({ text: decodeURIComponent(e.name.split("/bus_search/")[1]), ms: e.responseEnd - e.startTime, start: e.startTime, end: e.responseEnd }))`)) as Sample[];
    if (requests.length !== samples.length) {
      throw new Error(
        `${requests.length} requests for ${samples.length} searches: one each expected`,
      );
    }

    const total = samples.map((s) => s.ms);
    const request = requests.map((r) => r.ms);
    // Each search's own work: its time less its own request and the pause.
    const own = samples.map((s, i) => s.ms - PAUSE_MS - request[i]!);
    // Where the own work lies: before the request (the key and the pause's end) and after it.
    const beforeRequest = samples.map((s, i) => requests[i]!.start - s.start - PAUSE_MS);
    const afterAnswer = samples.map((s, i) => s.start + s.ms - requests[i]!.end!);
    const ms = (x: number) => x.toFixed(1).padStart(7) + " ms";
    const row = (name: string, xs: number[]) =>
      `  ${name.padEnd(34)} median ${ms(percentile(xs, 50))}  p95 ${ms(percentile(xs, 95))}`;
    console.log(`bus search, 4x CPU throttle, ${samples.length} searches (${TEXTS.join(", ")}):`);
    console.log(row("last key to results drawn", total));
    console.log(row("the request alone", request));
    console.log(row("the app's own work (less pause)", own));
    console.log(row("  of it: key to request, less pause", beforeRequest));
    console.log(row("  of it: answer to results drawn", afterAnswer));
    printResult({
      bench: "bus_search",
      unit: "ms",
      figures: {
        keyToResultsMedianMs: percentile(total, 50),
        keyToResultsP95Ms: percentile(total, 95),
        ownWorkP95Ms: percentile(own, 95),
      },
      baseline: {
        requestMedianMs: percentile(request, 50),
        requestP95Ms: percentile(request, 95),
        pauseMs: PAUSE_MS,
      },
      ratios: { ownWorkP95Ms: percentile(own, 95) },
      targets: [`ownWorkP95Ms <= ${IMMEDIATE_MS}`],
      met: [percentile(own, 95) <= IMMEDIATE_MS],
      rounds: ROUNDS,
    });
  } finally {
    await browser.close();
  }
}

runBench(main);
