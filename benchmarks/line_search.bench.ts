// Keystroke to repaint in the line screen's station search, on the A line (66 stations), in
// Chromium at 4x CPU throttle and a phone viewport, beside a bare text field in the same page
// (no app work behind it) as the baseline. The budget is one frame (16.7 ms at 60 Hz).
// Run: npx tsx benchmarks/line_search.bench.ts  (Chromium on PATH or in CHROMIUM_PATH;
// DIST=<an exported web build> skips the build)
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { join, resolve } from "node:path";

import { chromium, type Page } from "playwright-core";

const ROOT = resolve(__dirname, "..");
const PORT = Number(process.env.PORT ?? 8293);
const CYCLES = Number(process.env.CYCLES ?? 12);
const FRAME_MS = 1000 / 60;
// Each cycle types these and deletes them again: every keystroke changes the list shown.
const TYPED = ["a", "v", "e"];

function build(outDir: string): void {
  execFileSync(
    join(ROOT, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: "1",
      },
      stdio: "ignore",
    },
  );
}

function serve(outDir: string): ChildProcess {
  return spawn("node", [join(ROOT, "scripts/serve-dist.mjs"), outDir], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: "ignore",
  });
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

// Plain script texts: functions compiled by the runner would not survive the trip to the page.
// A key's time runs from its keydown event to the first moment after the frame that follows it
// (a message posted from that frame's animation callback runs once the frame is painted).
const MEASURE_SCRIPT = `
  window.__samples = [];
  window.__measure = (field, label) => {
    field.addEventListener("keydown", (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const tiles = [...document.querySelectorAll('[data-testid^="line-station-"]')]
          .filter((tile) => tile.offsetParent !== null).length;
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          window.__samples.push({ label, ms: performance.now() - start, tiles });
        channel.port2.postMessage(0);
      });
    }, true);
  };
`;

const BARE_FIELD_SCRIPT = `
  (() => {
    const field = document.createElement("input");
    field.id = "bare-field";
    field.style.cssText = "position:fixed;left:0;bottom:0;width:200px;z-index:9999";
    document.body.appendChild(field);
    window.__measure(field, "bare");
  })();
`;

interface Sample {
  label: string;
  ms: number;
  tiles: number;
}

async function typeCycles(page: Page, selector: string): Promise<void> {
  await page.focus(selector);
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    for (const key of [...TYPED, ...TYPED.map(() => "Backspace")]) {
      await page.keyboard.press(key);
      // Let the frame settle before the next key, as a typing rider would.
      await page.waitForTimeout(120);
    }
  }
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};

async function main() {
  let dist = process.env.DIST;
  if (!dist) {
    dist = join(ROOT, ".bench", "line_search");
    console.log("building the web app…");
    build(dist);
  }
  const server = serve(dist);
  await new Promise((r) => setTimeout(r, 800));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.addInitScript(MEASURE_SCRIPT);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId("line-bullet-A").click();
    await page.getByTestId("line-station-H11").waitFor();
    const all = await page.getByTestId(/^line-station-/).count();
    // A phone has no pointer resting over the list; a mouse left there would add hover work.
    await page.mouse.move(200, 20);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(
      `window.__measure(document.querySelector('[data-testid="station-search"]'), "search")`,
    );
    await page.evaluate(BARE_FIELD_SCRIPT);

    // Warm-up: the first keys build styles and code paths once.
    await page.focus('[data-testid="station-search"]');
    for (const key of ["a", "Backspace"]) await page.keyboard.press(key);
    await page.focus("#bare-field");
    for (const key of ["a", "Backspace"]) await page.keyboard.press(key);
    await page.waitForTimeout(300);
    await page.evaluate("window.__samples = []");

    await typeCycles(page, '[data-testid="station-search"]');
    await typeCycles(page, "#bare-field");
    const samples = (await page.evaluate("window.__samples")) as Sample[];

    const search = samples.filter((s) => s.label === "search");
    const bare = samples.filter((s) => s.label === "bare");
    const shown = [...new Set(search.map((s) => s.tiles))].sort((a, b) => b - a);
    const searchMs = search.map((s) => s.ms);
    const bareMs = bare.map((s) => s.ms);
    const ms = (x: number) => x.toFixed(1).padStart(6) + " ms";
    const row = (name: string, xs: number[]) =>
      `  ${name.padEnd(22)} median ${ms(percentile(xs, 50))}  p95 ${ms(percentile(xs, 95))}  max ${ms(Math.max(...xs))}`;

    console.log(`keystroke to repaint, 4x CPU throttle, ${search.length} keys each:`);
    console.log(`  A line: ${all} stations; lists shown while typing: ${shown.join(", ")}`);
    console.log(row("bare text field", bareMs));
    console.log(row("A line station search", searchMs));
    const ratio = percentile(searchMs, 50) / percentile(bareMs, 50);
    console.log(`  ratio search / bare field (median): ${ratio.toFixed(2)}`);
    // What the search itself adds to a keystroke, beyond what typing in any field costs here.
    const added = percentile(searchMs, 50) - percentile(bareMs, 50);
    console.log(
      `  added by the search (median): ${added.toFixed(1)} ms = ${(added / FRAME_MS).toFixed(2)} frames of ${FRAME_MS.toFixed(1)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
}

void main();
