// Throughput and latency of the busiest answers ("subway_times/127", "bus_stop/" at a stop of six
// routes, "bus_search/Q58") beside a static JSON answer of the same body, served by the same
// framework in the same run.
//
//   npx tsx benchmarks/server.bench.ts [seconds per run, default 5] [--quick]
//
// --quick: runs of one second without warm-up, to check that the benchmark runs.
// The servers run in a child process (one Node thread, so one core); autocannon drives them from
// this process. Each path ends in one "BENCH_RESULT" line with its figures beside the static
// route's.

import { fork, type ChildProcess } from "node:child_process";
import * as http from "node:http";

import { serve } from "@hono/node-server";
import autocannon from "autocannon";
import { Hono } from "hono";

import { createServer } from "../server/app";
import { SimulationSource } from "../server/sim/simulation_source";
import { printResult, QUICK } from "./bench_support";

/** The paths measured; TRINITY PL/RECTOR ST is the stop of the most routes (17, express mostly). */
const PATHS = ["/subway_times/127", "/bus_stop/400070", "/bus_search/Q58"] as const;

interface Ports {
  app: number;
  static: number;
  uncached: number;
  /** Microseconds for one answer without HTTP, per path. */
  perAnswerUs: Record<string, number>;
}

async function child(): Promise<void> {
  const source = new SimulationSource();
  const app = createServer({ source });
  // The same app computing every answer afresh, to show what the per-second cache saves.
  const uncached = createServer({ source, responseCache: false });
  // The baseline: the same framework answering fixed bodies of the same shapes and sizes.
  const staticApp = new Hono();
  for (const path of PATHS) {
    const snapshot: unknown = await (await app.request(path)).json();
    staticApp.get(path, (c) => c.json(snapshot));
  }
  const ports = await Promise.all(
    [app, staticApp, uncached].map(
      (a) =>
        new Promise<number>((resolve) => {
          const s = serve({ fetch: a.fetch, port: 0, hostname: "127.0.0.1" }, (info) =>
            resolve(info.port),
          ) as http.Server;
          void s;
        }),
    ),
  );
  // Cost of one answer without HTTP, for the record.
  const perAnswerUs: Record<string, number> = {};
  const asks: Record<(typeof PATHS)[number], (now: number) => unknown> = {
    "/subway_times/127": (now) => source.subwayTimes("127", now),
    "/bus_stop/400070": (now) => source.busStop("400070", undefined, now),
    "/bus_search/Q58": (now) => source.busSearch("Q58", now),
  };
  for (const path of PATHS) {
    const n = 5_000;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) asks[path](Date.now());
    perAnswerUs[path] = Number(process.hrtime.bigint() - t0) / n / 1000;
  }
  process.send?.({ app: ports[0], static: ports[1], uncached: ports[2], perAnswerUs });
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/**
 * Flat out: 30 connections from 3 client threads, so that the client is not what runs out first.
 * At a fixed rate: 2 connections from one thread, since autocannon paces each connection in
 * bursts and many bursting connections measure its own queueing rather than the server.
 */
async function run(url: string, seconds: number, overallRate?: number): Promise<Figures> {
  const r = await autocannon(
    overallRate === undefined
      ? { url, connections: 30, workers: 3, duration: seconds }
      : { url, connections: 2, duration: seconds, overallRate },
  );
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts + r.non2xx,
  };
}

async function main(): Promise<void> {
  const given = process.argv.slice(2).find((a) => !a.startsWith("--"));
  const seconds = QUICK ? 1 : Number(given ?? 5);
  const server: ChildProcess = fork(__filename, ["--child"], { stdio: "inherit" });
  const ports = await new Promise<Ports>((resolve) =>
    server.once("message", (m) => resolve(m as Ports)),
  );
  const results: (() => void)[] = [];
  try {
    for (const path of PATHS) {
      const url = (port: number) => `http://127.0.0.1:${port}${path}`;
      const name = path.split("/")[1];
      if (!QUICK) {
        await run(url(ports.app), 2);
        await run(url(ports.static), 2);
        await run(url(ports.uncached), 2);
      }
      const maxApp = await run(url(ports.app), seconds);
      const maxStatic = await run(url(ports.static), seconds);
      const maxUncached = await run(url(ports.uncached), seconds);
      const rateApp = await run(url(ports.app), seconds, 1000);
      const rateStatic = await run(url(ports.static), seconds, 1000);
      const rateUncached = await run(url(ports.uncached), seconds, 1000);
      const row = (label: string, f: Figures) =>
        `${label.padEnd(36)} ${f.rps.toFixed(0).padStart(8)} req/s   p50 ${f.p50.toFixed(2)} ms   p99 ${f.p99.toFixed(2)} ms   errors ${f.errors}`;
      console.log(`\n${path}, ${seconds} s per run, server on one Node thread in a child process`);
      console.log(row("static JSON, as fast as possible", maxStatic));
      console.log(row(`${name}, as fast as possible`, maxApp));
      console.log(row(`${name} uncached, as fast as possible`, maxUncached));
      console.log(row("static JSON, at 1,000 req/s", rateStatic));
      console.log(row(`${name}, at 1,000 req/s`, rateApp));
      console.log(row(`${name} uncached, at 1,000 req/s`, rateUncached));
      const throughput = maxApp.rps / maxStatic.rps;
      results.push(() =>
        printResult({
          bench: `server.${name}`,
          figures: {
            rps: maxApp.rps,
            uncachedRps: maxUncached.rps,
            p99AtRateMs: rateApp.p99,
            uncachedP99AtRateMs: rateUncached.p99,
            perAnswerUs: ports.perAnswerUs[path],
            errors: maxApp.errors + maxUncached.errors + rateApp.errors + rateUncached.errors,
          },
          baseline: { staticRps: maxStatic.rps, staticP99AtRateMs: rateStatic.p99 },
          ratios: { throughput, uncachedThroughput: maxUncached.rps / maxStatic.rps },
          targets: ["throughput >= 0.5", "p99AtRateMs < 5"],
          met: [throughput >= 0.5, rateApp.p99 < 5],
          rounds: 1,
        }),
      );
    }
    console.log("");
    for (const print of results) print();
  } finally {
    server.kill();
  }
}

if (process.argv.includes("--child")) {
  void child();
} else {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
