/** @jest-environment node */
// Which trains the boards show, case by case from the agency's captures: a trip with a stop-time
// update still to come is shown whatever its vehicle report says; finished, stalled, phantom and
// ghost trips are not. Each case names the trip, what the feed says about it, the station asked
// about and what that board shows.

import { stationArrivals, trainStops } from "./subway_answers";
import type { SubwaySnapshot } from "./subway_feed";
import { readCapture, sharedStatic } from "./test_captures";

/**
 * Decoded captures by file name, filled by snapshotOf on first use. Several cases and the later
 * describe blocks share one snapshot object per file, so no test may change it: a change would
 * leak into the ones that run after.
 */
const snapshots = new Map<string, SubwaySnapshot>();
function snapshotOf(file: string): SubwaySnapshot {
  let s = snapshots.get(file);
  if (!s) {
    s = sharedStatic().decoders.subway(readCapture(file));
    snapshots.set(file, s);
  }
  return s;
}

/**
 * The order of the elements matters twice: it.each spreads them into the callback's parameters,
 * and the placeholders of the test title take them in the same order. feedSays is read by people
 * only; nothing checks it against the capture.
 */
type Case = [
  trip: string,
  capture: string,
  feedSays: string,
  station: string,
  shown: { in_mins: number; last_stop?: string } | "not shown",
];

/**
 * Expected minutes are rounded down, not to the nearest: an arrival in 58 s is 0, and so is a
 * departure in 35 s. A new case needs its time worked out from the capture's header time, since
 * that is the clock it is asked at.
 */
const CASES: Case[] = [
  [
    "090351_A..N",
    "b_division.nyct.gtfsrt",
    "assigned; vehicle last reported 227 s before the header; due at 168 St in 2 min",
    "A15",
    { in_mins: 2 },
  ],
  [
    "043700_SS..S",
    "si_railway.nyct.gtfsrt",
    "vehicle report 13 min old, standing at St George; its updates start at Tompkinsville",
    "S19",
    { in_mins: 3 },
  ],
  [
    "095700_GS.N01R",
    "a_division.nyct.gtfsrt",
    "42 St shuttle whose vehicle reported 203 s ago; leaves Times Sq in 35 s",
    "901",
    { in_mins: 0 },
  ],
  [
    "096100_FS..N",
    "b_division.nyct.gtfsrt",
    "Franklin Av shuttle not yet assigned, vehicle dated 217 s ahead of the header, starts in 4 min",
    "D26",
    { in_mins: 3 },
  ],
  [
    "088716_A..N",
    "b_division.nyct.gtfsrt",
    "its one update to come is its arrival at its terminal, Inwood - 207 St, in 58 s",
    "A02",
    { in_mins: 0, last_stop: "Inwood - 207 St" },
  ],
  [
    "121300_2..N01R",
    "2_delay.nyct.gtfsrt",
    "held at Nereid Av with a 139 s old report; arrives at its terminal in 11 s",
    "201",
    { in_mins: 0 },
  ],
  [
    "098700_1..N03R",
    "a_division.nyct.gtfsrt",
    "not yet assigned, no vehicle, starts from South Ferry in 31 min",
    "142",
    { in_mins: 30 },
  ],
  [
    "049050_7..N",
    "2_train_with_0_shape.nyct.gtfsrt",
    "twice in the feed: the live copy to Flushing and an unassigned phantom to 111 St",
    "716",
    { in_mins: 2, last_stop: "Flushing - Main St" },
  ],
  [
    "036550_7..S",
    "a_division.nyct.gtfsrt",
    "finished: every update 9 h past, vehicle as old",
    "726",
    "not shown",
  ],
  [
    "088450_3..N01R",
    "a_division.nyct.gtfsrt",
    "only update, at its terminal Harlem - 148 St, already past",
    "301",
    "not shown",
  ],
  [
    "124900_1..N03R",
    "2_delay.nyct.gtfsrt",
    "unassigned phantom of the train that reached 242 St, all 38 updates past",
    "101",
    "not shown",
  ],
  [
    "048600_2..N01R",
    "2_train_with_0_shape.nyct.gtfsrt",
    "unassigned, due to have started 17 min ago, no vehicle at all (a ghost)",
    "237",
    "not shown",
  ],
];

describe("the boards of the captures, each answered at its own header time", () => {
  it.each(CASES)("%s (%s): %s; at %s: %j", (trip, capture, _says, station, shown) => {
    const snapshot = snapshotOf(capture);
    // The header time stands in for the current time, so the result does not depend on the day the
    // tests run. Both directions are searched because a case does not say which one its train is
    // in.
    const { N, S } = stationArrivals(station, [{ snapshot, nowMs: snapshot.headerTimeMs }], 99);
    const found = [...N, ...S].filter((t) => t.train_id === trip);
    if (shown === "not shown") {
      expect(found).toEqual([]);
      // Nor anywhere else: a train that is not coming is on no board.
      for (const id of snapshot.byStation.keys()) {
        const all = stationArrivals(id, [{ snapshot, nowMs: snapshot.headerTimeMs }], 99);
        expect([...all.N, ...all.S].map((t) => t.train_id)).not.toContain(trip);
      }
    } else {
      // The one-element array demands exactly one row for the trip, so the 7 train that is twice
      // in its feed fails here if both copies reach the board. Fields of the row that the case
      // leaves out are not compared.
      expect(found).toEqual([expect.objectContaining(shown)]);
    }
  });
});

describe("countdowns run with the clock", () => {
  const snapshot = snapshotOf("b_division.nyct.gtfsrt");
  // Only the clock moves; the snapshot stays the same, as when no newer feed has arrived.
  const board = (afterS: number) =>
    stationArrivals("A15", [{ snapshot, nowMs: snapshot.headerTimeMs + afterS * 1000 }], 99).N;

  it("counts a train down as its time nears and drops it once the time has passed", () => {
    // The four checks place the train's time between 130 and 139 s after the header. At 60 s it
    // has 70 to 79 s left, which is 1 min; at 130 s under 10 s are left, which is 0; at 139 s its
    // row is gone.
    const minutes = (afterS: number) => board(afterS).find((t) => t.train_id === "090351_A..N");
    expect(minutes(0)?.in_mins).toBe(2);
    expect(minutes(60)?.in_mins).toBe(1);
    expect(minutes(130)?.in_mins).toBe(0);
    expect(minutes(139)).toBeUndefined();
  });

  it("never gives a time already past a positive countdown", () => {
    // Rounded down, a call 5 s past would come out as -1, so a row kept too long shows up as a
    // negative number.
    for (const afterS of [0, 45, 300, 900]) {
      for (const t of board(afterS)) expect(t.in_mins).toBeGreaterThanOrEqual(0);
    }
  });
});

describe("every live train of the captures is on a board", () => {
  it.each([
    "a_division.nyct.gtfsrt",
    "b_division.nyct.gtfsrt",
    "2_delay.nyct.gtfsrt",
    "2_train_with_0_shape.nyct.gtfsrt",
    "si_railway.nyct.gtfsrt",
  ])("%s: each kept train with a call to come shows at that call's station", (capture) => {
    const snapshot = snapshotOf(capture);
    const nowMs = snapshot.headerTimeMs;
    for (const train of snapshot.trains.values()) {
      // A call due exactly at the header time still counts as to come. A train with no such call
      // is skipped, as finished trains belong on no board.
      const next = train.calls.find((c) => c.timeMs >= nowMs);
      if (!next) continue;
      const board = stationArrivals(next.stationId, [{ snapshot, nowMs }], 999);
      expect(board[next.direction].map((t) => t.train_id)).toContain(train.id);
    }
  });
});

describe("the tracker of a train shown at 0 min", () => {
  const snapshot = snapshotOf("a_division.nyct.gtfsrt");
  const at = (afterS: number) => ({ snapshot, nowMs: snapshot.headerTimeMs + afterS * 1000 });
  const firstStop = (trip: string, afterS: number) =>
    trainStops(trip, [{ ...at(afterS), shiftMs: 0 }])?.stops[0];

  it("starts at the rider's station for a minute after the train's time there", () => {
    // The 2 train on its way to Times Sq (127), due 81 s after the header.
    const board = (afterS: number) => stationArrivals("127", [at(afterS)], 99).N;
    // 81 - 30 leaves 51 s, hence 0 min.
    expect(board(30).find((t) => t.train_id === "092150_2..N01R")?.in_mins).toBe(0);
    expect(firstStop("092150_2..N01R", 30)?.stop_id).toBe("127");
    // 50 s past its time the station is still listed first; at 61 s, on the next line, the minute
    // is over and it must have gone.
    expect(firstStop("092150_2..N01R", 81 + 50)?.stop_id).toBe("127");
    expect(firstStop("092150_2..N01R", 81 + 61)?.stop_id).not.toBe("127");
  });

  it("keeps the station a train stands at, past the minute, until its next time", () => {
    // The shuttle's vehicle reports it stopped at Times Sq (901).
    expect(firstStop("095700_GS.N01R", 35 + 70)).toMatchObject({ stop_id: "901", at_stop: true });
  });
});
