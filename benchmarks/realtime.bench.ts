// The real-time source on the agency's captures: decoding and indexing one full feed (against
// the 30 s poll period), memory with every feed loaded, and requests per second on
// "subway_times/" from the real-time source beside a static answer of the same body, served by
// the same framework in the same run.
//
//   npx tsx benchmarks/realtime.bench.ts [seconds per run, default 5] [--quick]
//
// --quick: one decoding round and runs of one second, to check that the benchmark runs.
// Reads the captures kept in server/realtime/captures. The servers and
// the memory figures come from a child process (one Node thread, garbage collection exposed).

import { fork } from "node:child_process";
import type * as http from "node:http";

import { serve } from "@hono/node-server";
import autocannon from "autocannon";
import { Hono } from "hono";

import { createServer } from "../server/app";
import { feedsFromReplayDir } from "../server/realtime/feed_setup";
import { RealtimeSource } from "../server/realtime/realtime_source";
import { CAPTURES_DIR, readCapture, sharedStatic } from "../server/realtime/test_captures";
import { printResult, QUICK } from "./bench_support";

/** Grand Central: every line there (4 5 6 7 S) is in the A division capture. */
const PATH = "/subway_times/631";
const POLL_PERIOD_MS = 30_000;

function listen(app: Hono): Promise<number> {
  return new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info) =>
      resolve(info.port),
    ) as http.Server;
    void s;
  });
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1_048_576;
}

async function child(): Promise<void> {
  const before = heapMb();
  const { bus, sim } = sharedStatic();
  const staticMb = heapMb() - before;
  const { feeds } = feedsFromReplayDir(CAPTURES_DIR, bus);
  const source = new RealtimeSource(feeds, { timetable: sim.subway.timetable, busData: bus });
  const withFeedsMb = heapMb() - before;
  const app = createServer({ source });
  const uncached = createServer({ source, responseCache: false });
  const body = await (await app.request(PATH)).text();
  if (!body.includes('"uptown"')) throw new Error(`${PATH} did not answer: ${body}`);
  const staticApp = new Hono();
  staticApp.get(PATH, (c) => c.body(body, 200, { "content-type": "application/json" }));
  const ports = await Promise.all([app, staticApp, uncached].map(listen));
  process.send?.({ ports, staticMb, feedsMb: withFeedsMb - staticMb });
}

/** Median milliseconds of decoding and indexing a capture, over `n` rounds after one warm-up. */
function decodeMs(file: string, kind: "subway" | "bus_trips" | "bus_vehicles", n: number): number {
  const bytes = readCapture(file);
  const decode = sharedStatic().decoders[kind];
  decode(bytes);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = process.hrtime.bigint();
    decode(bytes);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

interface Figures {
  rps: number;
  p99: number;
  errors: number;
}

async function load(url: string, seconds: number): Promise<Figures> {
  const r = await autocannon({ url, connections: 30, workers: 3, duration: seconds });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.timeouts + r.non2xx };
}

async function main(): Promise<void> {
  const given = process.argv.slice(2).find((a) => !a.startsWith("--"));
  const seconds = QUICK ? 1 : Number(given ?? 5);
  const n = QUICK ? 1 : 15;

  const subwayMs = decodeMs("a_division.nyct.gtfsrt", "subway", n);
  const busTripsMs = decodeMs("bus_trip_updates.mtabustime.gtfsrt.bz2", "bus_trips", n);
  const busVehiclesMs = decodeMs("bus_vehicle_positions.mtabustime.gtfsrt", "bus_vehicles", n);

  const server = fork(__filename, ["--child"], {
    stdio: "inherit",
    execArgv: [...process.execArgv, "--expose-gc"],
  });
  type Ready = { ports: number[]; staticMb: number; feedsMb: number };
  const ready = await new Promise<Ready>((resolve, reject) => {
    server.once("message", (m) => resolve(m as Ready));
    server.once("exit", (code) => reject(new Error(`server child ended (${code})`)));
  });
  const [appUrl, staticUrl, uncachedUrl] = ready.ports.map((p) => `http://127.0.0.1:${p}${PATH}`);
  try {
    if (!QUICK) for (const u of [appUrl, staticUrl, uncachedUrl]) await load(u, 2);
    const realtime = await load(appUrl, seconds);
    const fixed = await load(staticUrl, seconds);
    const fresh = await load(uncachedUrl, seconds);
    const row = (name: string, f: Figures) =>
      `${name.padEnd(40)} ${f.rps.toFixed(0).padStart(8)} req/s   p99 ${f.p99.toFixed(2)} ms   errors ${f.errors}`;
    console.log(`\nDecoding and indexing one feed (median of ${n}; the poll period is 30 s):`);
    console.log(`  A division subway trips (214 KB)        ${subwayMs.toFixed(1)} ms`);
    console.log(`  bus trip updates, whole city (559 KB bz2) ${busTripsMs.toFixed(1)} ms`);
    console.log(`  bus vehicle positions, whole city (389 KB) ${busVehiclesMs.toFixed(1)} ms`);
    console.log(
      `Memory (heap after GC): static data ${ready.staticMb.toFixed(1)} MB, every feed loaded +${ready.feedsMb.toFixed(1)} MB`,
    );
    console.log(`\n${PATH}, ${seconds} s per run, server on one Node thread:`);
    console.log(row("static JSON of the same body", fixed));
    console.log(row("real-time source (kept per snapshot)", realtime));
    console.log(row("real-time source, every answer made anew", fresh));
    const worst = Math.max(subwayMs, busTripsMs, busVehiclesMs);
    const throughput = realtime.rps / fixed.rps;
    printResult({
      bench: "realtime",
      figures: {
        subwayDecodeMs: subwayMs,
        busTripsDecodeMs: busTripsMs,
        busVehiclesDecodeMs: busVehiclesMs,
        staticDataMb: ready.staticMb,
        feedsMb: ready.feedsMb,
        rps: realtime.rps,
        uncachedRps: fresh.rps,
        p99Ms: realtime.p99,
      },
      baseline: { pollPeriodMs: POLL_PERIOD_MS, staticRps: fixed.rps },
      ratios: {
        worstDecodeOverPeriod: worst / POLL_PERIOD_MS,
        throughput,
        uncachedThroughput: fresh.rps / fixed.rps,
      },
      targets: ["worstDecodeOverPeriod < 0.1", "throughput >= 0.5"],
      met: [worst / POLL_PERIOD_MS < 0.1, throughput >= 0.5],
      rounds: n,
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
