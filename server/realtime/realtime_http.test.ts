/** @jest-environment node */
// The real-time source behind the HTTP layer: entity tags and 304s, cache headers, the time of
// the data, answers kept for the life of a snapshot, and 503s when a feed is missing or old.

import { createServer } from "../app";
import { endpointSchemas, type EndpointName } from "../../src/util/api";
import { FeedPoller, type Snapshot } from "./feed_poller";
import { RealtimeSource } from "./realtime_source";
import { captureSource, sharedStatic } from "./test_captures";
import { HEADER_S, subwayFeed } from "./test_feeds";

/**
 * The feed helper takes its header time in seconds, while the pollers, the source and the server
 * read a clock in milliseconds.
 */
const HEADER_MS = HEADER_S * 1000;

/**
 * An empty body, as in a 304, comes back as undefined because JSON.parse would throw on it; any
 * other body must be JSON or the test fails here.
 */
async function get(app: ReturnType<typeof createServer>, path: string, headers?: HeadersInit) {
  const res = await app.request(path, { headers });
  const text = await res.text();
  return { res, status: res.status, text, body: text ? (JSON.parse(text) as unknown) : undefined };
}

describe("answers from captures over HTTP", () => {
  // One source and one app are built for the whole block and shared by its tests, so a test here
  // must not change their state.
  const source = captureSource({
    subway: ["a_division.nyct.gtfsrt"],
    subwayAlerts: "subway_alerts.mercury.json",
    busTrips: "bus_trip_updates.mtabustime.gtfsrt.bz2",
    busVehicles: "bus_vehicle_positions.mtabustime.gtfsrt",
    busAlerts: "bus_alerts.mtabustime.gtfsrt",
  });
  const app = createServer({ source });

  it.each([
    ["subway_times", "/subway_times/127"],
    ["stop_times", "/stop_times/094200_1..N03R"],
    ["service_alerts", "/service_alerts/"],
    ["bus_alerts", "/bus_alerts/M15,M15+"],
    ["bus_route", "/bus_route/B41"],
    ["bus_nearby_v2", "/bus_nearby_v2/?lat=40.7043&lon=-74.0085"],
    ["bus_stop", "/bus_stop/308962?route_id=B41"],
    ["bus_tracker", "/bus_tracker/5304?route_id=M15"],
    ["bus_search", "/bus_search/7950"],
  ] as const)("%s answers in the app's schema (%s)", async (name: EndpointName, path) => {
    const r = await get(app, path);
    expect(r.status).toBe(200);
    // Checking the error instead of a success flag makes a failing run print which fields broke
    // the schema.
    const parsed = endpointSchemas[name].safeParse(r.body);
    expect(parsed.error).toBeUndefined();
  });

  it("finds a bus in service by its number, on its route with its next stop", async () => {
    const r = await get(app, "/bus_search/7950");
    // Other matches may stand beside the bus in the list, and the stop's name is left open; only
    // the wording before it is fixed.
    expect(r.body).toContainEqual(
      expect.objectContaining({
        type: "bus",
        id: "B41",
        vehicle_id: "7950",
        next_stop_info: expect.stringMatching(/^Next stop: /),
      }),
    );
  });

  it("tags each answer, names its data time and lets caches keep it a few seconds", async () => {
    const r = await get(app, "/subway_times/127");
    // A strong tag: quotes with no W/ before them, around exactly 22 letters, digits, underscores
    // or hyphens.
    expect(r.res.headers.get("etag")).toMatch(/^"[\w-]{22}"$/);
    expect(r.res.headers.get("cache-control")).toBe("public, max-age=5, stale-while-revalidate=5");
    expect(r.res.headers.get("last-modified")).toBe("Fri, 26 Nov 2021 20:56:25 GMT");
  });

  it("answers 304 without a body to a request that holds the same version", async () => {
    const first = await get(app, "/subway_times/127");
    const etag = first.res.headers.get("etag") ?? "";
    // The header holds a list whose first tag is weak and does not match, so the server has to
    // look through the list; comparing the whole header with its own tag would miss the match.
    const again = await get(app, "/subway_times/127", { "if-none-match": `W/"other", ${etag}` });
    expect(again.status).toBe(304);
    expect(again.text).toBe("");
    expect(again.res.headers.get("etag")).toBe(etag);
    expect((await get(app, "/subway_times/127", { "if-none-match": '"other"' })).status).toBe(200);
  });

  it("gives the same answer and tag from a second copy of the server", async () => {
    // This source leaves out the bus feeds, so equal tags also show that a subway answer's tag
    // does not depend on feeds it has no use for.
    const other = createServer({
      source: captureSource({
        subway: ["a_division.nyct.gtfsrt"],
        subwayAlerts: "subway_alerts.mercury.json",
      }),
    });
    const a = await get(app, "/subway_times/127");
    const b = await get(other, "/subway_times/127");
    expect(b.text).toBe(a.text);
    expect(b.res.headers.get("etag")).toBe(a.res.headers.get("etag"));
  });
});

describe("answers of polled feeds", () => {
  // The first call is due `at` seconds after the header, the last one 900 s later. A header of
  // HEADER_S + 30 with `at` 200 thus means an arrival at HEADER_S + 230.
  const feed = (headerS: number, at: number) =>
    subwayFeed(
      [
        {
          tripId: "095000_1..N03R",
          routeId: "1",
          calls: [
            { stopId: "127N", at },
            { stopId: "101N", at: at + 900 },
          ],
          reportedAgo: 5,
        },
      ],
      { headerS, routes: ["1", "2", "3", "4", "5", "6", "7", "S"] },
    );

  // Builds a server over one scripted subway feed. A number in `bodies` is the status of an empty
  // answer, bytes are a 200. The clock starts at the header time, so the first snapshot has age
  // zero, and tests fetch by calling pollOnce themselves.
  function setup(bodies: (Uint8Array | number)[]) {
    let clock = HEADER_MS;
    let i = 0;
    const fetchStub = (() => {
      // Past the end of the list the last body is repeated, so a test with one body can poll as
      // often as it likes.
      const b = bodies[Math.min(i++, bodies.length - 1)];
      return Promise.resolve(
        typeof b === "number"
          ? new Response("", { status: b })
          : new Response(new Uint8Array(b), { status: 200 }),
      );
    }) as unknown as typeof fetch;
    const poller = new FeedPoller<Snapshot>(
      { name: "subway test", url: "http://127.0.0.1:9/x", decode: sharedStatic().decoders.subway },
      { fetch: fetchStub, log: () => {}, now: () => clock },
    );
    // The alert poller is not handed back to the tests and none of them polls it, so it stays
    // without a snapshot; its stub would answer 500 in any case.
    const alerts = new FeedPoller<Snapshot>(
      {
        name: "subway_alerts",
        url: "http://127.0.0.1:9/y",
        decode: sharedStatic().decoders.subway_alerts,
      },
      {
        fetch: (() =>
          Promise.resolve(new Response("", { status: 500 }))) as unknown as typeof fetch,
        log: () => {},
      },
    );
    const source = new RealtimeSource(
      { subway: [poller as never], subwayAlerts: alerts as never },
      {
        timetable: sharedStatic().sim.subway.timetable,
        busData: sharedStatic().bus,
        now: () => clock,
      },
    );
    // The subway poller, the source and the server read the same `clock` variable, so setClock
    // moves them together and ages, countdowns and cache windows stay in step.
    const app = createServer({ source, now: () => clock });
    return {
      app,
      source,
      poller,
      setClock: (ms: number) => {
        clock = ms;
      },
    };
  }

  it("keeps an answer for its few seconds, counts down with the clock, and follows a new snapshot", async () => {
    const t = setup([feed(HEADER_S, 300), feed(HEADER_S + 30, 200)]);
    await t.poller.pollOnce();
    // The spy still calls the real method; its count tells a computed answer from a kept one.
    const spy = jest.spyOn(t.source, "subwayTimes");
    // Start of the first 5 s clock window after the header. Aligning to it keeps the two requests
    // at +0.5 s and +4.5 s in one window; times 4 s apart taken from the bare header could fall on
    // both sides of a boundary.
    const windowStart = Math.floor(HEADER_MS / 5000) * 5000 + 5000;
    const minutes = (r: { body: unknown }) =>
      (r.body as { uptown: { in_mins: number }[] }).uptown[0].in_mins;
    t.setClock(windowStart + 500);
    const a = await get(t.app, "/subway_times/127");
    t.setClock(windowStart + 4500);
    const b = await get(t.app, "/subway_times/127");
    expect(spy).toHaveBeenCalledTimes(1);
    expect(b.text).toBe(a.text);
    // The feed stands still; the clock does not.
    t.setClock(windowStart + 60_500);
    const later = await get(t.app, "/subway_times/127");
    expect(spy).toHaveBeenCalledTimes(2);
    // The two answers are computed for window starts exactly 60 s apart, so the minutes drop by
    // exactly one wherever the header falls in its window: the arrival at 300 s goes from 4 to 3.
    expect(minutes(later)).toBe(minutes(a) - 1);
    expect((later.body as { data_time: number }).data_time).toBe(HEADER_S);
    await t.poller.pollOnce();
    const c = await get(t.app, "/subway_times/127");
    // The clock has not moved since the last request, so only the new snapshot can have caused
    // this third computation.
    expect(spy).toHaveBeenCalledTimes(3);
    expect(c.res.headers.get("etag")).not.toBe(later.res.headers.get("etag"));
    // The arrival is now 30 + 200 = 230 s after the first header, and the window starts 60 to 65 s
    // after it. That leaves 165 to 170 s, which rounds down to 2 minutes.
    expect(minutes(c)).toBe(Math.floor((HEADER_MS + 230_000 - (windowStart + 60_000)) / 60_000));
    expect((c.body as { data_time: number }).data_time).toBe(HEADER_S + 30);
  });

  it("keeps an answer while only a feed it does not read changes", async () => {
    const t = setup([feed(HEADER_S, 300)]);
    // The stub reads the poller's own generation when it is called, so successive polls carry
    // headers one second apart (HEADER_S, then +1, then +2) and count as new snapshots.
    const other = new FeedPoller<Snapshot>(
      { name: "subway ace", url: "http://127.0.0.1:9/z", decode: sharedStatic().decoders.subway },
      {
        fetch: (() =>
          Promise.resolve(
            new Response(
              new Uint8Array(
                subwayFeed([], { headerS: HEADER_S + other.generation, routes: ["A", "C", "E"] }),
              ),
            ),
          )) as unknown as typeof fetch,
        log: () => {},
        now: () => HEADER_MS,
      },
    );
    const source = new RealtimeSource(
      { subway: [t.poller as never, other as never] },
      {
        timetable: sharedStatic().sim.subway.timetable,
        busData: sharedStatic().bus,
        // The clock is frozen, so no answer can lapse by time and a further call to subwayTimes
        // must come from a changed feed.
        now: () => HEADER_MS,
      },
    );
    const app = createServer({ source, now: () => HEADER_MS });
    await t.poller.pollOnce();
    await other.pollOnce();
    const spy = jest.spyOn(source, "subwayTimes");
    await get(app, "/subway_times/127");
    await other.pollOnce();
    // Guards the test itself: had the second poll not been taken as a new snapshot, the kept
    // answer below would prove nothing.
    expect(other.generation).toBe(2);
    await get(app, "/subway_times/127");
    expect(spy).toHaveBeenCalledTimes(1);
    await get(app, "/subway_times/A27");
    await other.pollOnce();
    await get(app, "/subway_times/A27");
    // One call for stop 127, then two for A27, whose answer does read the changed feed and is
    // computed again after the poll.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it("answers 503 with a JSON error before the first snapshot and once it is two minutes old", async () => {
    const t = setup([feed(HEADER_S, 300)]);
    const before = await get(t.app, "/subway_times/127");
    expect(before.status).toBe(503);
    expect(before.body).toEqual({ error: "no real-time data for 1 trains yet" });
    // An error must not be kept by a cache, or clients would go on seeing it after the first
    // snapshot arrives.
    expect(before.res.headers.get("cache-control")).toBe("no-store");
    await t.poller.pollOnce();
    expect((await get(t.app, "/subway_times/127")).status).toBe(200);
    t.setClock(HEADER_MS + 115_000);
    expect((await get(t.app, "/subway_times/127")).status).toBe(200);
    // Judged at the start of the answer's 5 s clock window.
    t.setClock(HEADER_MS + 126_000);
    // At 126 s the window began at least 121 s after the header, past the 120 s limit however the
    // header is aligned. At 121 s it might have begun at 117 s and still passed.
    const old = await get(t.app, "/subway_times/127");
    expect(old.status).toBe(503);
    expect(old.body).toEqual({ error: "the real-time data for 1 trains is out of date" });
    expect((await get(t.app, "/stop_times/095000_1..N03R")).status).toBe(503);
  });

  it("still shows the trains, without a banner, while the alert feed is down; its own list is a 503", async () => {
    const t = setup([feed(HEADER_S, 300)]);
    await t.poller.pollOnce();
    const times = await get(t.app, "/subway_times/127");
    expect(times.status).toBe(200);
    // The alerts field stays present as an empty object, so a missing alert feed does not change
    // the answer's shape.
    expect((times.body as { service_alerts: object }).service_alerts).toEqual({});
    const alerts = await get(t.app, "/service_alerts/");
    expect(alerts.status).toBe(503);
    expect(alerts.body).toEqual({ error: "no subway alert data yet" });
  });

  it("reports each feed's age on /healthz", async () => {
    const t = setup([feed(HEADER_S, 300)]);
    await t.poller.pollOnce();
    t.setClock(HEADER_MS + 42_000);
    const r = await get(t.app, "/healthz");
    // Objects are matched in part but the array's length is exact: both feeds must be listed, and
    // one without a snapshot has a null age, not zero.
    expect(r.body).toMatchObject({
      status: "ok",
      source: "realtime",
      feeds: [
        { name: "subway test", age_s: 42, fresh: true, failures: 0 },
        { name: "subway_alerts", age_s: null, fresh: false },
      ],
    });
  });

  it("is ready on /readyz only while the trains' feed is usable, and says which feed and why", async () => {
    // The first poll succeeds and later ones answer 500. A failed poll leaves the earlier snapshot
    // in place, so readiness is lost through its age, not at the first failure.
    const t = setup([feed(HEADER_S, 300), 500]);
    const before = await get(t.app, "/readyz");
    expect(before.status).toBe(503);
    // The one-element array also proves that the alert feed, equally without data, is not counted
    // against readiness.
    expect(before.body).toMatchObject({
      status: "not ready",
      feeds: [{ feed: "subway test", why: "no data yet" }],
    });
    await t.poller.pollOnce();
    // The alert feed is down too, but a board does without its banner.
    expect(await get(t.app, "/readyz")).toMatchObject({ status: 200, body: { status: "ready" } });
    await t.poller.pollOnce();
    t.setClock(HEADER_MS + 130_000);
    const stale = await get(t.app, "/readyz");
    expect(stale.status).toBe(503);
    // The reason joins the age of the data held with the outcome of the last poll, so both the
    // staleness and its cause can be read.
    expect(stale.body).toMatchObject({
      error: "subway test: data 130 s old; answered 500",
    });
  });

  // The digits before the underscore are the trip's start in hundredths of a minute after
  // midnight: 091000 is 910 minutes, or 15:10, and 102000 is 1020 minutes, or 17:00.
  it.each([
    // 3:10 PM: within the period the feed replaces the timetable (to 4:26 PM), so not running.
    ["091000_1..N03R", 'train "091000_1..N03R" is not running'],
    // 5:00 PM: after it; the feed does not carry it yet.
    ["102000_1..N03R", 'train "102000_1..N03R" is not in the real-time data yet'],
  ])("answers 404 for train %s that the feed does not carry", async (id, error) => {
    const t = setup([feed(HEADER_S, 300)]);
    await t.poller.pollOnce();
    const r = await get(t.app, `/stop_times/${id}`);
    // The feed is fresh here, so an absent train is a 404 about that train, unlike the 503 given
    // when the data itself is missing or old.
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ error });
  });
});
