/** @jest-environment node */
import { FeedPoller, MAX_FEED_AGE_MS, type FeedSource, type Snapshot } from "./feed_poller";
import { sharedStatic } from "./test_captures";
import { HEADER_S, subwayFeed } from "./test_feeds";

const HEADER_MS = HEADER_S * 1000;
const KEY = "s3cr3t-key";
/**
 * The key sits in the address as well as in the request header, so a message that repeats either
 * one would show it.
 */
const URL_WITH_KEY = `http://127.0.0.1:9/feed?key=${KEY}`;

/**
 * Only the header time varies between calls, which is enough to make one answer newer or older
 * than another.
 */
const good = (headerS = HEADER_S) =>
  subwayFeed(
    [
      {
        tripId: "095000_1..N03R",
        routeId: "1",
        calls: [
          { stopId: "127N", at: 120 },
          { stopId: "101N", at: 900 },
        ],
      },
    ],
    { headerS },
  );

type Answer = Uint8Array | number | Error | "hang";

/** A fetch that plays the given answers in turn: bytes (200), a status, a thrown error, or none. */
function scriptedFetch(answers: Answer[]): typeof fetch {
  // Once the list runs out, the last answer repeats for every further fetch.
  let i = 0;
  return ((_url: string, init?: RequestInit) => {
    const a = answers[Math.min(i++, answers.length - 1)];
    // This promise settles only when the poller's own time-out aborts the signal; it then rejects
    // with the signal's reason, as a real fetch would.
    if (a === "hang") {
      return new Promise((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    }
    if (a instanceof Error) return Promise.reject(a);
    // Must come before the bytes case: new Uint8Array(503) would be 503 zero bytes served with
    // status 200.
    if (typeof a === "number") return Promise.resolve(new Response("no", { status: a }));
    return Promise.resolve(new Response(new Uint8Array(a), { status: 200 }));
  }) as typeof fetch;
}

/**
 * The fixed clock only stamps the last success; age and freshness follow the time passed to
 * status() or current().
 */
function poller(answers: Answer[], log: string[] = [], now = () => HEADER_MS) {
  const source: FeedSource<Snapshot> = {
    name: "subway test",
    url: URL_WITH_KEY,
    headers: { "x-api-key": KEY },
    decode: (b) => sharedStatic().decoders.subway(b),
  };
  // The short time-out lets "hang" fail quickly, while the period and cap are the figures the
  // back-off test counts on.
  return new FeedPoller(source, {
    fetch: scriptedFetch(answers),
    timeoutMs: 50,
    periodMs: 30_000,
    maxBackoffMs: 240_000,
    now,
    log: (m) => log.push(m),
  });
}

describe("a feed poller", () => {
  it("keeps the last good snapshot through a cut-off body, an error status, a refused connection and a time-out", async () => {
    const log: string[] = [];
    const cut = good().slice(0, 40);
    const p = poller([good(), cut, 503, new TypeError("fetch failed"), "hang"], log);
    expect(await p.pollOnce()).toBe(true);
    const first = p.latest();
    // The polls run one after another because each takes the next scripted answer.
    for (let i = 0; i < 4; i++) expect(await p.pollOnce()).toBe(false);
    // Compares identity: the very same object must still be held, not an equal one decoded again.
    expect(p.latest()).toBe(first);
    expect(p.failures).toBe(4);
    expect(p.status(HEADER_MS).last_error).toBe("timed out");
    expect(log).toHaveLength(4);
    // A success logs nothing, so log[0] is the cut-off body and log[1] the 503.
    expect(log[1]).toMatch(/answered 503/);
  });

  it("never tells the feed's address or key in its log or status", async () => {
    const log: string[] = [];
    // The error's own message holds the address, so this passes only because a TypeError is told
    // as "connection failed" without its message.
    const p = poller([new TypeError(`fetch failed for ${URL_WITH_KEY}`), 401], log);
    await p.pollOnce();
    await p.pollOnce();
    const said = JSON.stringify([log, p.status(HEADER_MS)]);
    expect(said).not.toContain(KEY);
    expect(said).not.toContain("127.0.0.1:9");
  });

  it("backs off after failures in a row, up to its cap, and returns to its period after a success", async () => {
    const p = poller([503, 503, 503, 503, 503, good()]);
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      await p.pollOnce();
      // The delay comes from the current failure count, so it is read after each poll: failures 1
      // to 4 give 30, 60, 120 and 240 s, and the fifth's 480 s is capped at 240 s.
      delays.push(p.nextDelayMs());
    }
    // Within the jitter of a tenth either way.
    const ratios = delays.map((d, i) => d / [30_000, 60_000, 120_000, 240_000, 240_000][i]);
    for (const r of ratios) expect(Math.abs(r - 1)).toBeLessThanOrEqual(0.1);
    await p.pollOnce();
    expect(Math.abs(p.nextDelayMs() / 30_000 - 1)).toBeLessThanOrEqual(0.1);
  });

  it("keeps a newer snapshot when a lagging answer is older, and the same one when nothing changed", async () => {
    // The second answer is 30 s older than the held one and counts as a failure; the third has the
    // same header time, so it succeeds without replacing anything. Both polls return false.
    const p = poller([good(HEADER_S + 30), good(HEADER_S), good(HEADER_S + 30)]);
    await p.pollOnce();
    const gen = p.generation;
    expect(await p.pollOnce()).toBe(false);
    expect(p.status(HEADER_MS).last_error).toMatch(/back in time/);
    expect(await p.pollOnce()).toBe(false);
    expect(p.generation).toBe(gen);
    expect(p.latest()?.headerTimeMs).toBe(HEADER_MS + 30_000);
  });

  it("stops using a snapshot older than five minutes, and says how old it is", async () => {
    const p = poller([good()]);
    await p.pollOnce();
    // The limit is inclusive: exactly 300,000 ms old is still usable, one second more is not.
    expect(p.current(HEADER_MS + MAX_FEED_AGE_MS)).toBeDefined();
    expect(p.current(HEADER_MS + MAX_FEED_AGE_MS + 1000)).toBeUndefined();
    expect(p.status(HEADER_MS + 301_000)).toMatchObject({ age_s: 301, fresh: false });
    // Never polled, so its empty answer list is never read.
    expect(poller([]).status(HEADER_MS)).toMatchObject({ age_s: null, fresh: false });
  });

  it("sends the key as a header and puts a time-out on the fetch", async () => {
    const seen: RequestInit[] = [];
    const fetchSpy = ((_u: string, init: RequestInit) => {
      seen.push(init);
      return Promise.resolve(new Response(new Uint8Array(good()), { status: 200 }));
    }) as unknown as typeof fetch;
    const p = new FeedPoller(
      {
        name: "x",
        url: URL_WITH_KEY,
        headers: { "x-api-key": KEY },
        decode: (b) => sharedStatic().decoders.subway(b),
      },
      { fetch: fetchSpy, log: () => {} },
    );
    await p.pollOnce();
    expect(seen[0].headers).toEqual({ "x-api-key": KEY });
    expect(seen[0].signal).toBeInstanceOf(AbortSignal);
  });
});
