// A fake backend at the HTTP edge for screen tests: a queue of replies per path, the last one
// repeating, served through the app's real HTTP module (so its failure handling is exercised).
import { fetchHttpClient, setHttpClient } from "../platform/http";

export type FakeReply =
  | { status: number; body: unknown }
  | { status: number; text: string; headers?: Record<string, string> }
  /** A body whose connection drops after `text`, as a cut-off download does. */
  | { status: number; cutOffAfter: string }
  /**
   * A body sent in `chunks`, `everyMs` apart (the first after `everyMs` too); `stallAfter` chunks
   * in, it stops sending without ending.
   */
  | { status: number; trickle: { chunks: string[]; everyMs: number; stallAfter?: number } }
  | { network: "refused" | "timeout" };

export const ok = (body: unknown): FakeReply => ({ status: 200, body });

export class FakeBackend {
  private readonly replies = new Map<string, FakeReply[]>();
  /** Answers held back until `release` is called, for late-answer tests. */
  private held: (() => void)[] | null = null;
  /** Every address asked for, in order. */
  readonly requestedUrls: string[] = [];

  /**
   * Queues replies for a path ("/subway_times/101"), or for a path with its query
   * ("/bus_stop/401665?route_id=M15"), which then answers before the bare path; the last one
   * queued repeats.
   */
  reply(path: string, ...next: FakeReply[]): this {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...next]);
    return this;
  }

  /** Drops what is queued for the path: from now on it answers with `next`. */
  replyFromNow(path: string, ...next: FakeReply[]): this {
    this.replies.set(path, next);
    return this;
  }

  /** Holds every answer from now on until `release`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const resume of held) resume();
  }

  /** The paths asked for, in order, percent-decoded. */
  paths(): string[] {
    return this.requestedUrls.map((u) => decodeURIComponent(new URL(u).pathname));
  }

  /** Answers the app's requests from now until jest's mocks are restored. */
  install(): this {
    jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => this.fetch(input, init));
    setHttpClient(fetchHttpClient);
    return this;
  }

  private async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = String(input);
    this.requestedUrls.push(url);
    if (this.held !== null) {
      // A request given up on while held fails as fetch fails it.
      const signal = init?.signal;
      await new Promise<void>((resume, reject) => {
        this.held?.push(resume);
        signal?.addEventListener("abort", () =>
          reject(Object.assign(new Error("The operation was aborted."), { name: "AbortError" })),
        );
      });
    }
    const { pathname, search } = new URL(url);
    const path = decodeURIComponent(pathname);
    const queue =
      this.replies.get(path + decodeURIComponent(search)) ?? this.replies.get(path) ?? [];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // Nothing queued: the server knows no such path.
    if (next === undefined) return new Response("{}", { status: 404 });
    if ("network" in next) {
      // What fetch rejects with: a TypeError for a refused connection, a TimeoutError on time-out.
      throw next.network === "refused"
        ? new TypeError("Network request failed")
        : Object.assign(new Error("The operation timed out."), { name: "TimeoutError" });
    }
    if ("cutOffAfter" in next) {
      const part = new TextEncoder().encode(next.cutOffAfter);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(part);
          controller.error(new TypeError("terminated"));
        },
      });
      return new Response(body, { status: next.status });
    }
    if ("trickle" in next) {
      return new Response(trickleBody(next.trickle, init?.signal), { status: next.status });
    }
    if ("text" in next) {
      return new Response(next.text, { status: next.status, headers: next.headers });
    }
    return new Response(JSON.stringify(next.body), { status: next.status });
  }
}

/** A body that arrives bit by bit and, as fetch's does, fails once its request is given up on. */
function trickleBody(
  {
    chunks,
    everyMs,
    stallAfter = Infinity,
  }: { chunks: string[]; everyMs: number; stallAfter?: number },
  signal?: AbortSignal | null,
): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      signal?.addEventListener("abort", () =>
        controller.error(
          Object.assign(new Error("The operation was aborted."), { name: "AbortError" }),
        ),
      );
    },
    pull(controller) {
      if (sent >= stallAfter) return new Promise<void>(() => {});
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          controller.enqueue(new TextEncoder().encode(chunks[sent]));
          sent += 1;
          if (sent === chunks.length) controller.close();
          resolve();
        }, everyMs),
      );
    },
  });
}
