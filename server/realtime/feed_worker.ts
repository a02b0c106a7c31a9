// The feed worker: fetches, unpacks and decodes the feeds on a thread of its own, so that no
// request waits behind a poll. It holds only the network's ids (to tell known routes and stops)
// and hands each new snapshot back to the request thread (the bus trips packed, see
// bus_feeds.ts). Started by FeedWorker (feed_offload.ts).

import { parentPort, workerData } from "node:worker_threads";

import { packBusTrips, type BuiltBusTripSnapshot } from "./bus_feeds";
import { fetchFeedBytes, type FeedRequest } from "./feed_fetch";
import { feedDecoders, networkIdsFromLists, type FeedKind } from "./feed_kinds";

export interface WorkerJob {
  readonly id: number;
  readonly kind: FeedKind;
  readonly req: FeedRequest;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly unchanged: true }
  | {
      readonly id: number;
      readonly ok: true;
      readonly unchanged: false;
      readonly snapshot: unknown;
      readonly etag?: string;
      readonly lastModified?: string;
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { name: string; message: string; code?: string };
    };

const port = parentPort;
if (port) {
  const decoders = feedDecoders(
    networkIdsFromLists(workerData as { routes: string[]; stops: string[] }),
  );
  port.on("message", (job: WorkerJob) => {
    void (async (): Promise<WorkerReply> => {
      try {
        const got = await fetchFeedBytes(job.req);
        if (got.unchanged) return { id: job.id, ok: true, unchanged: true };
        const built = decoders[job.kind](got.bytes);
        const snapshot =
          job.kind === "bus_trips" ? packBusTrips(built as BuiltBusTripSnapshot) : built;
        return {
          id: job.id,
          ok: true,
          unchanged: false,
          snapshot,
          etag: got.etag,
          lastModified: got.lastModified,
        };
      } catch (e) {
        const err = (e ?? {}) as { name?: unknown; message?: unknown; cause?: { code?: unknown } };
        // Name and cause's code say why a fetch failed; the poller words it.
        return {
          id: job.id,
          ok: false,
          error: {
            name: typeof err.name === "string" ? err.name : "Error",
            message: typeof err.message === "string" ? err.message : String(e),
            code: typeof err.cause?.code === "string" ? err.cause.code : undefined,
          },
        };
      }
    })().then((reply) => port.postMessage(reply));
  });
}
