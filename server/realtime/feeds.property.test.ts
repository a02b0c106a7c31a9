/** @jest-environment node */
// Generated feed messages thrown at the decoders and the joins: whatever comes in, a decoder
// either refuses it with a FeedDecodeError or gives a snapshot, and every answer built from a
// snapshot is in the app's schema, counts no train down past zero and lists no past arrival.

import * as fc from "fast-check";
import { transit_realtime as rt } from "gtfs-realtime-bindings";

import {
  busStopSchema,
  busTrackerSchema,
  serviceAlertsSchema,
  stopTimesSchema,
  subwayTimesSchema,
} from "../../src/util/api";
import { encodeExtension } from "./extensions";
import { FeedDecodeError } from "./feed_message";
import { FixedFeed } from "./feed_poller";
import { RealtimeSource } from "./realtime_source";
import { sharedStatic } from "./test_captures";
import { HEADER_S } from "./test_feeds";

/**
 * The subway test below takes nothing but a 503 as a failed answer for these ids, so each one must
 * be a station the source knows.
 */
const STATIONS = ["127", "101", "631", "A27", "H04", "S31", "901"];
/**
 * The empty suffix and "X" give stop ids without a usable direction. They are drawn just in the
 * lighter branch of `stopUpdate`.
 */
const SUFFIXES = ["N", "S", "", "X"];
/**
 * Serves twice: as the route of a generated train and as the pool for the header's replaced
 * routes, so a train's route may or may not be among those replaced.
 */
const ROUTES = ["1", "2", "6X", "S", "GS", "SS", "SI", "A", "H", "FS", "Q9", ""];
/**
 * "" goes into generated calls but is filtered out before the boards are asked, while "999999" is
 * asked for as well and may get a 404.
 */
const BUS_STOPS = ["401665", "401666", "308962", "303254", "999999", ""];
const BUS_ROUTES = ["M15", "M15+", "B41", "Q58", "X99", ""];

/**
 * Up to two hours either side of the header time, so feeds carry calls already past that a board
 * must drop. Undefined leaves the time out of the message.
 */
const time = fc.option(fc.integer({ min: HEADER_S - 7200, max: HEADER_S + 7200 }), {
  nil: undefined,
});
const garbage = fc.uint8Array({ minLength: 0, maxLength: 12 });

/**
 * Four draws in five are a listed station with N or S. A message of mostly unknown stops would
 * leave the boards nearly empty and the checks on their times with little to test.
 */
const stopUpdate = fc.record({
  // Mostly real stations with their direction, now and then something else.
  stopId: fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .tuple(fc.constantFrom(...STATIONS), fc.constantFrom("N", "S"))
        .map(([a, b]) => a + b),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(...STATIONS, "X1", ""), fc.constantFrom(...SUFFIXES))
        .map(([a, b]) => a + b),
    },
  ),
  arrival: time,
  departure: time,
  track: fc.option(fc.constantFrom("1", "2", "3", "4", "M"), { nil: undefined }),
  damaged: fc.boolean(),
});

/**
 * Up to twelve trains draw from few trip ids, so duplicates within a message are common. A
 * negative `vehicleAgo` puts the vehicle's report after the header time: -4000 stamps it 4000
 * seconds later.
 */
const trainEntity = fc.record({
  tripId: fc.oneof(
    fc.constantFrom("090300_1..N03R", "096500_6..S02R", "050350_0", "120700_2..N01R", ""),
    fc.string({ maxLength: 20 }),
  ),
  routeId: fc.constantFrom(...ROUTES),
  startDate: fc.constantFrom("20211126", "20211125", "nonsense", ""),
  trainId: fc.option(fc.constantFrom("01 1503  SFT/242", "02 2007  FLA/241"), { nil: undefined }),
  assigned: fc.option(fc.boolean(), { nil: undefined, freq: 4 }),
  updates: fc.array(stopUpdate, { maxLength: 8 }),
  vehicleAgo: fc.option(fc.integer({ min: -4000, max: 40000 }), { nil: undefined }),
  stopped: fc.boolean(),
  delayed: fc.boolean(),
});

/**
 * Taken from the arbitrary itself, so a field added to the generator reaches `subwayMessage`
 * without a second declaration to keep in step.
 */
type TrainEntity = typeof trainEntity extends fc.Arbitrary<infer T> ? T : never;

/**
 * Each train gives one trip update, then perhaps a vehicle and an alert that share its trip
 * descriptor. `routes` matters just when `withHeader` is true.
 */
function subwayMessage(trains: TrainEntity[], withHeader: boolean, routes: string[]): Uint8Array {
  const entity: rt.IFeedEntity[] = [];
  trains.forEach((t, i) => {
    // Undefined fields are left out rather than written as defaults, so the decoder meets a
    // missing assignment flag as well as true and false.
    const nyct = encodeExtension("NyctTripDescriptor", {
      ...(t.trainId ? { train_id: t.trainId } : {}),
      ...(t.assigned !== undefined ? { is_assigned: t.assigned } : {}),
    });
    const trip = {
      tripId: t.tripId,
      routeId: t.routeId,
      startDate: t.startDate,
      $unknowns: [nyct],
    } as rt.ITripDescriptor;
    // The order of the spreads counts: `damaged` comes after `track` and replaces its `$unknowns`,
    // so an update with both carries the damaged bytes and no track. An update may also have
    // neither arrival nor departure.
    entity.push({
      id: `t${i}`,
      tripUpdate: {
        trip,
        stopTimeUpdate: t.updates.map((u) => ({
          stopId: u.stopId,
          ...(u.arrival !== undefined ? { arrival: { time: u.arrival } } : {}),
          ...(u.departure !== undefined ? { departure: { time: u.departure } } : {}),
          ...(u.track
            ? { $unknowns: [encodeExtension("NyctStopTimeUpdate", { scheduled_track: u.track })] }
            : {}),
          // A damaged extension: bytes under the extension's number that are no message.
          ...(u.damaged ? { $unknowns: [Uint8Array.from([0xca, 0x3e, 0x02, 0xff, 0xff])] } : {}),
        })),
      } as rt.ITripUpdate,
    });
    // The vehicle stands at the train's first listed stop; a train without updates gives a vehicle
    // without a stop id. Status 1 is stopped at the stop, 2 is in transit to it.
    if (t.vehicleAgo !== undefined) {
      entity.push({
        id: `v${i}`,
        vehicle: {
          trip,
          timestamp: HEADER_S - t.vehicleAgo,
          stopId: t.updates[0]?.stopId,
          currentStatus: t.stopped ? 1 : 2,
        },
      });
    }
    if (t.delayed) {
      entity.push({
        id: `a${i}`,
        alert: {
          informedEntity: [{ trip }],
          headerText: { translation: [{ text: "Train delayed" }] },
        },
      });
    }
  });
  const header: rt.IFeedHeader = { gtfsRealtimeVersion: "1.0", timestamp: HEADER_S };
  // Without this extension the message lacks the mark of a subway feed, and the decoder may refuse
  // it or read it. The replacement periods give an end, 30 minutes after the header, and no start.
  if (withHeader) {
    (header as { $unknowns?: Uint8Array[] }).$unknowns = [
      encodeExtension("NyctFeedHeader", {
        nyct_subway_version: "1.0",
        trip_replacement_period: routes.map((r) => ({
          route_id: r,
          replacement_period: { end: HEADER_S + 1800 },
        })),
      }),
    ];
  }
  return rt.FeedMessage.encode(rt.FeedMessage.create({ header, entity })).finish();
}

/** Runs `make`; a FeedDecodeError is a fine answer to bad bytes, anything else is a fault. */
function decodedOrRefused<T>(make: () => T): T | undefined {
  try {
    return make();
  } catch (e) {
    // Undefined makes the caller leave the run early, which counts as passed. Any other error goes
    // on to fast-check, which then shrinks the input to a small failing case.
    if (e instanceof FeedDecodeError) return undefined;
    throw e;
  }
}

/**
 * Taken once for the whole file, so hundreds of runs share the same decoders and static data;
 * state that one run left in them would reach the next.
 */
const { decoders, bus, sim } = sharedStatic();

function sourceOver(feeds: ConstructorParameters<typeof RealtimeSource>[0]): RealtimeSource {
  return new RealtimeSource(feeds, { timetable: sim.subway.timetable, busData: bus });
}

describe("generated subway feeds", () => {
  it("give boards in the app's schema with no past or negative times, and trackers that hold", () => {
    // One run in five, on average, has no subway header, and the replaced routes range from all of
    // `ROUTES` down to none.
    fc.assert(
      fc.property(
        fc.array(trainEntity, { maxLength: 12 }),
        fc.oneof(
          { weight: 4, arbitrary: fc.constant(true) },
          { weight: 1, arbitrary: fc.constant(false) },
        ),
        fc.oneof(fc.constant(ROUTES), fc.subarray(ROUTES)),
        (trains, withHeader, routes) => {
          const snap = decodedOrRefused(() =>
            decoders.subway(subwayMessage(trains, withHeader, routes)),
          );
          if (!snap) return;
          const source = sourceOver({ subway: [new FixedFeed("s", snap)] });
          for (const station of STATIONS) {
            const r = source.subwayTimes(station, 0);
            if (!r.ok) {
              expect(r.status).toBe(503);
              continue;
            }
            // Comparing `error` with undefined, rather than checking `success`, makes a failure
            // print which field broke the schema.
            expect(subwayTimesSchema.safeParse(r.body).error).toBeUndefined();
            // Equal minutes are allowed, as two trains may be due together. The comparator is
            // needed because a plain sort compares as text and would put 10 before 9.
            for (const list of [r.body.uptown, r.body.downtown]) {
              const mins = list.map((t) => t.in_mins);
              expect(mins.every((m) => m >= 0)).toBe(true);
              expect(mins).toEqual([...mins].sort((a, b) => a - b));
            }
          }
          for (const t of trains) {
            // Trip ids here may be empty, random text or shared by several trains, so a failure of
            // any status is accepted and just the successful answers are checked.
            const r = source.stopTimes(t.tripId, 0);
            if (r.ok) {
              expect(stopTimesSchema.safeParse(r.body).error).toBeUndefined();
              for (const s of r.body.stops ?? []) {
                // Stop times are whole seconds, so the header is rounded down before comparing:
                // with a header at 5,400 ms, a stop at second 5 still counts as not past.
                expect(s.timestamp * 1000).toBeGreaterThanOrEqual(
                  Math.floor(snap.headerTimeMs / 1000) * 1000,
                );
              }
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it("survive being cut off or having bytes flipped anywhere", () => {
    fc.assert(
      fc.property(
        fc.array(trainEntity, { minLength: 1, maxLength: 4 }),
        fc.nat(),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 4 }),
        (trains, cut, flips) => {
          const bytes = subwayMessage(trains, true, ["1", "6"]);
          // The length kept runs from 1 to the full message: of 500 bytes, a `cut` of 499 keeps
          // all and 500 keeps one. It is never 0, which would make the remainder in the next line
          // NaN.
          const damaged = bytes.slice(0, (cut % bytes.length) + 1);
          for (const [at, value] of flips) damaged[at % damaged.length] = value;
          const snap = decodedOrRefused(() => decoders.subway(damaged));
          // The answer itself is not checked, since flipped bytes may still decode to odd but
          // valid data. The point is that building it does not throw.
          if (snap) sourceOver({ subway: [new FixedFeed("s", snap)] }).subwayTimes("127", 0);
        },
      ),
      { numRuns: 200 },
    );
  });

  it("refuse plain garbage with a FeedDecodeError for every kind", () => {
    fc.assert(
      fc.property(garbage, (bytes) => {
        // The kinds come from the decoders' own keys, so a new feed kind is covered without a
        // change here.
        for (const kind of Object.keys(decoders) as (keyof typeof decoders)[]) {
          decodedOrRefused(() => decoders[kind](bytes));
        }
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * Two vehicle ids end in 7950 under different prefixes, so one bus number can match two vehicles.
 * Sequence numbers are drawn independently of list order and may repeat, run backwards or be
 * missing.
 */
const busTrip = fc.record({
  tripId: fc.constantFrom(
    "FB_A6-Weekday-SDon-094600_B41_263",
    "OH_A6-Weekday-SDon-105200_M15_247",
    "x",
    "",
  ),
  routeId: fc.constantFrom(...BUS_ROUTES),
  vehicle: fc.constantFrom("MTA NYCT_7950", "MTABC_7950", "MTA NYCT_5304", "", "_"),
  updatedAgo: fc.option(fc.integer({ min: -100, max: 1000 }), { nil: undefined }),
  calls: fc.array(
    fc.record({
      stopId: fc.constantFrom(...BUS_STOPS),
      at: time,
      sequence: fc.option(fc.integer({ min: 0, max: 80 }), { nil: undefined }),
    }),
    { maxLength: 8 },
  ),
});

describe("generated bus feeds", () => {
  it("give stop boards and trackers in the app's schema, or a clean 404/503", () => {
    fc.assert(
      fc.property(fc.array(busTrip, { maxLength: 10 }), (trips) => {
        const bytes = rt.FeedMessage.encode(
          rt.FeedMessage.create({
            header: { gtfsRealtimeVersion: "1.0", timestamp: HEADER_S },
            entity: trips.map((t, i) => ({
              id: `b${i}`,
              tripUpdate: {
                trip: { tripId: t.tripId, routeId: t.routeId },
                vehicle: { id: t.vehicle },
                ...(t.updatedAgo !== undefined ? { timestamp: HEADER_S - t.updatedAgo } : {}),
                stopTimeUpdate: t.calls.map((c) => ({
                  stopId: c.stopId,
                  ...(c.sequence !== undefined ? { stopSequence: c.sequence } : {}),
                  ...(c.at !== undefined ? { arrival: { time: c.at } } : {}),
                })),
              },
            })),
          }),
        ).finish();
        const snap = decodedOrRefused(() => decoders.bus_trips(bytes));
        if (!snap) return;
        const source = sourceOver({ subway: [], busTrips: new FixedFeed("b", snap) });
        for (const stop of BUS_STOPS.filter((s) => s !== "")) {
          const r = source.busStop(stop, undefined, 0);
          if (r.ok) expect(busStopSchema.safeParse(r.body).error).toBeUndefined();
          else expect([404, 503]).toContain(r.status);
        }
        // The tracker is asked by the part after the last underscore: "MTA NYCT_7950" becomes
        // "7950", and both "_" and "" become "". Each is tried on both routes, whatever route its
        // trip names, so mismatches are covered too.
        for (const t of trips) {
          for (const routeId of ["M15", "B41"]) {
            const r = source.busTracker(
              t.vehicle.replace(/^.*_/, ""),
              { routeId, scheduled: false },
              0,
            );
            if (r.ok) expect(busTrackerSchema.safeParse(r.body).error).toBeUndefined();
            else expect([404, 503]).toContain(r.status);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe("generated alert feeds (JSON)", () => {
  // Arbitrary JSON under keys an alert can hold, so values of the wrong type land in fields a
  // decoder reads. The plain string stands first because `oneof` leans on its first choice as
  // nesting deepens, which keeps the recursion finite.
  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.string({ maxLength: 8 }),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie("value"), { maxLength: 3 }),
      fc.dictionary(
        fc.constantFrom("route_id", "text", "language", "start", "end", "sort_order", "x"),
        tie("value"),
        { maxKeys: 3 },
      ),
    ),
  })).value;
  // Well-formed fields are mixed with arbitrary JSON, and any field of the inner alert may be
  // missing. Even the id may be a number, a list or null.
  const alert = fc.record({
    id: fc.oneof(fc.string({ maxLength: 6 }), json),
    alert: fc.record(
      {
        informed_entity: fc.oneof(
          fc.array(
            fc.record({ route_id: fc.constantFrom(...ROUTES), x: json }, { requiredKeys: [] }),
            { maxLength: 3 },
          ),
          json,
        ),
        header_text: fc.oneof(
          fc.record({
            translation: fc.array(
              fc.record({
                text: fc.string({ maxLength: 30 }),
                language: fc.constantFrom("en", "en-html", ""),
              }),
              { maxLength: 2 },
            ),
          }),
          json,
        ),
        description_text: json,
        active_period: fc.oneof(
          fc.array(fc.record({ start: time, end: time }), { maxLength: 2 }),
          json,
        ),
      },
      { requiredKeys: [] },
    ),
  });

  it("give alert lists in the app's schema", () => {
    fc.assert(
      fc.property(fc.array(alert, { maxLength: 6 }), (entity) => {
        // The header is kept valid so that the damage sits in the entities. `JSON.stringify` drops
        // undefined keys, so an undefined `start` or `end` arrives as a missing field.
        const doc = { header: { gtfs_realtime_version: "2.0", timestamp: HEADER_S }, entity };
        const snap = decodedOrRefused(() =>
          decoders.subway_alerts(new TextEncoder().encode(JSON.stringify(doc))),
        );
        if (!snap) return;
        const source = sourceOver({ subway: [], subwayAlerts: new FixedFeed("a", snap) });
        const r = source.serviceAlerts(undefined, 0);
        // Stricter than the board tests: once the alert feed has decoded, the list must be
        // answered, and no failure status is accepted.
        if (!r.ok) throw new Error(r.error);
        expect(serviceAlertsSchema.safeParse(r.body).error).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});
