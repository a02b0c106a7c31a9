// Cold start and the code loaded at start of the web app beside a blank app with the same
// navigation stack (the baseline), both built in this run, in Chromium at 4x CPU throttle on a
// phone viewport. The app's start is timed to its home's whole first screen: the title, the
// lines grid and the Favorites section's text; the blank app's to its one text.
//
//   npx tsx benchmarks/startup.bench.ts [--quick]
//
// --quick measures one round; BENCH_ROUNDS=n sets the rounds (default 9). Ports: BENCH_WEB_PORT
// (the app) and BENCH_WEB_PORT_2 (the blank app). Chromium on PATH or in CHROMIUM_PATH.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser } from "playwright-core";

import {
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
  waitForUrl,
} from "./bench_support";

const RUNS = rounds(9);
const OUT = join(ROOT, ".bench");
const START_TARGET = 1.2;
const CODE_TARGET = 1.3;

/** Every script index.html loads at start; chunks loaded later by the screens are not counted. */
function startBundleGzip(outDir: string): number {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error(`no scripts in ${outDir}/index.html`);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(outDir, src.replace(/^\//, "")))).length,
    0,
  );
}

interface StartPage {
  url: string;
  /** Texts to time, each from navigation to its first appearance in the app root. */
  texts: string[];
}

/** Times each page's texts, alternating between the pages so machine load falls on both. */
async function timeTexts(browser: Browser, pages: StartPage[]): Promise<number[][][]> {
  // times[page][text][run]
  const times: number[][][] = pages.map((p) => p.texts.map(() => []));
  // The first round warms the server's file cache, unless only one is asked for.
  for (let i = 0; i < (RUNS === 1 ? 1 : RUNS + 1); i++) {
    for (const [p, page] of pages.entries()) {
      const found = await timeTextsOnce(browser, page);
      if (RUNS === 1 || i > 0) found.forEach((t, k) => times[p]![k]!.push(t));
    }
  }
  return times;
}

async function timeTextsOnce(browser: Browser, { url, texts }: StartPage): Promise<number[]> {
  const { context, page } = await phonePage(browser, 4);
  try {
    // A plain script text: the runner's compiled functions would not survive the trip.
    await page.addInitScript(`
      window.__seen = {};
      const texts = ${JSON.stringify(texts)};
      new MutationObserver(() => {
        const root = document.getElementById("root");
        if (!root) return;
        const shown = root.innerText;
        for (const t of texts) {
          if (window.__seen[t] === undefined && shown.includes(t)) window.__seen[t] = performance.now();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    `);
    await page.goto(url);
    await page.waitForFunction(
      (n) => Object.keys((window as unknown as { __seen: object }).__seen).length === n,
      texts.length,
      { timeout: 60_000 },
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: Record<string, number> }).__seen,
    );
    return texts.map((t) => seen[t]!);
  } finally {
    await context.close();
  }
}

async function main() {
  const appOut = join(OUT, "app");
  const baseOut = join(OUT, "baseline");
  console.log("building the app and the blank baseline…");
  exportWeb(ROOT, appOut);
  exportWeb(join(ROOT, "benchmarks/baseline-app"), baseOut);
  serveStatic(appOut, ports.web);
  serveStatic(baseOut, ports.web2);
  await waitForUrl(`http://127.0.0.1:${ports.web}/`);
  await waitForUrl(`http://127.0.0.1:${ports.web2}/`);

  // "Kelvo" is the home's title (the blank app's only text); "SIR", the last bullet of the
  // lines grid; then the Favorites section's text, which a new install shows empty.
  const appTexts = ["Kelvo", "SIR", "No favorites yet."];
  const browser = await launchChromium();
  let app: number[][];
  let base: number[];
  try {
    [app, [base]] = (await timeTexts(browser, [
      { url: `http://127.0.0.1:${ports.web}/`, texts: appTexts },
      { url: `http://127.0.0.1:${ports.web2}/`, texts: ["Kelvo"] },
    ])) as [number[][], [number[]]];
  } finally {
    await browser.close();
  }
  // The whole first screen is there once its last text is.
  const whole = app[0]!.map((_, run) => Math.max(...app.map((times) => times[run]!)));
  const [title, grid, favorites] = app.map(median) as [number, number, number];
  const baseMs = median(base);
  const wholeMs = median(whole);
  const appKb = startBundleGzip(appOut) / 1024;
  const baseKb = startBundleGzip(baseOut) / 1024;

  console.log(`cold start (median of ${RUNS}, 4x CPU throttle):`);
  console.log(
    `  blank app's text ${baseMs.toFixed(0)} ms; the app's title ${title.toFixed(0)} ms, ` +
      `lines grid ${grid.toFixed(0)} ms, Favorites text ${favorites.toFixed(0)} ms`,
  );
  console.log(
    `  whole first screen ${wholeMs.toFixed(0)} ms = ${(wholeMs / baseMs).toFixed(2)} x the blank app (target <= ${START_TARGET})`,
  );
  console.log(
    `web code loaded at start, gzipped: blank app ${baseKb.toFixed(0)} KB, app ${appKb.toFixed(0)} KB = ` +
      `${(appKb / baseKb).toFixed(2)} x (target <= ${CODE_TARGET})`,
  );
  const startRatio = wholeMs / baseMs;
  const codeRatio = appKb / baseKb;
  printResult({
    bench: "startup",
    figures: {
      titleMs: title,
      linesGridMs: grid,
      favoritesTextMs: favorites,
      wholeFirstScreenMs: wholeMs,
      startCodeKb: appKb,
    },
    baseline: { firstTextMs: baseMs, startCodeKb: baseKb },
    ratios: { wholeFirstScreen: startRatio, startCode: codeRatio },
    targets: [`wholeFirstScreen <= ${START_TARGET}`, `startCode <= ${CODE_TARGET}`],
    met: [startRatio <= START_TARGET, codeRatio <= CODE_TARGET],
    rounds: RUNS,
  });
}

runBench(main);
