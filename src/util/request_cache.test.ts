/*
 * Drives the cache through sending, answering, ageing and taking, without a network or real
 * waiting. Each case gets its own cache from `setUp`, sends with `start`, answers through the
 * matching record in `sent`, and moves the clock with `advance`. The table then compares both what
 * was taken and how many requests really went out, so a wrongly joined or repeated request fails
 * even when the value is right.
 */
import { RequestCache } from "./request_cache";

type Answer = { ok: boolean; n: number };

/** A cache on a hand-moved clock, with requests answered when the test says so. */
function setUp() {
  // Time moves only through `advance`, so ages are exact to the millisecond.
  let now = 0;
  const cache = new RequestCache<Answer>({
    maxAgeMs: 5_000,
    maxEntries: 3,
    isFailure: (answer) => !answer.ok,
    now: () => now,
  });
  const sent: { key: string; answer: (a: Answer) => void }[] = [];
  // The sender runs only when the cache decides to send, so a joined request adds no record and
  // the length of `sent` counts real requests.
  const start = (key: string) =>
    cache.start(
      key,
      () => new Promise<Answer>((answer) => sent.push({ key, answer: (a) => answer(a) })),
    );
  return {
    cache,
    sent,
    start,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Pending promise callbacks run before setImmediate fires, so after this the cache has noted when
 * the answer came in and whether it failed.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("RequestCache", () => {
  it.each([
    {
      name: "a hit hands over the answer sent for",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        t.sent[0]!.answer({ ok: true, n: 1 });
        return t.cache.take("a");
      },
      taken: { ok: true, n: 1 },
      requests: 1,
    },
    {
      name: "a miss gives nothing",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        return t.cache.take("b");
      },
      taken: null,
      requests: 1,
    },
    {
      name: "an answer older than its time is stale",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        t.sent[0]!.answer({ ok: true, n: 1 });
        await settle();
        // The age must exceed the limit to be stale: 5001 is over 5000, while exactly 5000 would
        // still pass.
        t.advance(5_001);
        return t.cache.take("a");
      },
      taken: null,
      requests: 1,
    },
    {
      name: "a request under way for longer than that is stale too",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        // Without an answer the age is counted from the sending, at 0.
        t.advance(5_001);
        return t.cache.take("a");
      },
      taken: null,
      requests: 1,
    },
    {
      name: "an answer just within its time is handed over",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        // Sent at 0, answered at 4000 and taken at 9000: the age runs from the answer, so it is
        // 5000 and still allowed. The `settle` must come before the second `advance`, or the
        // answer would be stamped 9000 and the limit not tried.
        t.advance(4_000);
        t.sent[0]!.answer({ ok: true, n: 1 });
        await settle();
        t.advance(5_000);
        return t.cache.take("a");
      },
      taken: { ok: true, n: 1 },
      requests: 1,
    },
    {
      name: "a second tap joins the request under way",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        t.start("a");
        t.sent[0]!.answer({ ok: true, n: 1 });
        return t.cache.take("a");
      },
      taken: { ok: true, n: 1 },
      requests: 1,
    },
    {
      name: "a failure goes to the screen it was sent for",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        t.sent[0]!.answer({ ok: false, n: 1 });
        await settle();
        return t.cache.take("a");
      },
      taken: { ok: false, n: 1 },
      requests: 1,
    },
    {
      name: "a failure is not kept for a later request: that one asks again",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        t.sent[0]!.answer({ ok: false, n: 1 });
        // The failure has to be recorded before the second `start`; until then the entry looks
        // like a request under way and would be joined.
        await settle();
        t.start("a");
        t.sent[1]!.answer({ ok: true, n: 2 });
        return t.cache.take("a");
      },
      taken: { ok: true, n: 2 },
      requests: 2,
    },
    {
      name: "an answer is handed over once",
      steps: async (t: ReturnType<typeof setUp>) => {
        t.start("a");
        t.sent[0]!.answer({ ok: true, n: 1 });
        await t.cache.take("a");
        return t.cache.take("a");
      },
      taken: null,
      requests: 1,
    },
    {
      name: "the oldest request goes when there are too many",
      steps: async (t: ReturnType<typeof setUp>) => {
        // The fourth entry exceeds the maximum of 3, so "a", inserted first, is dropped. Its
        // promise is still answered below, which must not bring it back.
        for (const key of ["a", "b", "c", "d"]) t.start(key);
        t.sent.forEach((s, n) => s.answer({ ok: true, n }));
        expect(await t.cache.take("d")).toEqual({ ok: true, n: 3 });
        return t.cache.take("a");
      },
      taken: null,
      requests: 4,
    },
  ])("$name", async ({ steps, taken, requests }) => {
    const t = setUp();
    expect(await steps(t)).toEqual(taken);
    expect(t.sent).toHaveLength(requests);
  });

  it("hands over an answer already in at once, and leaves one under way for later", async () => {
    const t = setUp();
    t.start("a");
    // A null here must leave the entry in place, or the call after the answer would find nothing.
    expect(t.cache.takeSettled("a")).toBeNull();
    t.sent[0]!.answer({ ok: true, n: 1 });
    await settle();
    expect(t.cache.takeSettled("a")).toEqual({ value: { ok: true, n: 1 } });
    expect(t.cache.takeSettled("a")).toBeNull();
    expect(t.cache.take("a")).toBeNull();
  });

  it("peeks without taking", async () => {
    const t = setUp();
    t.start("a");
    // Peeking before the answer gives the pending promise itself, which resolves later.
    const peeked = t.cache.peek("a");
    t.sent[0]!.answer({ ok: true, n: 1 });
    expect(await peeked).toEqual({ ok: true, n: 1 });
    expect(await t.cache.take("a")).toEqual({ ok: true, n: 1 });
  });
});
