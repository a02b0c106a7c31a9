// Keystroke to repaint in the line screen's station search, on the A line (66 stations), in
// Chromium at 4x CPU throttle and a phone viewport, beside a bare text field in the same page
// (no app work behind it) as the baseline. Two times per key: to the frame that shows the key in
// the field (the repaint the target is about: p95 within one frame, 16.7 ms at 60 Hz, of the bare
// field's p95), and to the frame that shows the list the new text asks for, which follows the
// field a moment later. The two are taken in separate passes: finding out whether the list is
// shown means reading the page in every frame until it is, and that probe, running into the
// next key's frames, delayed the field's repaint by more than the list's own work did.
//
//   npx tsx benchmarks/line_search.bench.ts [--quick]
//
// --quick types one cycle; BENCH_ROUNDS=n sets the cycles (default 12). DIST=<an exported web
// build> skips the build. Port: BENCH_WEB_PORT. Chromium on PATH or in CHROMIUM_PATH.
import { join } from "node:path";

import type { Page } from "playwright-core";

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
  waitForUrl,
} from "./bench_support";

const CYCLES = rounds(12);
const FRAME_MS = 1000 / 60;
// Each cycle types these and deletes them again: every keystroke changes the list shown.
const TYPED = ["a", "v", "e"];
// Longer than the list waits, once left alone, before it draws the rows below the screen.
const SETTLE_MS = 1500;

// Plain script texts: functions compiled by the runner would not survive the trip to the page.
// A key is timed from its keydown event to the end of two frames: the first that follows it (the
// field shows the key) and the first that shows the list the new text asks for: the tiles the
// warm-up found shown for it, by station (a list that draws a screenful shows as many tiles for
// several texts). "After a frame" is a message posted from its animation callback, which runs once
// the frame is painted. A key whose list never shows, because a newer key's list replaced it
// first, counts as superseded and has no list time.
const MEASURE_SCRIPT = `
  window.__samples = [];
  window.__expect = null;
  window.__pass = "";
  window.__keys = 0;
  window.__lastListKey = 0;
  const shownTiles = () => [...document.querySelectorAll('[data-testid^="line-station-"]')]
    .filter((tile) => tile.offsetParent !== null)
    .map((tile) => tile.dataset.testid)
    .join(",");
  window.__shownTiles = shownTiles;
  window.__measure = (field, label) => {
    field.addEventListener("keydown", (event) => {
      const start = event.timeStamp;
      const expect = window.__expect;
      const key = ++window.__keys;
      const sample = {
        label: label + window.__pass, echoMs: undefined, listMs: undefined, superseded: false,
      };
      const afterPaint = (record) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => record(performance.now() - start);
        channel.port2.postMessage(0);
      };
      const frame = () => {
        if (sample.echoMs === undefined) afterPaint((ms) => { sample.echoMs = ms; });
        if (expect === null || shownTiles() === expect) {
          window.__lastListKey = Math.max(window.__lastListKey, key);
          afterPaint((ms) => { sample.listMs = ms; window.__samples.push(sample); });
        } else if (window.__lastListKey > key) {
          sample.superseded = true;
          afterPaint(() => window.__samples.push(sample));
        } else if (performance.now() - start < 5000) {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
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
  /** Keydown to the frame that shows the key in the field. */
  echoMs: number;
  /** Keydown to the frame that shows the list for the new text (the echo, for the bare field). */
  listMs?: number;
  /** A newer key's list was shown before this key's. */
  superseded: boolean;
}

const KEYS = [...TYPED, ...TYPED.map(() => "Backspace")];

/** The field's text after each of KEYS, from an empty field. */
function textsAfterKeys(): string[] {
  let text = "";
  return KEYS.map((key) => (text = key === "Backspace" ? text.slice(0, -1) : text + key));
}

/** Types the cycles; `tilesFor` gives the tiles each text shows (null: nothing to wait for). */
async function typeCycles(
  page: Page,
  selector: string,
  cycles: number,
  tilesFor: (text: string) => string | null,
): Promise<void> {
  await page.focus(selector);
  const texts = textsAfterKeys();
  for (let cycle = 0; cycle < cycles; cycle++) {
    for (const [k, key] of KEYS.entries()) {
      await page.evaluate(`window.__expect = ${JSON.stringify(tilesFor(texts[k]!))}`);
      await page.keyboard.press(key);
      // Let the frame settle before the next key, as a typing rider would.
      await page.waitForTimeout(120);
    }
  }
}

async function main() {
  let dist = process.env.DIST;
  if (!dist) {
    dist = join(ROOT, ".bench", "line_search");
    console.log("building the web app…");
    exportWeb(ROOT, dist);
  }
  serveStatic(dist, ports.web);
  await waitForUrl(`http://127.0.0.1:${ports.web}/`);
  const browser = await launchChromium();
  try {
    const { page } = await phonePage(browser, 1);
    await page.addInitScript(MEASURE_SCRIPT);
    await page.goto(`http://127.0.0.1:${ports.web}/`);
    await page.getByTestId("line-bullet-A").click();
    await page.getByTestId("line-station-H11").waitFor();
    const all = await page.getByTestId(/^line-station-/).count();
    // Left alone, the list draws every row: wait for that, as the measured keys start so.
    await page.waitForTimeout(SETTLE_MS);
    // A phone has no pointer resting over the list; a mouse left there would add hover work.
    await page.mouse.move(200, 20);

    // Warm-up, unthrottled: the first keys build styles and code paths once, and each text's
    // list, once settled, is what the measured keys wait for.
    const search = '[data-testid="station-search"]';
    await page.focus(search);
    const tiles = new Map<string, string>();
    for (const [k, key] of KEYS.entries()) {
      await page.keyboard.press(key);
      await page.waitForTimeout(400);
      tiles.set(textsAfterKeys()[k]!, (await page.evaluate("window.__shownTiles()")) as string);
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(`window.__measure(document.querySelector('${search}'), "search")`);
    await page.evaluate(BARE_FIELD_SCRIPT);
    await page.focus("#bare-field");
    for (const key of ["a", "Backspace"]) await page.keyboard.press(key);
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate("window.__samples = []");

    // The field's repaint first, with no probe of the list; then the list, probed.
    await typeCycles(page, search, CYCLES, () => null);
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(`window.__pass = ".list"`);
    await typeCycles(page, search, CYCLES, (text) => tiles.get(text) ?? null);
    await page.evaluate(`window.__pass = ""`);
    // The list draws its last rows once typing stops: that must not land in the bare field's keys.
    await page.waitForTimeout(SETTLE_MS);
    await typeCycles(page, "#bare-field", CYCLES, () => null);
    await page.waitForTimeout(300);
    const samples = (await page.evaluate("window.__samples")) as Sample[];

    const searched = samples.filter((s) => s.label === "search");
    const listed = samples.filter((s) => s.label === "search.list");
    const bare = samples.filter((s) => s.label === "bare").map((s) => s.echoMs);
    const echo = searched.map((s) => s.echoMs);
    const list = listed.flatMap((s) => (s.listMs === undefined ? [] : [s.listMs]));
    const superseded = listed.filter((s) => s.superseded).length;
    if (searched.length < CYCLES * KEYS.length || listed.length < CYCLES * KEYS.length) {
      throw new Error(
        `only ${searched.length} and ${listed.length} keys of the two passes were timed`,
      );
    }
    const ms = (x: number) => x.toFixed(1).padStart(6) + " ms";
    const row = (name: string, xs: number[]) =>
      `  ${name.padEnd(30)} median ${ms(percentile(xs, 50))}  p95 ${ms(percentile(xs, 95))}  max ${ms(Math.max(...xs))}`;

    console.log(`keystroke to repaint, 4x CPU throttle, ${searched.length} keys each:`);
    console.log(
      `  A line: ${all} stations; tiles drawn for each text: ` +
        [...tiles]
          .map(([text, ids]) => `"${text}" ${ids === "" ? 0 : ids.split(",").length}`)
          .join(", ") +
        `; keys whose list a newer one replaced: ${superseded}`,
    );
    console.log(row("bare text field", bare));
    console.log(row("search field, the key shown", echo));
    console.log(row("search field, its list shown", list));
    const added = percentile(echo, 95) - percentile(bare, 95);
    const listAdded = percentile(list, 95) - percentile(bare, 95);
    console.log(
      `  p95 added by the search to the repaint: ${added.toFixed(1)} ms (target <= ${FRAME_MS.toFixed(1)}, one frame); ` +
        `to the list shown: ${listAdded.toFixed(1)} ms`,
    );
    printResult({
      bench: "line_search",
      unit: "ms",
      figures: {
        echoP95Ms: percentile(echo, 95),
        echoMedianMs: percentile(echo, 50),
        listP95Ms: percentile(list, 95),
        listMedianMs: percentile(list, 50),
        supersededKeys: superseded,
      },
      baseline: { bareP95Ms: percentile(bare, 95), bareMedianMs: percentile(bare, 50) },
      ratios: { addedP95Ms: added, listAddedP95Ms: listAdded },
      targets: [`addedP95Ms <= ${FRAME_MS.toFixed(1)}`],
      met: [added <= FRAME_MS],
      rounds: CYCLES,
    });
  } finally {
    await browser.close();
  }
}

runBench(main);
