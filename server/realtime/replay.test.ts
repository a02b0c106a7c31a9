/** @jest-environment node */
// Choosing the source from the settings, the pollers of the agency's addresses, and the replay of
// a folder of captures.

import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import { sourceFromSettings } from "../main";
import { FixedFeed } from "./feed_poller";
import { feedsFromEnv, feedsFromReplayDir } from "./feed_setup";
import { RealtimeSource } from "./realtime_source";
import { CAPTURES_DIR, readCapture, replayedCaptures, sharedStatic } from "./test_captures";

/** A folder of one small capture: choosing the source needs a replay, not every feed decoded. */
const SMALL_REPLAY_DIR = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-replay-"));
// Copied while the module loads, so the folder is already filled when a test body asks for a
// replay of it.
fs.copyFileSync(
  path.join(CAPTURES_DIR, "si_railway.nyct.gtfsrt"),
  path.join(SMALL_REPLAY_DIR, "si_railway.nyct.gtfsrt"),
);
afterAll(() => fs.rmSync(SMALL_REPLAY_DIR, { recursive: true }));

describe("the source the settings ask for", () => {
  // Each row holds the title, the environment, the command line arguments and the expected source
  // name. The --replay row leaves the environment empty, so the argument alone has to select the
  // replay.
  it.each([
    ["no setting", {}, [], "simulation"],
    ["KELVO_SOURCE=simulation", { KELVO_SOURCE: "simulation" }, [], "simulation"],
    ["--replay DIR", {}, ["--replay", SMALL_REPLAY_DIR], "replay"],
    [
      "KELVO_SOURCE=replay",
      { KELVO_SOURCE: "replay", KELVO_REPLAY_DIR: SMALL_REPLAY_DIR },
      [],
      "replay",
    ],
    [
      "KELVO_SOURCE=realtime with addresses",
      { KELVO_SOURCE: "realtime", KELVO_SUBWAY_FEEDS: "https://feeds.example/nyct%2Fgtfs-ace" },
      [],
      "realtime",
    ],
  ])("%s: its source", (_, env, args, name) => {
    const { source, pollers } = sourceFromSettings(env, args, () => {});
    expect(source.name).toBe(name);
    // Stopped inside the test, so that no poller a row returned outlives it.
    for (const p of pollers) p.stop();
  });

  // The last column is a pattern matched against part of the error message, enough to tell one
  // refusal from another without fixing the full wording.
  it.each([
    ["realtime without addresses", { KELVO_SOURCE: "realtime" }, [], /needs feed addresses/],
    [
      "an address that is no web address",
      { KELVO_SOURCE: "realtime", KELVO_SUBWAY_FEEDS: "file:///etc/passwd" },
      [],
      /only http and https/,
    ],
    ["an unknown source", { KELVO_SOURCE: "magic" }, [], /use simulation, realtime or replay/],
    ["--replay without a folder", {}, ["--replay"], /needs a folder/],
    ["replay without a folder", { KELVO_SOURCE: "replay" }, [], /KELVO_REPLAY_DIR/],
    [
      "a poll period that is no number",
      {
        KELVO_SOURCE: "realtime",
        KELVO_SUBWAY_FEEDS: "https://x.example/a",
        KELVO_POLL_SECONDS: "soon",
      },
      [],
      /KELVO_POLL_SECONDS/,
    ],
  ])("%s is refused at start", (_, env, args, message) => {
    // The call sits in a closure so that expect can catch the throw. Nothing is returned then, so
    // there are no pollers to stop.
    expect(() => sourceFromSettings(env, args, () => {})).toThrow(message);
  });
});

describe("pollers of the agency's addresses", () => {
  it("names each feed without its query, sends the Bus Time key as a query parameter and no key elsewhere", async () => {
    const asked: string[] = [];
    // Records each address and answers 500: the test needs only the requests, so no feed body has
    // to decode.
    const fetchStub = ((url: string) => {
      asked.push(url);
      return Promise.resolve(new Response("", { status: 500 }));
    }) as unknown as typeof fetch;
    const { feeds, pollers } = feedsFromEnv(
      {
        KELVO_SUBWAY_FEEDS:
          "https://feeds.example/nyct%2Fgtfs-ace, https://feeds.example/nyct%2Fgtfs",
        KELVO_BUS_TRIPS_FEED: "https://bus.example/tripUpdates",
        KELVO_BUS_TIME_KEY: "k3y",
      },
      sharedStatic().bus,
      { fetch: fetchStub, log: () => {} },
    );
    // The address list is split at the comma, and a subway feed takes its name from what follows
    // the encoded slash: "nyct%2Fgtfs-ace" gives "subway gtfs-ace".
    expect(pollers.map((p) => p.name)).toEqual(["subway gtfs-ace", "subway gtfs", "bus_trips"]);
    // Awaiting every poll means all requests are recorded before the checks below. A poll must
    // also absorb the 500, since one rejection would fail the test here.
    await Promise.all(pollers.map((p) => p.pollOnce()));
    expect(asked).toContain("https://bus.example/tripUpdates?key=k3y");
    // Together with the check above, exactly one match means that neither subway address carried
    // the key.
    expect(asked.filter((u) => u.includes("k3y"))).toHaveLength(1);
    // The whole health answer is searched as text after the failed polls, so a key nested in a
    // feed's name or last error would be found too.
    const status = JSON.stringify(
      new RealtimeSource(feeds, { busData: sharedStatic().bus }).health(0),
    );
    expect(status).not.toContain("k3y");
  });
});

describe("a replayed folder of captures", () => {
  const start = Date.parse("2030-06-03T12:00:00Z");
  const replay = () => replayedCaptures(start);

  it("serves the newest capture of each feed and says what it skipped and why", () => {
    const { files } = replay();
    // Maps each file to its skip reason, or to its feed kind when it was served, so one table
    // checks both outcomes.
    const by = Object.fromEntries(files.map((f) => [f.file, f.skipped ?? f.kind]));
    // Matches only the files listed, so other captures in the folder do not affect it.
    expect(by).toMatchObject({
      "2_train_with_0_shape.nyct.gtfsrt": "subway",
      "a_division.nyct.gtfsrt": "a newer capture of the same feed",
      "2_delay.nyct.gtfsrt": "a newer capture of the same feed",
      "b_division.nyct.gtfsrt": "subway",
      "si_railway.nyct.gtfsrt": "subway",
      "subway_alerts.mercury.json": "subway_alerts",
      "bus_trip_updates.mtabustime.gtfsrt.bz2": "bus_trips",
      "siri_stop_monitoring_b63.bustime.json": "not a feed capture",
      "TRAPS.md": "not a feed capture",
    });
  });

  it("moves a tracker's stop times to the server's start, keeping their spacing and the boards' minutes", () => {
    const { feeds } = replay();
    const { sim, bus } = sharedStatic();
    const source = new RealtimeSource(feeds, { timetable: sim.subway.timetable, busData: bus });
    // The same snapshots in holders built with 0, as the baseline for the moved times.
    const unshifted = new RealtimeSource(
      { subway: feeds.subway.map((f) => new FixedFeed(f.name, f.latest()!, 0)) },
      { timetable: sim.subway.timetable, busData: bus },
    );
    // A clock of 0 still gives a sensible board, because snapshotAt never counts from before the
    // snapshot's header time.
    const board = source.subwayTimes("631", 0);
    if (!board.ok) throw new Error(board.error);
    const train = board.body.uptown[0];
    const plainBoard = unshifted.subwayTimes("631", 0);
    // Minutes come from the time left, which the shift does not enter, so both boards must show
    // the same train. A refused board yields false here and fails the comparison.
    expect(plainBoard.ok && plainBoard.body.uptown[0]).toEqual(train);
    const moved = source.stopTimes(train.train_id, 0);
    const kept = unshifted.stopTimes(train.train_id, 0);
    if (!moved.ok || !kept.ok) throw new Error("no stops");
    const t = (moved.body.stops ?? []).map((s) => s.timestamp);
    const k = (kept.body.stops ?? []).map((s) => s.timestamp);
    // Timestamps are in seconds and the start in milliseconds. trainStops raises a call already
    // past to the moment it counts from, so a station just left does not put the first stop
    // earlier than that.
    expect(t[0] * 1000).toBeGreaterThanOrEqual(start);
    expect(t[0] * 1000).toBeLessThan(start + 3_600_000);
    // Every stop must move by the same amount as the first: 100 and 160 moved to 1100 and 1160
    // give 1000 twice.
    expect(t.map((x, i) => x - k[i])).toEqual(t.map(() => t[0] - k[0]));
  });

  it("stops the start on a capture that does not decode", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvo-replay-"));
    fs.writeFileSync(
      path.join(dir, "subway.gtfsrt"),
      readCapture("a_division.nyct.gtfsrt").slice(0, 5000),
    );
    // The pattern is the file's name, so the error has to say which capture stopped the start.
    expect(() => feedsFromReplayDir(dir, sharedStatic().bus)).toThrow(/subway\.gtfsrt/);
    fs.rmSync(dir, { recursive: true });
  });
});
