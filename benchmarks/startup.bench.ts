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

/** Times each page's first text, alternating between the pages so machine load falls on both. */
async function firstTexts(urls: string[], text: string): Promise<number[][]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
  const times: number[][] = urls.map(() => []);
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      for (const [u, url] of urls.entries()) {
        const t = await firstTextOnce(browser, url, text);
        if (i > 0) times[u]!.push(t); // the first round warms the server's file cache
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function firstTextOnce(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  text: string,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // A plain script text: the runner's compiled functions would not survive the trip.
  await page.addInitScript(`
        new MutationObserver(() => {
          if (window.__firstText === undefined && document.getElementById("root") &&
              document.getElementById("root").innerText.includes(${JSON.stringify(text)})) {
            window.__firstText = performance.now();
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      `);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstText?: number }).__firstText !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const t = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  await context.close();
  return t;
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
    const [app, base] = (await firstTexts(
      ["http://127.0.0.1:8191/", "http://127.0.0.1:8192/"],
      "Kelvo",
    )) as [number[], number[]];
    const appKb = startBundleGzip(appOut) / 1024;
    const baseKb = startBundleGzip(baseOut) / 1024;
    console.log(`cold start to first content (median of ${RUNS}, 4x CPU throttle):`);
    console.log(
      `  baseline ${median(base).toFixed(0)} ms   app ${median(app).toFixed(0)} ms   ratio ${(median(app) / median(base)).toFixed(2)} (target <= 1.30)`,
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
