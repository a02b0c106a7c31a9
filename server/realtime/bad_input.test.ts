/** @jest-environment node */
// Feeds that are cut off, empty, of the wrong kind or full of unknown stops and routes: refused
// with a FeedDecodeError, or read with the bad parts skipped and counted. Never a crash.

import { encodeExtension } from "./extensions";
import { decodeFeedMessage, FeedDecodeError, GtfsRealtime } from "./feed_message";
import { stationArrivals } from "./subway_answers";
import { buildSubwaySnapshot, type SubwaySnapshot } from "./subway_feed";
import { readCapture, sharedStatic } from "./test_captures";
import { plainFeed, subwayFeed } from "./test_feeds";

/** The snapshot answered at its own header time. */
const at = (snapshot: SubwaySnapshot) => ({ snapshot, nowMs: snapshot.headerTimeMs });

/**
 * A function, so the static data is asked for while a test runs and not while the file loads.
 */
const decoders = () => sharedStatic().decoders;

/** A protobuf alert feed with Mercury's header, whose bytes also read as a NYCT header. */
function mercuryAlertsFeed(): Uint8Array {
  // The extension goes in as ready-encoded bytes under $unknowns, a field the header's type does
  // not accept, hence the cast. The one alert entity keeps the feed from being merely empty.
  return GtfsRealtime.FeedMessage.encode(
    GtfsRealtime.FeedMessage.create({
      header: {
        gtfsRealtimeVersion: "2.0",
        timestamp: 1_789_570_389,
        $unknowns: [encodeExtension("MercuryFeedHeader", { mercury_version: "1.0" })],
      } as never,
      entity: [
        {
          id: "a",
          alert: {
            informedEntity: [{ routeId: "A" }],
            headerText: { translation: [{ text: "[A] delays" }] },
          },
        },
      ],
    }),
  ).finish();
}

// Each row names a decoder and gives its bytes through a function, so a capture is read only when
// its row runs. The pattern /./ accepts any message that is not empty: there only the error's
// class matters. The array "[1, 2]" is valid JSON, but jsonDocument accepts only text between
// braces, so buildAlertSnapshot goes on to try such bytes as protobuf.
describe("bytes that are no feed of the kind are refused", () => {
  const aDivision = () => readCapture("a_division.nyct.gtfsrt");
  it.each([
    ["empty", () => new Uint8Array(0), "subway", /empty feed/],
    ["cut off halfway", () => aDivision().slice(0, 100_000), "subway", /not a GTFS-realtime feed/],
    [
      "random bytes",
      () => Uint8Array.from({ length: 64 }, (_, i) => (i * 97) % 256),
      "subway",
      /./,
    ],
    [
      "a bus feed read as subway",
      () => readCapture("bus_alerts.mtabustime.gtfsrt"),
      "subway",
      /no NYCT header/,
    ],
    [
      "subway trips read as bus vehicles",
      () => readCapture("si_railway.nyct.gtfsrt"),
      "bus_vehicles",
      /not a bus feed/,
    ],
    [
      "bus vehicles read as bus trips",
      () => readCapture("bus_vehicle_positions.mtabustime.gtfsrt"),
      "bus_trips",
      /no trip updates/,
    ],
    [
      "a subway alert feed (protobuf, Mercury) read as subway trips",
      () => mercuryAlertsFeed(),
      "subway",
      /an alert feed, not a subway trip feed/,
    ],
    ["subway trips read as alerts", () => aDivision(), "subway_alerts", /not an alert feed/],
    [
      "a SIRI answer read as alerts",
      () => readCapture("siri_stop_monitoring_b63.bustime.json"),
      "subway_alerts",
      /not a GTFS-realtime/,
    ],
    [
      "vehicles read as alerts",
      () => readCapture("bus_vehicle_positions.mtabustime.gtfsrt"),
      "bus_alerts",
      /not an alert feed/,
    ],
    [
      "a JSON text that is no object",
      () => new TextEncoder().encode("[1, 2]"),
      "subway_alerts",
      /./,
    ],
  ] as const)("%s", (_, bytes, kind, message) => {
    // One toThrow checks either the class or the message, so the bytes are made and decoded twice.
    // The class alone would let a row pass when it is refused for the wrong reason.
    expect(() => decoders()[kind](bytes())).toThrow(FeedDecodeError);
    expect(() => decoders()[kind](bytes())).toThrow(message);
  });
});

describe("unknown stops, routes and broken entities are skipped and counted", () => {
  it("keeps the good trains of a feed and counts what it drops", () => {
    // Call times are seconds after the header time. The first trip is good; the second loses only
    // its stop X99N and keeps two calls; the third has an unknown route; the fourth has a single,
    // unknown stop; the fifth has no id.
    const bytes = subwayFeed([
      {
        tripId: "090000_1..N03R",
        routeId: "1",
        calls: [
          { stopId: "127N", at: 120 },
          { stopId: "101N", at: 900 },
        ],
      },
      {
        tripId: "090100_1..N03R",
        routeId: "1",
        calls: [
          { stopId: "X99N", at: 60 },
          { stopId: "126N", at: 200 },
          { stopId: "101N", at: 900 },
        ],
      },
      { tripId: "090200_Q9..N", routeId: "Q9", calls: [{ stopId: "127N", at: 60 }] },
      { tripId: "090300_1..N03R", routeId: "1", calls: [{ stopId: "999", at: 60 }] },
      { tripId: "", routeId: "1", calls: [{ stopId: "127N", at: 60 }] },
    ]);
    const snap = decoders().subway(bytes);
    expect([...snap.trains.keys()]).toEqual(["090000_1..N03R", "090100_1..N03R"]);
    // The counts add up to five for three dropped trips, because stops are counted as well:
    // "unknown stop" is X99N plus 999, and the trip left with no stops after losing 999 is counted
    // again as "trip without stops".
    expect(snap.stats.skipped).toEqual({
      "trip without id or route": 1,
      "trip without stops": 1,
      "unknown route": 1,
      "unknown stop": 2,
    });
    // The second train was kept but its remaining calls are 126N and 101N, so it must not appear
    // at station 127.
    expect(stationArrivals("127", [at(snap)]).N.map((t) => t.train_id)).toEqual(["090000_1..N03R"]);
  });

  it("keeps the live copy of a duplicated trip and drops the unassigned phantom", () => {
    const calls = [
      { stopId: "127N", at: 120 },
      { stopId: "101N", at: 900 },
    ];
    // The phantom comes first in the feed, so simply keeping the first copy of a trip id would
    // fail here. Its call at 127N is 500 seconds away against 120 for the live copy.
    const bytes = subwayFeed([
      {
        tripId: "095000_1..N03R",
        routeId: "1",
        assigned: false,
        calls: [
          { stopId: "127N", at: 500 },
          { stopId: "101N", at: 1200 },
        ],
      },
      { tripId: "095000_1..N03R", routeId: "1", calls, reportedAgo: 10 },
    ]);
    const snap = decoders().subway(bytes);
    expect(snap.trains.get("095000_1..N03R")?.assigned).toBe(true);
    // One arrival, not two: the dropped copy must leave no call of its own behind at the station.
    expect(stationArrivals("127", [at(snap)]).N).toHaveLength(1);
    expect(snap.stats.skipped["duplicate trip"]).toBe(1);
  });

  it("drops a ghost: unassigned, due to have left, and no fresh vehicle behind it", () => {
    // The trip id says 3:00 PM; the header is 3:56 PM.
    const bytes = subwayFeed([
      {
        tripId: "090000_1..N03R",
        routeId: "1",
        assigned: false,
        calls: [
          { stopId: "127N", at: 60 },
          { stopId: "101N", at: 600 },
        ],
      },
    ]);
    // The id's first six digits are hundredths of a minute after midnight: 090000 is 900 minutes,
    // or 3:00 PM, 56 minutes before the header. Its calls still lie in the future, so the stop
    // times alone would not give the ghost away.
    expect(decoders().subway(bytes).stats.skipped["ghost trip"]).toBe(1);
  });

  it("keeps an unassigned train still to start, marked as such", () => {
    // 097000 is 970 minutes, or 4:10 PM, 14 minutes after the 3:56 PM header. That start still to
    // come is what separates this train from the ghost above, which is unassigned too.
    const bytes = subwayFeed([
      {
        tripId: "097000_1..N03R",
        routeId: "1",
        assigned: false,
        calls: [
          { stopId: "127N", at: 600 },
          { stopId: "101N", at: 1500 },
        ],
      },
    ]);
    // The answer is taken at the header time, so 600 seconds give in_mins 10. The array must hold
    // exactly this one train, while objectContaining leaves its other fields open.
    expect(stationArrivals("127", [at(decoders().subway(bytes))]).N).toEqual([
      expect.objectContaining({ train_id: "097000_1..N03R", is_assigned: false, in_mins: 10 }),
    ]);
  });

  it("counts a broken alert and keeps the others", () => {
    // Each bad entity fails at a different step. "bad" has a string where the schema wants an
    // array, so it never becomes a RawAlert. "nowhere" names a route without a line. "mute" needs
    // the known route C, because toFeedAlert checks the lines before the text and would otherwise
    // count it under the other reason.
    const doc = {
      header: { gtfs_realtime_version: "2.0", timestamp: 1_789_570_389 },
      entity: [
        {
          id: "ok",
          alert: {
            informed_entity: [{ route_id: "A" }],
            header_text: { translation: [{ text: "[A] delays", language: "en" }] },
          },
        },
        { id: "bad", alert: { informed_entity: "A" } },
        {
          id: "nowhere",
          alert: {
            informed_entity: [{ route_id: "Q9" }],
            header_text: { translation: [{ text: "x" }] },
          },
        },
        { id: "mute", alert: { informed_entity: [{ route_id: "C" }] } },
      ],
    };
    const snap = decoders().subway_alerts(new TextEncoder().encode(JSON.stringify(doc)));
    expect(snap.alerts.map((a) => a.id)).toEqual(["ok"]);
    expect(snap.stats.skipped).toEqual({
      "alert of no known line": 1,
      "alert without text": 1,
      "malformed alert": 1,
    });
  });

  it("reads a feed whose entities are all empty as an empty snapshot", () => {
    // Built straight from the decoded message, without the decoders. Route "1" is named only in
    // the feed's options, yet it must show up in services although no train runs.
    const snap = buildSubwaySnapshot(decodeFeedMessage(subwayFeed([], { routes: ["1"] })));
    expect(snap.trains.size).toBe(0);
    expect(snap.services.has("1")).toBe(true);
    // Having no trains is acceptable, having no NYCT header is not: this feed holds one entity
    // with nothing but an id and is refused for its header.
    const plain = plainFeed([{ id: "x" }]);
    expect(() => decoders().subway(plain)).toThrow(/no NYCT header/);
  });
});
