// A stand-in for the agency's feed server on loopback, for the fault test and the server's
// benchmark: each feed is published anew every period, dated at its publication (a capture is
// served shifted to that time), with an entity tag and 304 on If-None-Match, and can be told to
// misbehave: a header an hour ahead, a hang, a 500, a body over any sane size, a bzip2 bomb.

import * as http from "node:http";

import { GtfsRealtime, toNumber, type FeedMessage } from "./feed_message";

export type Fault = "none" | "future" | "stall" | "down" | "oversized" | "bomb";

/** 208 bytes of bzip2 that unpack to 256 MB of zeros. */
export const BZIP2_BOMB = Buffer.from(
  "QlpoOTFBWSZTWQ4J4t8BX45AAMAAAAggADCATUZCoCWpCoCXMUFZJlNZDgni3wFfjkAAwAAACCAAMIBNRkKgJakKgJcxQVkm" +
    "U1kOCeLfAV+OQADAAAAIIAAwgE1GQqAlqQqAlzFBWSZTWQ4J4t8BX45AAMAAAAggADCATUZCoCWpCoCXMUFZJlNZDgni3wFf" +
    "jkAAwAAACCAAMIBNRkKgJakKgJcxQVkmU1kezuTbASo/wADABAAIIAAwzAUppqqoSRsAIkjxdyRThQkGsXyvAA==",
  "base64",
);

export interface AgencyFeed {
  readonly path: string;
  /** The feed's bytes as published at `headerS` (seconds since the epoch). */
  readonly body: (headerS: number) => Uint8Array;
}

/** A capture's message, its every time moved so that its header reads `headerS`. */
export function shiftedCapture(message: FeedMessage): (headerS: number) => Uint8Array {
  const original = toNumber(message.header.timestamp) ?? 0;
  // Where each time sits, read once: the capture is large and shifted at every publication.
  const times: { holder: Record<string, unknown>; key: string; base: number }[] = [];
  const note = (holder: unknown, key: string) => {
    const h = holder as Record<string, unknown> | null | undefined;
    const t = toNumber(h?.[key]);
    if (h && t !== undefined && t > 0) times.push({ holder: h, key, base: t });
  };
  note(message.header, "timestamp");
  for (const e of message.entity) {
    note(e.tripUpdate, "timestamp");
    for (const u of e.tripUpdate?.stopTimeUpdate ?? []) {
      note(u.arrival, "time");
      note(u.departure, "time");
    }
    note(e.vehicle, "timestamp");
  }
  return (headerS) => {
    const shift = headerS - original;
    for (const t of times) t.holder[t.key] = t.base + shift;
    return GtfsRealtime.FeedMessage.encode(message).finish();
  };
}

export class StandInAgency {
  private server: http.Server | undefined;
  private readonly faults = new Map<string, Fault>();
  private readonly published = new Map<string, { version: number; bytes: Uint8Array }>();
  private readonly hanging = new Set<http.ServerResponse>();
  /** Every request's path and time, in order. */
  readonly requests: { path: string; atMs: number }[] = [];
  private readonly t0Ms: number;

  constructor(
    private readonly feeds: readonly AgencyFeed[],
    /** How often each feed is published anew. */
    private readonly periodMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.t0Ms = now();
  }

  /** The current publication of a feed: its number and header time (seconds). */
  publication(): { version: number; headerS: number } {
    const version = Math.floor((this.now() - this.t0Ms) / this.periodMs);
    return { version, headerS: Math.floor((this.t0Ms + version * this.periodMs) / 1000) };
  }

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, fault);
    if (fault !== "stall") {
      for (const res of this.hanging) res.destroy();
      this.hanging.clear();
    }
  }

  async start(port = 0): Promise<string> {
    this.server = http.createServer((req, res) => this.answer(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, "127.0.0.1", resolve));
    const address = this.server.address();
    return `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`;
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const path = (req.url ?? "/").split("?")[0];
    this.requests.push({ path, atMs: this.now() });
    const feed = this.feeds.find((f) => f.path === path);
    if (!feed) {
      res.writeHead(404).end();
      return;
    }
    const fault = this.faults.get(path) ?? "none";
    const { version, headerS } = this.publication();
    switch (fault) {
      case "stall":
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return;
      case "down":
        res.writeHead(500, { "content-type": "text/html" }).end("<h1>Internal Server Error</h1>");
        return;
      case "future":
        res.writeHead(200).end(feed.body(headerS + 3600));
        return;
      case "bomb":
        res.writeHead(200, { "content-length": BZIP2_BOMB.length }).end(BZIP2_BOMB);
        return;
      case "oversized": {
        // Far more than any feed, in chunks, without a length: the reader must stop by itself.
        res.writeHead(200);
        const chunk = Buffer.alloc(256 * 1024);
        let sent = 0;
        const more = () => {
          while (sent < 64 && !res.destroyed) {
            sent++;
            if (!res.write(chunk)) {
              res.once("drain", more);
              return;
            }
          }
          res.end();
        };
        more();
        return;
      }
      case "none":
        break;
    }
    const etag = `"v${version}"`;
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, { etag }).end();
      return;
    }
    let held = this.published.get(path);
    if (!held || held.version !== version) {
      held = { version, bytes: feed.body(headerS) };
      this.published.set(path, held);
    }
    res.writeHead(200, { etag, "content-length": held.bytes.length }).end(held.bytes);
  }
}
