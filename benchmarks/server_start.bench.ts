// Start time and memory of the stand-in backend with the whole bus network loaded, beside a
// baseline started the same way: the same Node and loader serving one fixed route with the same
// HTTP framework and nothing loaded.
//
//   npx tsx benchmarks/server_start.bench.ts [--rounds N] [--quick]   (default 5; --quick: 1)
//
// Start time: from spawning the process to the first 200 from /healthz. Memory: the process's
// resident set (VmRSS) once it has answered one request of each bus kind.
// Ends in one "BENCH_RESULT" line with the figures beside the baseline's.

import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";

import { printResult, QUICK } from "./bench_support";

const ROOT = resolve(__dirname, "..");

function roundsArg(): number {
  const i = process.argv.indexOf("--rounds");
  const n = i >= 0 ? Number(process.argv[i + 1]) : QUICK ? 1 : 5;
  if (!Number.isInteger(n) || n < 1) throw new Error("--rounds takes a whole number above 0");
  return n;
}

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.once("error", rej);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => res(port));
    });
  });
}

/** The baseline: the framework and loader alone, answering /healthz. */
const BASELINE = `
  const http = require("node:http");
  const { getRequestListener } = require("@hono/node-server");
  const { Hono } = require("hono");
  const app = new Hono();
  app.get("/healthz", (c) => c.json({ status: "ok" }));
  http.createServer(getRequestListener(app.fetch)).listen(Number(process.env.PORT), "127.0.0.1");
`;

interface Sample {
  startMs: number;
  rssMb: number;
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function waitReady(port: number, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function sample(kind: "server" | "baseline"): Promise<Sample> {
  const port = await freePort();
  const args =
    kind === "server" ? ["--import", "tsx", "server/main.ts"] : ["--import", "tsx", "-e", BASELINE];
  const t0 = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), KELVO_FIXED_NOW: "2026-09-15T17:30:00-04:00" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  try {
    await waitReady(port, child);
    const startMs = performance.now() - t0;
    if (kind === "server") {
      // One answer of each bus kind, so the figures include what a working server holds.
      for (const p of [
        "/bus_stop/401665",
        "/bus_nearby_v2/?lat=40.7043&lon=-74.0085",
        "/bus_search/Q58",
        "/bus_route/M15",
        "/subway_times/127",
      ]) {
        await (await fetch(`http://127.0.0.1:${port}${p}`)).text();
      }
    }
    await new Promise((r) => setTimeout(r, 200));
    return { startMs, rssMb: rssMb(child.pid ?? 0) };
  } finally {
    child.kill();
    await new Promise((r) => child.once("exit", r));
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const rounds = roundsArg();
  const server: Sample[] = [];
  const baseline: Sample[] = [];
  // Alternate, so a busy moment of the machine weighs on both alike.
  for (let i = 0; i < rounds; i++) {
    baseline.push(await sample("baseline"));
    server.push(await sample("server"));
  }
  const s = {
    start: median(server.map((x) => x.startMs)),
    rss: median(server.map((x) => x.rssMb)),
  };
  const b = {
    start: median(baseline.map((x) => x.startMs)),
    rss: median(baseline.map((x) => x.rssMb)),
  };
  console.log(
    `start ${s.start.toFixed(0)} ms (baseline ${b.start.toFixed(0)} ms), resident ` +
      `${s.rss.toFixed(1)} MB (baseline ${b.rss.toFixed(1)} MB), median of ${rounds}`,
  );
  printResult({
    bench: "server_start",
    figures: { startMs: s.start, rssMb: s.rss, rssOverBaselineMb: s.rss - b.rss },
    baseline: { startMs: b.start, rssMb: b.rss },
    ratios: { start: s.start / b.start, rss: s.rss / b.rss },
    targets: ["startMs < 2000", "rssOverBaselineMb < 100"],
    met: [s.start < 2000, s.rss - b.rss < 100],
    rounds,
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
