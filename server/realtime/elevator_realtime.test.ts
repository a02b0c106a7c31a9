/** @jest-environment node */
// The elevator outages answer from the feeds and from the simulation: polled with the key as a
// header and never logged, refused when its feeds are missing or old while the boards still
// answer, and kept and tagged like the other answers.

import { createServer } from "../app";
import { elevatorOutagesSchema } from "../../src/util/api";
import { testServer, WEEKDAY_RUSH } from "../test_support";
import { ELEVATOR_POLL_DEFAULT_S, elevatorFeedsFromEnv } from "./elevator_feed_setup";
import { feedsFromEnv } from "./feed_setup";
import { RealtimeSource } from "./realtime_source";
import { readCapture, replayedCaptures, sharedStatic } from "./test_captures";

/**
 * Distinctive enough that finding it in a URL, a log line or the health body can only mean it
 * leaked.
 */
const KEY = "el3v-k3y";
const ENV = {
  KELVO_ELEVATOR_OUTAGES_FEED: "https://feeds.example/nyct%2Fnyct_ene.json",
  KELVO_ELEVATOR_UPCOMING_FEED: "https://feeds.example/nyct%2Fnyct_ene_upcoming.json",
  KELVO_ELEVATOR_EQUIPMENT_FEED: "https://feeds.example/nyct%2Fnyct_ene_equipments.json",
  KELVO_ELEVATOR_FEED_KEY: KEY,
};
/**
 * Each polled address answers with one capture file, whose name also serves as that feed's ETag.
 */
const BY_URL: Record<string, string> = {
  [ENV.KELVO_ELEVATOR_OUTAGES_FEED]: "ene_outages.nyct.json",
  [ENV.KELVO_ELEVATOR_UPCOMING_FEED]: "ene_upcoming.nyct.json",
  [ENV.KELVO_ELEVATOR_EQUIPMENT_FEED]: "ene_equipment.nyct.json",
};

/**
 * A 304 has an empty body, which JSON.parse would throw on, so the body is then left undefined.
 */
async function get(app: ReturnType<typeof createServer>, path: string, headers?: HeadersInit) {
  const res = await app.request(path, { headers });
  const text = await res.text();
  return { res, status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/**
 * Parsing with the client's own schema makes a wrongly shaped answer fail here. Rows keep the
 * answer's order, so the comparisons check order too.
 */
const equipmentOf = (body: unknown) =>
  elevatorOutagesSchema.parse(body).outages.map((o) => `${o.station_id} ${o.equipment}`);

describe("elevator outages from polled feeds", () => {
  // The tests below share this clock, the request list, the failure switch and the log, and build
  // on one another: they must run in the order written.
  let clock = Date.parse("2026-09-30T12:00:00Z");
  const sent: { url: string; key: string | null }[] = [];
  let failing = false;
  // Requests are recorded before the failure switch is looked at, so failed ones count in `sent`
  // as well.
  const fetchFeed = ((url: string, init?: RequestInit) => {
    sent.push({ url, key: new Headers(init?.headers).get("x-api-key") });
    if (failing) return Promise.resolve(new Response("down", { status: 503 }));
    // Each feed tags its one version; a request naming it is told nothing changed.
    const etag = `"${BY_URL[url]}"`;
    if (new Headers(init?.headers).get("if-none-match") === etag) {
      // The body has to be null: the Response constructor throws if a 304 is given one.
      return Promise.resolve(new Response(null, { status: 304 }));
    }
    return Promise.resolve(
      new Response(new Uint8Array(readCapture(BY_URL[url]!)), { headers: { etag } }),
    );
  }) as typeof fetch;
  const log: string[] = [];
  const { feeds, pollers } = elevatorFeedsFromEnv(ENV, {
    address: (setting) => ENV[setting as keyof typeof ENV],
    periodMs: ELEVATOR_POLL_DEFAULT_S * 1000,
    fetch: fetchFeed,
    log: (m) => log.push(m),
    now: () => clock,
  });
  const { sim, bus } = sharedStatic();
  // No subway feeds are needed here. The pollers, the source and the app all read the same clock,
  // so moving it ages the snapshots for all three alike.
  const source = new RealtimeSource(
    { subway: [], elevators: feeds },
    { timetable: sim.subway.timetable, busData: bus, now: () => clock },
  );
  const app = createServer({ source, now: () => clock });

  it("is set up from the server's settings beside the other feeds", () => {
    const set = feedsFromEnv(ENV, sharedStatic().bus);
    expect(set.pollers.map((p) => p.name)).toEqual([
      "elevator_outages",
      "elevator_upcoming",
      "elevator_equipment",
    ]);
    // Identity matters: the holder that answers read from is the very poller that fetches, so a
    // finished poll is visible without a copy.
    expect(set.feeds.elevators?.current).toBe(set.pollers[0]);
    expect(() =>
      feedsFromEnv({ ...ENV, KELVO_ELEVATOR_OUTAGES_FEED: "ftp://x/y" }, sharedStatic().bus),
    ).toThrow("KELVO_ELEVATOR_OUTAGES_FEED: only http and https addresses are read");
  });

  it("polls the three feeds every five minutes with the key as a header", async () => {
    expect(pollers.map((p) => p.name)).toEqual([
      "elevator_outages",
      "elevator_upcoming",
      "elevator_equipment",
    ]);
    // Five minutes is 300,000 ms; the bound allows a delay up to a tenth shorter.
    expect(pollers[0]!.nextDelayMs()).toBeGreaterThanOrEqual(270_000);
    // This first round also loads the snapshots that the following tests answer from.
    await Promise.all(pollers.map((p) => p.pollOnce()));
    expect(sent.map((s) => s.key)).toEqual([KEY, KEY, KEY]);
    expect(sent.every((s) => !s.url.includes(KEY))).toBe(true);
  });

  it("answers a station's current and planned outages, tagged", async () => {
    const r = await get(app, "/elevator_outages/127,R20");
    expect(r.status).toBe(200);
    expect(equipmentOf(r.body)).toEqual(["127 ES312", "127 EL318", "R20 EL724"]);
    expect(r.res.headers.get("last-modified")).toBeNull();
    // Sending the tag back shows that the answer can be revalidated by ETag alone, there being no
    // Last-Modified.
    const again = await get(app, "/elevator_outages/127,R20", {
      "if-none-match": r.res.headers.get("etag")!,
    });
    expect(again.status).toBe(304);
  });

  it("stays current while the feeds answer that nothing changed", async () => {
    const before = sent.length;
    // Five rounds of five minutes span 25 minutes, longer than the 16 at which the next test sees
    // a refusal. The answer stays 200 only because a 304 renews a snapshot's age. Three feeds a
    // round make the 15 requests.
    for (let i = 0; i < 5; i++) {
      clock += 5 * 60_000;
      await Promise.all(pollers.map((p) => p.pollOnce()));
    }
    expect(sent.length - before).toBe(15);
    const r = await get(app, "/elevator_outages/R20");
    expect(r.status).toBe(200);
    expect(equipmentOf(r.body)).toEqual(["R20 EL724"]);
  });

  it("keeps the last good copy through a failure, then refuses once it is too old", async () => {
    failing = true;
    // The last good poll is now 5 minutes old and still answers; the later step of 11 makes it 16
    // and the answer is refused. The age limit therefore lies between the two.
    clock += 5 * 60_000;
    await Promise.all(pollers.map((p) => p.pollOnce()));
    expect((await get(app, "/elevator_outages/R20")).status).toBe(200);
    clock += 11 * 60_000;
    const r = await get(app, "/elevator_outages/R20");
    expect(r.status).toBe(503);
    expect(r.body).toEqual({ error: "elevator status unavailable" });
    expect(r.res.headers.get("cache-control")).toBe("no-store");
    // The log is never emptied, so these three lines, for one failed round of three feeds, are
    // everything logged since the pollers were made.
    expect(log.length).toBe(3);
    expect(log.join("\n")).not.toContain(KEY);
    expect(log.join("\n")).not.toContain("feeds.example");
  });

  it("reports each feed and what the join dropped on /healthz, without the key", async () => {
    failing = false;
    // The snapshots were too old after the last test, and health reports null when there is
    // nothing to join, so a good round has to come first.
    await Promise.all(pollers.map((p) => p.pollOnce()));
    const r = await get(app, "/healthz");
    // These are the join's counts, not those of a single feed: four records used, one dropped
    // because its equipment was unknown.
    expect(r.body).toMatchObject({
      elevator_outages: { used: 4, skipped: { "unknown equipment": 1 } },
    });
    expect(JSON.stringify(r.body)).not.toContain(KEY);
  });
});

describe("elevator outages without their feeds", () => {
  it("refuses that answer alone: the boards still show", async () => {
    const { feeds } = replayedCaptures();
    const { sim, bus } = sharedStatic();
    // The undefined after the spread removes just the elevator feeds. With no equipment or current
    // snapshot the join gives nothing, which becomes the 503 below.
    const app = createServer({
      source: new RealtimeSource(
        { ...feeds, elevators: undefined },
        { timetable: sim.subway.timetable, busData: bus },
      ),
    });
    expect((await get(app, "/elevator_outages/R20")).status).toBe(503);
    expect((await get(app, "/subway_times/631")).status).toBe(200);
  });

  it("is served from the captures in a replayed folder", async () => {
    const { feeds, files } = replayedCaptures();
    expect(files.filter((f) => f.file.startsWith("ene_")).map((f) => f.kind)).toEqual([
      "elevator_equipment",
      "elevator_outages",
      "elevator_upcoming",
    ]);
    const { sim, bus } = sharedStatic();
    const app = createServer({
      source: new RealtimeSource(feeds, { timetable: sim.subway.timetable, busData: bus }),
    });
    // A41 would sort before R20, so this also shows that stations come back in the order asked
    // for.
    expect(equipmentOf((await get(app, "/elevator_outages/R20,A41")).body)).toEqual([
      "R20 EL724",
      "A41 EL100",
    ]);
  });
});

describe("the simulation's outages", () => {
  const server = testServer(WEEKDAY_RUSH);

  it("has Union Sq's uptown elevator out until 6:00 AM tomorrow and Times Sq's escalator out", async () => {
    const r = await server.get("/elevator_outages/R20,127,S17");
    expect(r.status).toBe(200);
    const outages = elevatorOutagesSchema.parse(r.body).outages;
    // The match is on the whole list, so S17, though asked for, adds no row. Times in the answer
    // are epoch seconds, hence the division by 1000.
    expect(outages).toEqual([
      expect.objectContaining({
        station_id: "R20",
        kind: "elevator",
        serving: "Mezzanine to uptown platform",
        ada: true,
        planned: false,
        back_by: Date.parse("2026-10-01T06:00:00-04:00") / 1000,
      }),
      expect.objectContaining({ station_id: "127", kind: "escalator", planned: false }),
      expect.objectContaining({
        station_id: "127",
        kind: "elevator",
        planned: true,
        since: Date.parse("2026-10-01T22:00:00-04:00") / 1000,
      }),
    ]);
    // objectContaining ignores extra fields, so the missing estimate needs its own check: the
    // field is left out, not sent as null.
    expect(outages[1]).not.toHaveProperty("back_by");
  });

  // An encoded newline in the list is a bad request, an unknown station is not found, and an empty
  // list is still a valid question.
  it.each([
    ["/elevator_outages/R20,%0A", 400],
    ["/elevator_outages/X99", 404],
    ["/elevator_outages/", 200],
  ])("%s answers %i", async (path, status) => {
    expect((await server.get(path)).status).toBe(status);
  });
});
