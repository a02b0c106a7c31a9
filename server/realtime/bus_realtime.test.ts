/** @jest-environment node */
// A stop's arriving buses from trip updates joined with vehicle positions: distance wording,
// the 90-second rule, layovers and buses still on their previous trip.

import { transit_realtime as rt } from "gtfs-realtime-bindings";

import { distanceText } from "./bus_realtime";
import { FixedFeed } from "./feed_poller";
import { RealtimeSource } from "./realtime_source";
import { sharedStatic } from "./test_captures";

describe("distance wording", () => {
  // Metres become feet before the limits apply: 20 m is 66 ft, inside the 100 ft for "At stop",
  // and 100 m is 328 ft, inside the 500 ft for "Approaching". 700 m is 2,297 ft, inside 2,640 ft,
  // so 3 stops are still counted, while a fourth stop turns the text to miles: 700 / 1609.344 =
  // 0.4.
  it.each([
    [20, 0, true, "At stop"],
    [100, 0, true, "Approaching"],
    [100, 0, false, "< 1 stop away"],
    [400, 0, true, "< 1 stop away"],
    [400, 1, true, "1 stop away"],
    [700, 3, true, "3 stops away"],
    [700, 4, true, "0.4 miles away"],
    [1000, 2, true, "0.6 miles away"],
  ])("%i m and %i stops before it (position known: %p) read %p", (m, stops, known, text) => {
    expect(distanceText(m, stops, known)).toBe(text);
  });
});

describe("a stop's buses", () => {
  const { bus, sim } = sharedStatic();
  const HEADER = 1_769_638_414; // 2026-01-28T22:13:34Z
  const route = bus.route("M15");
  // More than 12 stops keeps the target, the seventh, away from the end of the line, where busStop
  // would leave the bus out.
  const pattern = route?.patterns.find((p) => p.direction === 0 && p.stops.length > 12);
  if (!pattern) throw new Error("no M15 pattern in the network");
  const stops = pattern.stops;
  const target = stops[6];

  /** A trip of bus `number` calling at stops from `from`, one a minute from `firstIn` seconds. */
  function trip(number: string, tripId: string, from: number, firstIn: number, extra = {}) {
    // stopSequence counts from 1, so `from` = 0 gives the sequence 1 that onLayover looks for.
    // `extra` is spread last so that a test can replace the timestamp, which otherwise makes the
    // trip 10 s old.
    return {
      id: tripId + number,
      tripUpdate: {
        trip: { tripId, routeId: "M15", directionId: 0 },
        vehicle: { id: `MTA NYCT_${number}` },
        timestamp: HEADER - 10,
        stopTimeUpdate: stops.slice(from, from + 10).map((s, i) => ({
          stopId: s.id,
          stopSequence: from + i + 1,
          arrival: { time: HEADER + firstIn + i * 60 },
        })),
        ...extra,
      },
    };
  }

  // Encodes the entities and passes them through the real decoders, so the tests cover decoding as
  // well as the answer.
  function source(entities: rt.IFeedEntity[], vehicles: rt.IFeedEntity[] = []) {
    const { decoders } = sharedStatic();
    const encode = (entity: rt.IFeedEntity[]) =>
      rt.FeedMessage.encode(
        rt.FeedMessage.create({
          header: { gtfsRealtimeVersion: "1.0", timestamp: HEADER },
          entity,
        }),
      ).finish();
    return new RealtimeSource(
      {
        subway: [],
        busTrips: new FixedFeed("t", decoders.bus_trips(encode(entities))),
        busVehicles: new FixedFeed("v", decoders.bus_vehicles(encode(vehicles))),
      },
      { timetable: sim.subway.timetable, busData: bus },
    );
  }

  // The time passed is 0: minutes count from the feed's header, so the expected texts do not
  // depend on the clock.
  const board = (s: RealtimeSource) => {
    const r = s.busStop(target.id, "M15", 0);
    if (!r.ok) throw new Error(r.error);
    return r.body.buses;
  };

  // busStop picks the vehicle with the trip's own tripId, finds it 0 m from the stop and gives the
  // distance without minutes.
  it("says a bus is at the stop when its position, on the same trip, is there", () => {
    const s = source(
      [trip("1001", "T1", 6, 20)],
      [
        {
          id: "v1",
          vehicle: {
            trip: { tripId: "T1", routeId: "M15" },
            vehicle: { id: "MTA NYCT_1001" },
            position: { latitude: target.lat, longitude: target.lon },
            timestamp: HEADER - 5,
            stopId: target.id,
            currentStatus: 1,
          },
        },
      ],
    );
    expect(board(s)).toEqual([
      expect.objectContaining({ vehicle_id: "1001", arrival_text: "At stop", scheduled: false }),
    ]);
  });

  it("counts down a bus a few stops away, and drops the minutes once it is 90 s without news", () => {
    // From stop 3 the target is the fourth call, 30 + 3 * 60 = 210 s after the header, which
    // rounds down to 3 min.
    const fresh = board(source([trip("1002", "T2", 3, 30)]));
    expect(fresh).toEqual([
      expect.objectContaining({
        vehicle_id: "1002",
        arrival_text: expect.stringMatching(/^3 min · /),
      }),
    ]);
    // Exactly 90 s already counts as stale, since the limit is tested with >=.
    const stale = board(source([trip("1002", "T2", 3, 30, { timestamp: HEADER - 90 })]));
    expect(stale[0].arrival_text).not.toMatch(/min/);
    expect(stale[0].arrival_text).toBe(fresh[0].arrival_text.replace(/^3 min · /, ""));
  });

  it("marks a bus on layover at the first stop, and one still on its previous trip, as scheduled", () => {
    // Sequence 1 and a time 600 s ahead make this a layover. board() asks at the target, so the
    // first stop needs its own call.
    const layover = source([trip("1003", "T3", 0, 600)]);
    const r = layover.busStop(stops[0].id, "M15", 0);
    if (!r.ok) throw new Error(r.error);
    expect(r.body.buses).toEqual([
      expect.objectContaining({
        vehicle_id: "1003",
        scheduled: true,
        arrival_text: "10 min · at terminal",
      }),
    ]);
    // Bus 1004 is past the stop on trip EARLIER; its next trip T4 comes by in 16 minutes.
    const next = board(source([trip("1004", "EARLIER", 7, 60), trip("1004", "T4", 4, 840)]));
    expect(next).toEqual([
      expect.objectContaining({ trip_id: "T4", scheduled: true, arrival_text: "16 min" }),
    ]);
  });

  it("drops arrivals already past and shows each bus once", () => {
    // Bus 1005 was due here 120 s before the header and is skipped; bus 1006 is due in 60 + 60 =
    // 120 s.
    const s = source([trip("1005", "T5", 6, -120), trip("1006", "T6", 5, 60)]);
    expect(board(s).map((b) => b.vehicle_id)).toEqual(["1006"]);
  });
});
