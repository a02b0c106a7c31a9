// What the browser benchmarks share: the build, the servers, Chromium on a phone viewport, the
// number of rounds and the one line of figures a script reads.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

export const ROOT = resolve(__dirname, "..");

/** `--quick`: one measured round, so CI can check in little time that the benchmark still runs. */
export const QUICK = process.argv.includes("--quick");

/** Rounds to measure: 1 with `--quick`, else BENCH_ROUNDS or the benchmark's own number. */
export function rounds(usual: number): number {
  if (QUICK) return 1;
  const asked = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked > 0 ? asked : usual;
}

/**
 * The ports a benchmark's servers listen on: BENCH_BACKEND_PORT for the stand-in backend,
 * BENCH_WEB_PORT for the app and BENCH_WEB_PORT_2 for a second page (the blank app).
 */
export const ports = {
  backend: Number(process.env.BENCH_BACKEND_PORT ?? 8797),
  web: Number(process.env.BENCH_WEB_PORT ?? 8191),
  web2: Number(process.env.BENCH_WEB_PORT_2 ?? 8192),
};

export const backendUrl = () => `http://127.0.0.1:${ports.backend}`;

const EXPO_ENV = {
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: "1",
  CI: "1",
};

/**
 * Exports a project for the web into `outDir`, with the backend at `backendUrl()`. The bundler
 * inlines the EXPO_PUBLIC_ values and its cache does not notice when they change, so each set of
 * values gets a cache folder of its own: a build never picks up an address another one inlined,
 * and a second build with the same values starts warm.
 */
export function exportWeb(projectDir: string, outDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...EXPO_ENV,
    EXPO_PUBLIC_BACKEND_URL: backendUrl(),
  };
  const inlined = Object.entries(env)
    .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash("sha256").update(JSON.stringify(inlined)).digest("hex").slice(0, 16);
  const cacheRoot = join(tmpdir(), "kelvo-bench-bundler", key);
  mkdirSync(cacheRoot, { recursive: true });
  execFileSync(process.execPath, [join(ROOT, "scripts/copy-pdf-worker.mjs")]);
  try {
    execFileSync(
      join(ROOT, "node_modules/.bin/expo"),
      ["export", "--platform", "web", "--output-dir", outDir],
      { cwd: projectDir, env: { ...env, TMPDIR: cacheRoot }, stdio: "pipe" },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(stdout ?? "");
    process.stderr.write(stderr ?? "");
    throw new Error(`the web export of ${projectDir} failed`);
  }
}

const children: ChildProcess[] = [];

function startChild(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: "ignore",
  });
  children.push(child);
  return child;
}

/** Serves an exported web app on loopback. */
export function serveStatic(outDir: string, port: number): ChildProcess {
  return startChild("node", [join(ROOT, "scripts/serve-dist.mjs"), outDir], { PORT: String(port) });
}

/** The stand-in backend, on loopback, with its clock starting at `startNow` (an ISO instant). */
export function startBackend(startNow: string): ChildProcess {
  return startChild("node", [join(ROOT, "node_modules/.bin/tsx"), "server/main.ts"], {
    PORT: String(ports.backend),
    HOST: "127.0.0.1",
    KELVO_START_NOW: startNow,
  });
}

/** Ends every server started here. */
export function stopChildren(): void {
  for (const child of children.splice(0)) child.kill();
}

export async function waitForUrl(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
}

/** A fresh phone-sized page (a cold app), its CPU slowed `throttle` times. */
export async function phonePage(
  browser: Browser,
  throttle: number,
  options: Parameters<Browser["newContext"]>[0] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...options,
  });
  const page = await context.newPage();
  if (throttle !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  return { context, page };
}

// Plain script text: a function compiled by the runner carries helpers the page does not have.
// An opening is armed with the tap's target and the row it waits for; its time runs from the
// tap's pointerdown to the first moment after the frame that draws the row (a message posted from
// that frame's animation callback runs once the frame is painted), and on to the last change of
// the page before it stands still.
const TAP_TO_PAINT_SCRIPT = `
  window.__open = null;
  window.__arm = (tap, row) => { window.__open = { tap, row }; };
  document.addEventListener("pointerdown", (e) => {
    const o = window.__open;
    if (o && o.tapAt === undefined && e.target instanceof Element && e.target.closest(o.tap)) {
      o.tapAt = performance.now();
    }
  }, true);
  new MutationObserver(() => {
    const o = window.__open;
    if (!o || o.tapAt === undefined) return;
    const now = performance.now();
    if (o.rowAt !== undefined) { o.lastChangeAt = now; return; }
    if (!document.querySelector(o.row)) return;
    o.rowAt = now;
    o.lastChangeAt = now;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { o.paintedAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true });
`;

/** Readies a page for `timeOpening`; call before its first navigation. */
export async function watchOpenings(page: Page): Promise<void> {
  await page.addInitScript(TAP_TO_PAINT_SCRIPT);
}

export interface OpeningTimes {
  /** `performance.now()` of the tap's pointerdown, to find the opening's requests by. */
  tapAt: number;
  /** Tap to the first row painted. */
  firstRowMs: number;
  /** Tap to the page's last change before it stood still; only when waited for. */
  stillMs: number;
}

/**
 * Clicks the middle of the first match of `tap`, as the runner's own click would, but as bare
 * input. The runner's click watches every pointer event of the tap to check that its target is
 * hit, script that runs inside the opening and would be timed as the app's. Where something else
 * lies over that point, the runner's click waits for the target instead.
 */
async function tapBare(page: Page, tap: string, timeout: number): Promise<void> {
  const target = page.locator(tap).first();
  await target.scrollIntoViewIfNeeded({ timeout });
  const box = await target.boundingBox({ timeout });
  if (box !== null) {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = await page.evaluate(
      `!!document.elementFromPoint(${x}, ${y})?.closest(${JSON.stringify(tap)})`,
    );
    if (hit) {
      await page.mouse.click(x, y);
      return;
    }
  }
  await target.click({ timeout });
}

/**
 * Taps the first match of `tap` and waits for a match of `row` to be painted, and with `stillMs`
 * for the page to stand still that long after it.
 */
export async function timeOpening(
  page: Page,
  tap: string,
  row: string,
  options: { stillMs?: number; timeoutMs?: number } = {},
): Promise<OpeningTimes> {
  const timeout = options.timeoutMs ?? 60_000;
  // The runner builds its page-side helper for waits on the first wait in a page; built mid-opening
  // (tens of milliseconds of script under throttle) it would be timed as the app's own work.
  await page.waitForFunction("true", null, { timeout });
  await page.evaluate(`window.__arm(${JSON.stringify(tap)}, ${JSON.stringify(row)})`);
  await tapBare(page, tap, timeout);
  const still =
    options.stillMs === undefined
      ? ""
      : ` && performance.now() - window.__open.lastChangeAt > ${options.stillMs}`;
  await page.waitForFunction(
    `window.__open && window.__open.paintedAt !== undefined${still}`,
    null,
    { timeout, polling: options.stillMs === undefined ? "raf" : 50 },
  );
  return (await page.evaluate(`(() => {
    const o = window.__open;
    return { tapAt: o.tapAt, firstRowMs: o.paintedAt - o.tapAt, stillMs: o.lastChangeAt - o.tapAt };
  })()`)) as OpeningTimes;
}

export const median = (xs: readonly number[]) => percentile(xs, 50);

export function percentile(xs: readonly number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  if (p === 50) return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

function rounded(figures: Record<string, number>, digits: number): Record<string, number> {
  const scale = 10 ** digits;
  return Object.fromEntries(
    Object.entries(figures).map(([k, v]) => [k, Math.round(v * scale) / scale]),
  );
}

export interface BenchResult {
  /** What was measured, such as "station_open.first". */
  bench: string;
  figures: Record<string, number>;
  /** The yardstick measured in the same run. */
  baseline: Record<string, number>;
  /** Figures set against the baseline: the numbers the targets are about. */
  ratios?: Record<string, number>;
  /** Each target as text, such as "firstRowOverRequestMs <= 100". */
  targets?: readonly string[];
  /** Whether each target was met, in the order of `targets`. */
  met?: readonly boolean[];
  rounds: number;
  unit?: string;
}

/**
 * Prints one result as a single line: "BENCH_RESULT " and a JSON object, so a script can pick
 * every figure and its baseline out of the output.
 */
export function printResult(result: BenchResult): void {
  const line = {
    ...result,
    figures: rounded(result.figures, 1),
    baseline: rounded(result.baseline, 1),
    ratios: result.ratios === undefined ? undefined : rounded(result.ratios, 2),
  };
  console.log("BENCH_RESULT " + JSON.stringify(line));
}

/** Runs a benchmark's main, ending its servers however it ends. */
export function runBench(main: () => Promise<void>): void {
  const end = () => stopChildren();
  process.on("SIGINT", () => {
    end();
    process.exit(130);
  });
  main()
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    })
    .finally(end);
}
