// The request thread's side of the feed worker (feed_worker.ts): one worker for every feed,
// each poller's fetches sent to it as jobs. What comes back is a snapshot as plain data (the bus
// trips packed, read back lazily), so taking it costs the request thread a few milliseconds.

import * as path from "node:path";
import { Worker } from "node:worker_threads";

import { unpackBusTrips, type PackedBusTrips } from "./bus_feeds";
import type { BusStaticData } from "./bus_static";
import type { FeedKind } from "./feed_kinds";
import type { FeedLoader, Snapshot } from "./feed_poller";
import type { WorkerJob, WorkerReply } from "./feed_worker";

export class FeedWorker {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: WorkerReply) => void>();

  constructor(bus: BusStaticData) {
    // Run from TypeScript sources (tsx), the thread registers the same loader first: a
    // loader given to node with --import does not reach worker threads.
    const file = path.join(__dirname, `feed_worker${path.extname(__filename)}`);
    this.worker = file.endsWith(".ts")
      ? new Worker(`require("tsx/cjs"); require(${JSON.stringify(file)});`, {
          eval: true,
          workerData: bus.ids(),
        })
      : new Worker(file, { workerData: bus.ids() });
    this.worker.unref();
    this.worker.on("message", (reply: WorkerReply) => {
      const done = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      done?.(reply);
    });
    this.worker.on("error", (e) => {
      // A worker that died fails every poll under way; the pollers keep their snapshots.
      for (const done of this.waiting.values()) {
        done({ id: 0, ok: false, error: { name: "Error", message: `feed worker: ${e.message}` } });
      }
      this.waiting.clear();
    });
  }

  /** A loader for a poller of this kind of feed. */
  loader<S extends Snapshot>(kind: FeedKind): FeedLoader<S> {
    return (req) =>
      new Promise((resolve, reject) => {
        const id = this.nextId++;
        this.waiting.set(id, (reply) => {
          if (!reply.ok) {
            const e = new Error(reply.error.message, { cause: { code: reply.error.code } });
            e.name = reply.error.name;
            reject(e);
          } else if (reply.unchanged) {
            resolve({ unchanged: true });
          } else {
            const snapshot =
              kind === "bus_trips"
                ? unpackBusTrips(reply.snapshot as PackedBusTrips)
                : reply.snapshot;
            resolve({
              unchanged: false,
              snapshot: snapshot as S,
              etag: reply.etag,
              lastModified: reply.lastModified,
            });
          }
        });
        const job: WorkerJob = { id, kind, req };
        this.worker.postMessage(job);
      });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}
