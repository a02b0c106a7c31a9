// Throughput and latency of "subway_times/127" beside a static JSON answer of the same body,
// served by the same framework in the same run.
//
//   npx tsx benchmarks/server.bench.ts [seconds per run, default 5] [--quick]
//
// --quick: runs of one second without warm-up, to check that the benchmark runs.
// The servers run in a child process (one Node thread, so one core); autocannon drives them from
// this process.

import { fork, type ChildProcess } from "node:child_process";
import * as http from "node:http";

import { serve } from "@hono/node-server";
import autocannon from "autocannon";
import { Hono } from "hono";

import { createServer } from "../server/app";
import { printResult, QUICK } from "./bench_support";
import { SimulationSource } from "../server/sim/simulation_source";

const PATH = "/subway_times/127";

async function child(): Promise<void> {
  const source = new SimulationSource();
  const app = createServer({ source });
  // The same app computing every answer afresh, to show what the per-second cache saves.
  const uncached = createServer({ source, responseCache: false });
  // The baseline: the same framework answering a fixed body of the same shape and size.
  const snapshot = await (await app.request(PATH)).json();
  const staticApp = new Hono();
  staticApp.get(PATH, (c) => c.json(snapshot));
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
  const n = 20_000;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) source.subwayTimes("127", Date.now());
  const perAnswerUs = Number(process.hrtime.bigint() - t0) / n / 1000;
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
  type Ports = { app: number; static: number; uncached: number; perAnswerUs: number };
  const ports = await new Promise<Ports>((resolve) =>
    server.once("message", (m) => resolve(m as Ports)),
  );
  const appUrl = `http://127.0.0.1:${ports.app}${PATH}`;
  const staticUrl = `http://127.0.0.1:${ports.static}${PATH}`;
  const uncachedUrl = `http://127.0.0.1:${ports.uncached}${PATH}`;
  try {
    if (!QUICK) {
      await run(appUrl, 2);
      await run(staticUrl, 2);
      await run(uncachedUrl, 2);
    }
    const maxApp = await run(appUrl, seconds);
    const maxStatic = await run(staticUrl, seconds);
    const maxUncached = await run(uncachedUrl, seconds);
    const rateApp = await run(appUrl, seconds, 1000);
    const rateStatic = await run(staticUrl, seconds, 1000);
    const rateUncached = await run(uncachedUrl, seconds, 1000);
    const row = (name: string, f: Figures) =>
      `${name.padEnd(34)} ${f.rps.toFixed(0).padStart(8)} req/s   p50 ${f.p50.toFixed(2)} ms   p99 ${f.p99.toFixed(2)} ms   errors ${f.errors}`;
    console.log(`\n${PATH}, ${seconds} s per run, server on one Node thread in a child process`);
    console.log(row("static JSON, as fast as possible", maxStatic));
    console.log(row("subway_times, as fast as possible", maxApp));
    console.log(row("subway_times uncached, as fast as", maxUncached));
    console.log(row("static JSON, at 1,000 req/s", rateStatic));
    console.log(row("subway_times, at 1,000 req/s", rateApp));
    console.log(row("subway_times uncached, 1,000 req/s", rateUncached));
    const ratio = (a: Figures) => (a.rps / maxStatic.rps).toFixed(2);
    console.log(
      `throughput ratio to static: subway_times ${ratio(maxApp)}, uncached ${ratio(maxUncached)} ` +
        `(aim >= 0.5); p99 at 1,000 req/s: ${rateApp.p99.toFixed(2)} ms, uncached ` +
        `${rateUncached.p99.toFixed(2)} ms (aim < 5 ms); one answer without HTTP: ` +
        `${ports.perAnswerUs.toFixed(1)} us`,
    );
    const throughput = maxApp.rps / maxStatic.rps;
    printResult({
      bench: "server",
      figures: {
        rps: maxApp.rps,
        uncachedRps: maxUncached.rps,
        p99AtRateMs: rateApp.p99,
        uncachedP99AtRateMs: rateUncached.p99,
        perAnswerUs: ports.perAnswerUs,
      },
      baseline: { staticRps: maxStatic.rps, staticP99AtRateMs: rateStatic.p99 },
      ratios: { throughput, uncachedThroughput: maxUncached.rps / maxStatic.rps },
      targets: ["throughput >= 0.5", "p99AtRateMs < 5"],
      met: [throughput >= 0.5, rateApp.p99 < 5],
      rounds: 1,
    });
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
