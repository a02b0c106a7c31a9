/** @jest-environment node */
// The server as it runs (its own process, polling on its worker thread) against a stand-in
// agency on loopback that misbehaves in each of the ways the agency's feeds have been seen to:
// a header an hour ahead, a hang, an outage, a body too large, a bzip2 bomb. Short periods by the
// settings (a 1 s feed, 3 s to out of date), so that every recovery is seen within seconds.

import { spawn, type ChildProcess } from "node:child_process";
import * as http from "node:http";
import * as path from "node:path";

import { StandInAgency } from "./test_agency";
import { subwayFeed } from "./test_feeds";

jest.setTimeout(60_000);

const PERIOD_MS = 1000;
const FEED = "/gtfs-123";

const agency = new StandInAgency(
  [
    {
      path: FEED,
      body: (headerS) =>
        subwayFeed(
          [
            {
              tripId: "095000_1..N03R",
              routeId: "1",
              calls: [
                { stopId: "127N", at: 290 },
                { stopId: "101N", at: 1200 },
              ],
              reportedAgo: 5,
            },
          ],
          { headerS, routes: ["1", "2", "3"] },
        ),
    },
  ],
  PERIOD_MS,
);

let server: ChildProcess | undefined;
let base = "";

/** A GET over plain node:http (the test environment's fetch is the app's). */
function get(p: string): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = http.get(base + p, { timeout: 2000 }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (d: string) => (text += d));
      res.on("end", () => {
        try {
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text) as Record<string, unknown>,
          });
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    });
    req.on("timeout", () => req.destroy(new Error(`no answer to ${p} in 2 s`)));
    req.on("error", reject);
  });
}

/** Asks until `ok` holds; the time it took, or a failure after `withinMs`. */
async function waitFor(what: string, ok: () => Promise<boolean>, withinMs = 8000): Promise<number> {
  const start = Date.now();
  while (Date.now() - start < withinMs) {
    if (await ok()) return Date.now() - start;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${what}: not within ${withinMs} ms`);
}

const board = () => get("/subway_times/127");
const feedError = async () => {
  const h = await get("/healthz");
  return ((h.body.feeds as { last_error: string | null }[])[0] ?? {}).last_error;
};

beforeAll(async () => {
  const agencyUrl = await agency.start();
  server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: path.resolve(__dirname, "..", ".."),
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      KELVO_SOURCE: "realtime",
      KELVO_SUBWAY_FEEDS: agencyUrl + FEED,
      KELVO_POLL_SECONDS: "1",
      KELVO_MIN_POLL_SECONDS: "0.25",
      KELVO_FEED_TIMEOUT_SECONDS: "0.5",
      KELVO_MAX_DATA_AGE_SECONDS: "3",
      KELVO_FEED_MAX_BYTES: "1000000",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = "";
    server!.stdout!.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /backend on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    server!.once("exit", (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
  await waitFor("the first board", async () => (await board()).status === 200);
});

afterAll(async () => {
  server?.kill("SIGTERM");
  await agency.stop();
});

afterEach(() => agency.setFault(FEED, "none"));

it("counts down from the clock and dates its data by the feed", async () => {
  const r = await board();
  expect(r.status).toBe(200);
  const train = (r.body.uptown as { train_id: string; in_mins: number }[])[0];
  expect(train).toMatchObject({ train_id: "095000_1..N03R", in_mins: 4 });
  // Published every second and polled just after: never more than a period and a bit old.
  expect(Date.now() / 1000 - (r.body.data_time as number)).toBeLessThan(2.5);
});

it("refuses a query key it does not read, in JSON", async () => {
  expect(await get("/subway_times/127?nocache=42")).toEqual({
    status: 400,
    body: { error: 'unknown query parameter "nocache"' },
  });
});

it("refuses a header an hour ahead, keeps its snapshot, and takes the next good feed at once", async () => {
  const before = (await board()).body.data_time as number;
  agency.setFault(FEED, "future");
  await waitFor("the refusal", async () => /ahead of the clock/.test((await feedError()) ?? ""));
  const during = await board();
  expect(during.status).toBe(200);
  expect(during.body.data_time as number).toBeLessThanOrEqual(before + 1);
  agency.setFault(FEED, "none");
  const took = await waitFor(
    "a newer board",
    async () => ((await board()).body.data_time as number) > (during.body.data_time as number),
  );
  expect(took).toBeLessThanOrEqual(2 * PERIOD_MS);
});

it.each([
  ["a body over the size limit", "oversized", /over 1000000 bytes/],
  ["a bzip2 bomb", "bomb", /unpacks past 1000000 bytes/],
] as const)("refuses %s and keeps answering from its snapshot", async (_what, fault, error) => {
  agency.setFault(FEED, fault);
  await waitFor("the refusal", async () => error.test((await feedError()) ?? ""));
  expect((await board()).status).toBe(200);
  agency.setFault(FEED, "none");
  await waitFor("a clean poll", async () => (await feedError()) === null);
});

it("answers from its snapshot through a hang, then 503 once the data is out of date, and says why on /readyz", async () => {
  agency.setFault(FEED, "stall");
  await waitFor("the time-out", async () => (await feedError()) === "timed out");
  expect((await board()).status).toBe(200);
  await waitFor("out of date", async () => (await board()).status === 503);
  expect((await board()).body).toEqual({
    error: "the real-time data for 1 trains is out of date",
  });
  const ready = await get("/readyz");
  expect(ready.status).toBe(503);
  expect(ready.body.error).toMatch(/^subway gtfs-123: data \d+ s old; timed out$/);
});

it("serves the first good poll within a period of the agency's recovery from an outage", async () => {
  agency.setFault(FEED, "down");
  await waitFor("out of date", async () => (await board()).status === 503);
  await waitFor("the 500", async () => (await feedError()) === "answered 500");
  // Long enough down for the back-off to reach its cap.
  await new Promise((r) => setTimeout(r, 2000));
  agency.setFault(FEED, "none");
  const backAt = Date.now();
  const took = await waitFor("the board back", async () => (await board()).status === 200);
  // A period, and a little for the fetch and the question that sees it.
  expect(took).toBeLessThanOrEqual(PERIOD_MS + 500);
  expect((await board()).body.data_time as number).toBeGreaterThanOrEqual(
    Math.floor(backAt / 1000) - 1,
  );
  expect((await get("/readyz")).status).toBe(200);
});
