// A fake backend at the HTTP edge for screen tests: a queue of replies per path, the last one
// repeating, served to the app's real HTTP module.
import { fetchHttpClient, setHttpClient } from "../platform/http";

export type FakeReply =
  { status: number; body: unknown } | { status: number; text: string } | { network: "refused" };

export class FakeBackend {
  private readonly replies = new Map<string, FakeReply[]>();
  /** Every address asked for, in order. */
  readonly requestedUrls: string[] = [];

  /** Queues replies for a path ("/subway_times/101"); the last one queued repeats. */
  reply(path: string, ...next: FakeReply[]): void {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...next]);
  }

  /** Drops what is queued for the path: from now on it answers with `next`. */
  replyFromNow(path: string, ...next: FakeReply[]): void {
    this.replies.set(path, next);
  }

  /** The paths asked for, in order. */
  requestedPaths(): string[] {
    return this.requestedUrls.map((u) => new URL(u).pathname);
  }

  /** Answers the app's requests from now until jest's mocks are restored. */
  install(): this {
    jest.spyOn(globalThis, "fetch").mockImplementation((input) => this.fetch(input));
    setHttpClient(fetchHttpClient);
    return this;
  }

  private fetch(input: RequestInfo | URL): Promise<Response> {
    const url = String(input);
    this.requestedUrls.push(url);
    const queue = this.replies.get(decodeURIComponent(new URL(url).pathname)) ?? [];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // Nothing queued: the server fails, as an unknown path would.
    if (next === undefined) return Promise.resolve(new Response("{}", { status: 500 }));
    if ("network" in next) return Promise.reject(new TypeError("Network request failed"));
    const text = "text" in next ? next.text : JSON.stringify(next.body);
    return Promise.resolve(new Response(text, { status: next.status }));
  }
}
