/*
 * Drives the query client through taps, screen fetches and refreshes, without network or real
 * time. Each row's steps run on a fresh client whose clock moves only by hand and whose requests
 * stay open until the test answers them. An answer carries its request's place in the sending
 * order, so a row can tell which request served the reader as well as how many were sent.
 */
import { QueryClient } from "./query_client";

type Answer = { ok: boolean; n: number };

const FRESH_MS = 5_000;

/** A client on a hand-moved clock, with requests answered when the test says so. */
function setUp() {
  let now = 0;
  const client = new QueryClient<Answer>({
    isFailure: (answer) => !answer.ok,
    gcTimeMs: 60_000,
    maxEntries: 3,
    now: () => now,
  });
  const sent: { key: string; answer: (a: Answer) => void }[] = [];
  const options = (key: string, staleTimeMs = FRESH_MS) => ({
    queryKey: [key],
    // The client calls this synchronously while sending, so a request is listed in `sent` before
    // prefetch or fetch returns.
    queryFn: () => new Promise<Answer>((answer) => sent.push({ key, answer })),
    staleTimeMs,
  });
  return {
    client,
    sent,
    // Not awaited: the promise resolves only once the request is answered, which the steps do
    // later.
    prefetch: (key: string) => void client.prefetchQuery(options(key)),
    fetch: (key: string, staleTimeMs?: number) => client.fetchQuery(options(key, staleTimeMs)),
    /** Answers every request still unanswered, in order, with n = its place among all sent. */
    answerAll: async (ok = true) => {
      // Settling a promise twice has no effect, so requests answered by an earlier call keep that
      // outcome: a failure stays one after a later answerAll().
      sent.forEach((s, n) => s.answer({ ok, n }));
      // Lets the client's own promise callbacks run first, so the time of arrival and the failure
      // mark are recorded before the steps go on.
      await new Promise<void>((resolve) => setImmediate(resolve));
    },
    advance: (ms: number) => {
      now += ms;
    },
  };
}

type T = ReturnType<typeof setUp>;

describe("QueryClient", () => {
  it.each<{ name: string; steps: (t: T) => Promise<Answer>; got: Answer; requests: number }>([
    {
      name: "a screen takes the answer asked for on the tap",
      steps: async (t) => {
        t.prefetch("a");
        await t.answerAll();
        return t.fetch("a");
      },
      got: { ok: true, n: 0 },
      requests: 1,
    },
    {
      name: "a second tap and the screen join the request under way",
      steps: async (t) => {
        t.prefetch("a");
        t.prefetch("a");
        // Held rather than awaited: awaiting here would wait forever, as answerAll comes after it.
        const taken = t.fetch("a");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 0 },
      requests: 1,
    },
    {
      name: "another key asks on its own",
      steps: async (t) => {
        t.prefetch("a");
        const taken = t.fetch("b");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 1 },
      requests: 2,
    },
    {
      name: "an answer just within its time is taken",
      steps: async (t) => {
        t.prefetch("a");
        // Age counts from arrival once an answer is in: sent at 0, in at 4,000 and read at 9,000,
        // it is 5,000 old, exactly the limit. Counted from sending it would be stale.
        t.advance(4_000);
        await t.answerAll();
        t.advance(FRESH_MS);
        return t.fetch("a");
      },
      got: { ok: true, n: 0 },
      requests: 1,
    },
    {
      name: "an answer older than its time is asked for again",
      steps: async (t) => {
        t.prefetch("a");
        await t.answerAll();
        t.advance(FRESH_MS + 1);
        const taken = t.fetch("a");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 1 },
      requests: 2,
    },
    {
      name: "a request under way for longer than that is not joined",
      steps: async (t) => {
        t.prefetch("a");
        // With no answer yet, age counts from sending: 5,001 is over the limit, so the fetch sends
        // request 1 and takes its answer.
        t.advance(FRESH_MS + 1);
        const taken = t.fetch("a");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 1 },
      requests: 2,
    },
    {
      name: "a pull to refresh always asks again",
      steps: async (t) => {
        t.prefetch("a");
        await t.answerAll();
        // A stale time of 0 refuses even an answer of age 0.
        const taken = t.fetch("a", 0);
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 1 },
      requests: 2,
    },
    {
      name: "a failure goes to the screen it was sent for",
      steps: async (t) => {
        t.prefetch("a");
        await t.answerAll(false);
        return t.fetch("a");
      },
      got: { ok: false, n: 0 },
      requests: 1,
    },
    {
      name: "a failure goes to no later reader: that one asks again",
      steps: async (t) => {
        t.prefetch("a");
        await t.answerAll(false);
        await t.fetch("a");
        const taken = t.fetch("a");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 1 },
      requests: 2,
    },
    {
      name: "a tap after a failure asks again",
      steps: async (t) => {
        t.prefetch("a");
        await t.answerAll(false);
        // Unlike a fetch, a prefetch does not settle for a waiting failure; it replaces it with
        // request 1, which the fetch then joins.
        t.prefetch("a");
        const taken = t.fetch("a");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 1 },
      requests: 2,
    },
    {
      name: "an answer is handed over once: a later screen asks again",
      steps: async (t) => {
        t.prefetch("a");
        await t.answerAll();
        await t.fetch("a");
        const taken = t.fetch("a");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 1 },
      requests: 2,
    },
    {
      name: "the oldest answer goes when there are too many",
      steps: async (t) => {
        // Sending "d" makes four entries against a limit of three, so "a" is dropped; asking for
        // it later is the fifth request, n = 4.
        for (const key of ["a", "b", "c", "d"]) t.prefetch(key);
        await t.answerAll();
        expect(await t.fetch("d")).toEqual({ ok: true, n: 3 });
        const taken = t.fetch("a");
        await t.answerAll();
        return taken;
      },
      got: { ok: true, n: 4 },
      requests: 5,
    },
  ])("$name", async ({ steps, got, requests }) => {
    const t = setUp();
    expect(await steps(t)).toEqual(got);
    // Catches a surplus request even when the reader got the expected answer.
    expect(t.sent).toHaveLength(requests);
  });

  it("hands nothing to a first frame while the answer is under way, or once it is stale", async () => {
    const t = setUp();
    t.prefetch("a");
    expect(t.client.getQueryData(["a"], FRESH_MS)).toBeNull();
    await t.answerAll();
    t.advance(FRESH_MS + 1);
    expect(t.client.getQueryData(["a"], FRESH_MS)).toBeNull();
  });

  it.each([true, false])("hands an outcome already in (ok: %p) to one first frame", async (ok) => {
    const t = setUp();
    t.prefetch("a");
    await t.answerAll(ok);
    expect(t.client.getQueryData(["a"], FRESH_MS)).toEqual({ outcome: { ok, n: 0 } });
    // The clock has not moved, so this null comes from the first read having taken the outcome,
    // not from age.
    expect(t.client.getQueryData(["a"], FRESH_MS)).toBeNull();
  });
});
