// Cold start and bundle weight of the web app beside a blank app with the same navigation stack,
// both built in this run, in Chromium at 4x CPU throttle and a phone viewport.
// Run: npx tsx benchmarks/startup.bench.ts  (Chromium on PATH or in CHROMIUM_PATH)
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "playwright-core";

const ROOT = resolve(__dirname, "..");
const OUT = join(ROOT, ".bench");
const RUNS = Number(process.env.RUNS ?? 7);
const ENV = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: "1",
};

function build(projectDir: string, outDir: string): void {
  execFileSync(
    join(ROOT, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: projectDir,
      env: ENV,
      stdio: "ignore",
    },
  );
}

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

function serve(outDir: string, port: number): ChildProcess {
  return spawn("node", [join(ROOT, "scripts/serve-dist.mjs"), outDir], {
    env: { ...process.env, PORT: String(port) },
    stdio: "ignore",
  });
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

interface Page {
  url: string;
  /** Texts to time, each from navigation to its first appearance in the app root. */
  texts: string[];
}

/** Times each page's texts, alternating between the pages so machine load falls on both. */
async function timeTexts(pages: Page[]): Promise<number[][][]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
  // times[page][text][run]
  const times: number[][][] = pages.map((p) => p.texts.map(() => []));
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      for (const [p, page] of pages.entries()) {
        const found = await timeTextsOnce(browser, page);
        // The first round warms the server's file cache.
        if (i > 0) found.forEach((t, k) => times[p]![k]!.push(t));
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function timeTextsOnce(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  { url, texts }: Page,
): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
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
  await context.close();
  return texts.map((t) => seen[t]!);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main() {
  const appOut = join(OUT, "app");
  const baseOut = join(OUT, "baseline");
  console.log("building the app and the blank baseline…");
  build(ROOT, appOut);
  build(join(ROOT, "benchmarks/baseline-app"), baseOut);

  const servers = [serve(appOut, 8191), serve(baseOut, 8192)];
  await new Promise((r) => setTimeout(r, 800));
  try {
    // "Kelvo" is the home's title (the blank app's only text); "SIR", the last bullet of the
    // home's lines grid, which is drawn a frame after the title.
    const [[app, appGrid], [base]] = (await timeTexts([
      { url: "http://127.0.0.1:8191/", texts: ["Kelvo", "SIR"] },
      { url: "http://127.0.0.1:8192/", texts: ["Kelvo"] },
    ])) as [[number[], number[]], [number[]]];
    const appKb = startBundleGzip(appOut) / 1024;
    const baseKb = startBundleGzip(baseOut) / 1024;
    console.log(`cold start to first content (median of ${RUNS}, 4x CPU throttle):`);
    console.log(
      `  baseline ${median(base).toFixed(0)} ms   app ${median(app).toFixed(0)} ms   ratio ${(median(app) / median(base)).toFixed(2)} (target <= 1.30)`,
    );
    console.log(
      `  the home's lines grid: ${median(appGrid).toFixed(0)} ms, ${(median(appGrid) / median(base)).toFixed(2)} x the baseline's first text`,
    );
    console.log("web code loaded at start, gzipped:");
    console.log(
      `  baseline ${baseKb.toFixed(0)} KB   app ${appKb.toFixed(0)} KB   ratio ${(appKb / baseKb).toFixed(2)} (target <= 1.50)`,
    );
  } finally {
    for (const s of servers) s.kill();
  }
}

void main();
