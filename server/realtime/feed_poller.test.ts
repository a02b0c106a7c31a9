/** @jest-environment node */
import { FeedTooLargeError, unpack } from "./feed_fetch";
import { FeedPoller, MAX_FEED_AGE_MS, type FeedSource, type Snapshot } from "./feed_poller";
import { sharedStatic } from "./test_captures";
import { HEADER_S, subwayFeed } from "./test_feeds";

/**
 * Snapshots carry their header time in milliseconds, so the times given to now, current and status
 * are built from this rather than from the feed's seconds.
 */
const HEADER_MS = HEADER_S * 1000;
const KEY = "s3cr3t-key";
const URL_WITH_KEY = `http://127.0.0.1:9/feed?key=${KEY}`;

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

/**
 * A number is answered as that HTTP status, an Error rejects the fetch, and "hang" settles only
 * when the request's signal aborts.
 */
type Answer = Uint8Array | number | Error | "hang";

/** A fetch that plays the given answers in turn: bytes (200), a status, a thrown error, or none. */
function scriptedFetch(answers: Answer[]): typeof fetch {
  let i = 0;
  return ((_url: string, init?: RequestInit) => {
    // The last answer repeats once the list runs out: with three answers, a fifth call reads index
    // min(4, 2) = 2.
    const a = answers[Math.min(i++, answers.length - 1)];
    // Rejecting with the signal's own reason gives the poller the TimeoutError that a real fetch
    // would, which it reports as "timed out". Without the listener the poll would never end.
    if (a === "hang") {
      return new Promise((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    }
    if (a instanceof Error) return Promise.reject(a);
    if (typeof a === "number") return Promise.resolve(new Response("no", { status: a }));
    // A Response body can be read once, so each call builds a new one, even for a repeated answer.
    return Promise.resolve(new Response(new Uint8Array(a), { status: 200 }));
  }) as typeof fetch;
}

/**
 * With no loader given, each poll runs the real fetchFeedBytes, unpacking and decoding in place
 * over the scripted fetch. The clock stands at the header time unless a test passes its own, and
 * the 50 ms time-out keeps a hanging answer short.
 */
function poller(
  answers: Answer[],
  log: string[] = [],
  now = () => HEADER_MS,
  opts: { minIntervalMs?: number } = {},
) {
  const source: FeedSource<Snapshot> = {
    name: "subway test",
    url: URL_WITH_KEY,
    headers: { "x-api-key": KEY },
    decode: (b) => sharedStatic().decoders.subway(b),
  };
  return new FeedPoller(source, {
    fetch: scriptedFetch(answers),
    timeoutMs: 50,
    periodMs: 30_000,
    now,
    log: (m) => log.push(m),
    ...opts,
  });
}

describe("a feed poller", () => {
  it("keeps the last good snapshot through a cut-off body, an error status, a refused connection and a time-out", async () => {
    const log: string[] = [];
    // The cut feed is dated 30 s later than the one held. With the same header time, the early
    // look at the header could match the held snapshot and count the poll as unchanged, before the
    // decoder ever met the missing bytes.
    const cut = good(HEADER_S + 30).slice(0, 40);
    const p = poller([good(), cut, 503, new TypeError("fetch failed"), "hang"], log);
    expect(await p.pollOnce()).toBe(true);
    const first = p.latest();
    for (let i = 0; i < 4; i++) expect(await p.pollOnce()).toBe(false);
    expect(p.latest()).toBe(first);
    expect(p.failures).toBe(4);
    expect(p.status(HEADER_MS).last_error).toBe("timed out");
    expect(log).toHaveLength(4);
    // The good first poll logs nothing, so index 0 is the cut-off body and index 1 the 503.
    expect(log[1]).toMatch(/answered 503/);
  });

  it("never tells the feed's address or key in its log or status", async () => {
    const log: string[] = [];
    // The thrown message holds the whole address, but a TypeError is reported as "connection
    // failed" with its own message dropped. The 401 covers the other path, where the message is
    // built from the status alone.
    const p = poller([new TypeError(`fetch failed for ${URL_WITH_KEY}`), 401], log);
    await p.pollOnce();
    await p.pollOnce();
    const said = JSON.stringify([log, p.status(HEADER_MS)]);
    expect(said).not.toContain(KEY);
    expect(said).not.toContain("127.0.0.1:9");
  });

  it("backs off after failures in a row from its shortest interval, never past its period", async () => {
    const p = poller([503, 503, 503, 503, 503, good()], [], () => HEADER_MS, {
      minIntervalMs: 5_000,
    });
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      await p.pollOnce();
      delays.push(p.nextDelayMs());
    }
    // Jitter only shortens a wait, by a tenth at most.
    [5_000, 10_000, 20_000, 30_000, 30_000].forEach((want, i) => {
      // The unjittered waits are 5 s doubled for each further failure: 5, 10, 20, then 40 and 80,
      // both capped at the 30 s period.
      expect(delays[i]).toBeLessThanOrEqual(want);
      // Jitter can take 10,000 down to 9,000, but 5,000 would fall to 4,500 and is raised back to
      // the shortest interval, hence the maximum here.
      expect(delays[i]).toBeGreaterThanOrEqual(Math.max(5_000, want * 0.9));
    });
    expect(await p.pollOnce()).toBe(true);
    expect(p.failures).toBe(0);
  });

  it("without a shortest interval, polls on its period and backs off no longer than it", async () => {
    const p = poller([503, 503, 503, good()]);
    for (let i = 0; i < 3; i++) await p.pollOnce();
    expect(p.nextDelayMs()).toBeLessThanOrEqual(30_000);
    await p.pollOnce();
    // After a success the wait is the 30 s period with its jitter, so 27,000 is the least it can
    // be.
    expect(p.nextDelayMs()).toBeGreaterThanOrEqual(27_000);
  });

  it("asks again just after the feed's next expected update, then every shortest interval", async () => {
    // The poller reads this variable through the closure at each call, so moving it between polls
    // moves the poller's clock.
    let clock = HEADER_MS + 2_000;
    const p = poller([good(HEADER_S), good(HEADER_S + 30), good(HEADER_S + 30)], [], () => clock, {
      minIntervalMs: 5_000,
    });
    await p.pollOnce();
    // One header seen: the feed's period is not known yet.
    expect(p.nextDelayMs()).toBe(5_000);
    clock = HEADER_MS + 32_000;
    // The wait is 61 - 32 = 29 s, between the 5 s floor and the 30 s period. This path has no
    // jitter, so the test can ask for an exact value.
    await p.pollOnce();
    // Updates every 30 s: the next is due at header + 60 s, asked for a second after.
    expect(p.nextDelayMs()).toBe(HEADER_MS + 61_000 - clock);
    clock = HEADER_MS + 61_000;
    // The third answer has the header time already held, so it brings nothing new and the wait
    // drops to the shortest interval.
    expect(await p.pollOnce()).toBe(false);
    expect(p.nextDelayMs()).toBe(5_000);
  });

  it("refuses a feed dated more than a minute ahead of the clock and keeps what it holds", async () => {
    const log: string[] = [];
    const p = poller(
      [good(HEADER_S), good(HEADER_S + 3600), good(HEADER_S + 30)],
      log,
      () => HEADER_MS + 30_000,
    );
    await p.pollOnce();
    expect(await p.pollOnce()).toBe(false);
    expect(p.latest()?.headerTimeMs).toBe(HEADER_MS);
    // The refused header is 3600 s past the first and the clock 30 s past it, which leaves 3570 s,
    // over the 60 s allowed.
    expect(p.status(HEADER_MS + 30_000).last_error).toBe("feed header 3570 s ahead of the clock");
    // The next good feed is taken: the refused one left nothing behind that would hold it off.
    expect(await p.pollOnce()).toBe(true);
    expect(p.latest()?.headerTimeMs).toBe(HEADER_MS + 30_000);
  });

  it("keeps a newer snapshot when a lagging answer is older, and the same one when nothing changed", async () => {
    // The clock stands at HEADER_MS, so the first feed is 30 s ahead of it, within the minute
    // allowed.
    const p = poller([good(HEADER_S + 30), good(HEADER_S), good(HEADER_S + 30)]);
    await p.pollOnce();
    const gen = p.generation;
    expect(await p.pollOnce()).toBe(false);
    expect(p.status(HEADER_MS).last_error).toMatch(/back in time/);
    // An equal header time is a success without a new snapshot: pollOnce gives false, as for a
    // failure, but the generation stays put.
    expect(await p.pollOnce()).toBe(false);
    expect(p.generation).toBe(gen);
    expect(p.latest()?.headerTimeMs).toBe(HEADER_MS + 30_000);
  });

  it("stops using a snapshot older than two minutes, and says how old it is", async () => {
    const p = poller([good()]);
    await p.pollOnce();
    // The age limit is inclusive: exactly two minutes old is still usable, one second more is not.
    expect(p.current(HEADER_MS + MAX_FEED_AGE_MS)).toBeDefined();
    expect(p.current(HEADER_MS + MAX_FEED_AGE_MS + 1000)).toBeUndefined();
    expect(p.status(HEADER_MS + 121_000)).toMatchObject({ age_s: 121, fresh: false });
    // A poller that has never polled reports a null age, not zero, which would read as a brand-new
    // feed.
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
    // The match is exact, so it also shows that a first request, with no tag or date held yet,
    // carries no conditional headers.
    expect(seen[0].headers).toEqual({ "x-api-key": KEY });
    expect(seen[0].signal).toBeInstanceOf(AbortSignal);
  });

  it("asks conditionally with what the last answer was tagged, and takes a 304 as nothing new", async () => {
    const seen: Record<string, string>[] = [];
    let i = 0;
    const fetchSpy = ((_u: string, init: RequestInit) => {
      seen.push(init.headers as Record<string, string>);
      return Promise.resolve(
        i++ === 0
          ? new Response(new Uint8Array(good()), {
              status: 200,
              headers: { etag: '"v1"', "last-modified": "Fri, 26 Nov 2021 20:56:25 GMT" },
            })
          : new Response(null, { status: 304 }),
      );
    }) as unknown as typeof fetch;
    const p = new FeedPoller(
      { name: "x", url: URL_WITH_KEY, decode: (b) => sharedStatic().decoders.subway(b) },
      { fetch: fetchSpy, log: () => {}, now: () => HEADER_MS },
    );
    expect(await p.pollOnce()).toBe(true);
    expect(await p.pollOnce()).toBe(false);
    // Both a failure and a 304 make pollOnce give false, so the failure count is what tells them
    // apart.
    expect(p.failures).toBe(0);
    expect(seen[1]).toEqual({
      "if-none-match": '"v1"',
      "if-modified-since": "Fri, 26 Nov 2021 20:56:25 GMT",
    });
  });
});

describe("a feed's size limits", () => {
  // The 4096 bytes of padding put the body over the 2048 limit whatever the feed's own length.
  const big = () => {
    const bytes = good();
    const padded = new Uint8Array(bytes.length + 4096);
    padded.set(bytes);
    return padded;
  };

  it.each([
    [
      "declared too long",
      { "content-length": "999999999" },
      good(),
      /body of 999999999 bytes is over 2048/,
    ],
    ["longer than it says", {}, big(), /body is over 2048 bytes/],
  ])(
    "refuses a body %s without reading it all, and keeps the snapshot",
    async (_what, headers, body, error) => {
      // The first case declares a false length over a small body, so the refusal must come from
      // the header check. The second declares none, so the count kept while reading has to catch
      // it.
      const fetchImpl = (() =>
        Promise.resolve(
          new Response(new Uint8Array(body), { status: 200, headers }),
        )) as unknown as typeof fetch;
      const p = new FeedPoller(
        { name: "x", url: URL_WITH_KEY, decode: (b) => sharedStatic().decoders.subway(b) },
        { fetch: fetchImpl, log: () => {}, now: () => HEADER_MS, maxBytes: 2048 },
      );
      expect(await p.pollOnce()).toBe(false);
      expect(p.status(HEADER_MS).last_error).toMatch(error);
    },
  );

  it("stops unpacking a small bzip2 body as soon as it passes the limit", () => {
    // 45 bytes of bzip2 that unpack to 1 MB of zeros.
    const bomb = new Uint8Array([
      66, 90, 104, 57, 49, 65, 89, 38, 83, 89, 56, 87, 28, 229, 0, 8, 8, 64, 0, 192, 4, 0, 8, 32, 0,
      48, 204, 5, 41, 166, 8, 6, 196, 32, 30, 46, 228, 138, 112, 161, 32, 112, 174, 57, 202,
    ]);
    // The buffer starts at 64 KiB, already the limit, so the next byte written throws instead of
    // growing it.
    expect(() => unpack(bomb, 64 * 1024)).toThrow(FeedTooLargeError);
    // Under the larger limit the buffer doubles four times, from 64 KiB to 1 MiB, and the result's
    // length is the count of bytes written.
    expect(unpack(bomb, 2 * 1024 * 1024)).toHaveLength(1024 * 1024);
  });
});
