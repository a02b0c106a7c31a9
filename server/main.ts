// Starts the stand-in backend: `npm run server`.
//
//   HOST (default 127.0.0.1), PORT (default 8787)
//   KELVO_FIXED_NOW / KELVO_START_NOW: see clock.ts
//   KELVO_SOURCE: "simulation" (default), "realtime" (the agency's feeds, addresses in
//     realtime/feed_setup.ts) or "replay" with KELVO_REPLAY_DIR; `--replay DIR` is the same

import * as http from "node:http";

import { getRequestListener } from "@hono/node-server";

import { createServer } from "./app";
import { clockFromEnv } from "./clock";
import { busStaticFromSimulation } from "./realtime/bus_static";
import type { FeedPoller, Snapshot } from "./realtime/feed_poller";
import { FeedWorker } from "./realtime/feed_offload";
import { feedsFromEnv, feedsFromReplayDir } from "./realtime/feed_setup";
import { RealtimeSource } from "./realtime/realtime_source";
import { rawTargetProblem } from "./request_checks";
import { SimulationSource } from "./sim/simulation_source";
import type { TransitSource } from "./source";

/**
 * Any name may be missing, so the code below gives a fallback or throws. process.env fits this
 * shape, and so does a plain object.
 */
type Env = Readonly<Record<string, string | undefined>>;

/** The source the settings (and a `--replay DIR` argument) ask for, and its pollers. */
export function sourceFromSettings(
  env: Env,
  args: readonly string[] = [],
  log: (m: string) => void = (m) => console.log(m),
): { source: TransitSource; pollers: readonly FeedPoller<Snapshot>[]; worker?: FeedWorker } {
  const at = args.indexOf("--replay");
  // With the flag present the folder comes only from the next argument: `--replay` in last place
  // gives undefined and throws, even when KELVO_REPLAY_DIR is set.
  const replayDir = at >= 0 ? args[at + 1] : env.KELVO_REPLAY_DIR;
  if (at >= 0 && !replayDir) throw new Error("--replay needs a folder of captures");
  // The flag outranks KELVO_SOURCE, so `--replay DIR` works even beside KELVO_SOURCE=realtime.
  // `||` makes an empty variable count as unset, which `??` would not.
  const kind = at >= 0 ? "replay" : env.KELVO_SOURCE || "simulation";
  if (kind === "simulation") return { source: new SimulationSource(), pollers: [] };
  if (kind !== "realtime" && kind !== "replay") {
    throw new Error(`KELVO_SOURCE="${kind}": use simulation, realtime or replay`);
  }
  // Replay and realtime still build the simulation: its subway timetable and the bus data derived
  // from it go into the RealtimeSource.
  const sim = new SimulationSource();
  const bus = busStaticFromSimulation(sim);
  if (kind === "replay") {
    if (!replayDir) throw new Error("KELVO_SOURCE=replay needs KELVO_REPLAY_DIR (or --replay DIR)");
    const { feeds, files } = feedsFromReplayDir(replayDir, bus);
    for (const f of files) {
      log(
        `replay: ${f.file}: ${f.skipped ? `skipped (${f.skipped})` : `${f.kind} at ${f.headerTime}`}`,
      );
    }
    const source = new RealtimeSource(feeds, {
      name: "replay",
      timetable: sim.subway.timetable,
      busData: bus,
    });
    // With no pollers and no worker, startServer has nothing to start here and its stop only
    // closes the HTTP server.
    return { source, pollers: [] };
  }
  // Polls and decoding run on a thread of their own: no request waits behind them.
  const worker = new FeedWorker(bus);
  const { feeds, pollers } = feedsFromEnv(env, bus, { worker });
  log(`realtime: polling ${pollers.map((p) => p.name).join(", ")}`);
  const source = new RealtimeSource(feeds, { timetable: sim.subway.timetable, busData: bus });
  return { source, pollers, worker };
}

/**
 * Bad settings throw at once, before a socket opens; a failure to bind arrives later, as a
 * rejection of `ready`. A caller has to handle both.
 */
export function startServer(
  env: Env = process.env,
  args: readonly string[] = [],
): {
  server: http.Server;
  ready: Promise<{ host: string; port: number }>;
  /** Stops listening and polling. */
  stop: () => Promise<void>;
} {
  const host = env.HOST || "127.0.0.1";
  const port = Number(env.PORT || 8787);
  // "abc" becomes NaN and fails the integer test, as does "80.5". Port 0 passes: the system then
  // picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT="${env.PORT}" is not a port number`);
  }
  const { source, pollers, worker } = sourceFromSettings(env, args);
  for (const p of pollers) p.start();
  const app = createServer({ now: clockFromEnv(env), source });
  const listener = getRequestListener(app.fetch);
  const server = http.createServer((req, res) => {
    // URL parsing resolves "..", so traversal is refused here, on the target as sent.
    const problem = rawTargetProblem(req.url ?? "");
    if (problem) {
      const body = JSON.stringify({ error: problem });
      // The length is in bytes, because a non-ASCII character takes several in UTF-8 and a
      // character count would cut the JSON short.
      res.writeHead(400, {
        "content-type": "application/json",
        "content-length": Buffer.byteLength(body),
      });
      res.end(body);
      return;
    }
    void listener(req, res);
  });
  const ready = new Promise<{ host: string; port: number }>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      // For PORT=0 the real port is known only once the server listens, so it is read from the
      // socket and not from the setting.
      const address = server.address();
      resolve({ host, port: typeof address === "object" && address ? address.port : port });
    });
  });
  // Pollers stop before the worker that serves them closes. The promise resolves once open
  // connections have ended, so a slow request delays it; an error passed to the close callback is
  // ignored.
  const stop = () =>
    new Promise<void>((done) => {
      for (const p of pollers) p.stop();
      void worker?.close();
      server.close(() => done());
    });
  return { server, ready, stop };
}

// Importing this module starts nothing. Errors thrown by the settings print as a bare message,
// while a failed bind prints the whole error; both exit with code 1.
if (require.main === module) {
  let started: ReturnType<typeof startServer>;
  try {
    started = startServer(process.env, process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  const { ready } = started;
  ready
    .then(({ host, port }) => console.log(`Kelvo stand-in backend on http://${host}:${port}`))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
  const stop = () => void started.stop().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
