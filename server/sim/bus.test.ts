/** @jest-environment node */
import { sharedSource, WEEKDAY_NIGHT, WEEKDAY_RUSH } from "../test_support";
import { busStopTimeMs, runMs, type BusTrip } from "./bus";
import type { BusRouteRecord } from "./bus_network";
import { dayTypeOf, localTime, type DayType } from "./time";

const sim = sharedSource().buses;
/**
 * Throws on an unknown id so that a test fails with the route's name instead of on an undefined
 * value later.
 */
const route = (id: string): BusRouteRecord => {
  const r = sim.network.routeById.get(id);
  if (!r) throw new Error(`no route ${id}`);
  return r;
};
/**
 * Looked up while the module loads, so a network without this route fails the whole suite.
 */
const M15 = route("M15");

const HOUR = 3_600_000;
/** Midnight at the start of Wednesday 2026-09-30, Saturday 10-03 and Sunday 10-04, New York. */
const DAYS: Record<DayType, number> = {
  Weekday: Date.parse("2026-09-30T00:00:00-04:00"),
  Saturday: Date.parse("2026-10-03T00:00:00-04:00"),
  Sunday: Date.parse("2026-10-04T00:00:00-04:00"),
};

/** Every trip in service of the route that starts within [from, to). */
function tripsStarting(r: BusRouteRecord, from: number, to: number): BusTrip[] {
  const out: BusTrip[] = [];
  for (const v of sim.vehiclesOf(r)) {
    for (const t of sim.tripsAhead(v, from - 6 * HOUR, to)) {
      // `tripsAhead` begins with a trip already under way and includes one starting exactly at its
      // end, so both bounds are checked here. Adjacent windows then never count a trip twice.
      if (t.startMs >= from && t.startMs < to) out.push(t);
    }
  }
  return out;
}

function inService(r: BusRouteRecord, now: number): number {
  // A bus on layover before an operated trip counts as in service; only "off" is left out.
  return sim.vehiclesOf(r).filter((v) => sim.state(v, now).kind !== "off").length;
}

describe("the bus simulation", () => {
  it("numbers every bus once, with four digits", () => {
    const ids = [...sim.vehicleById.keys()];
    // Numbers are handed out upwards from 1000, so this also fails once the fleets together need
    // more than 9000 buses.
    expect(ids.every((id) => /^[1-9]\d{3}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Every route that runs has buses; the agency's listed routes without trips have none.
    for (const r of sim.network.routes) {
      expect(sim.vehiclesOf(r).length > 0).toBe(r.directions.length > 0);
    }
  });

  it("runs more buses in the rush than at night", () => {
    expect(inService(M15, WEEKDAY_RUSH)).toBeGreaterThan(2 * inService(M15, WEEKDAY_NIGHT));
    // Without this, a night with no buses at all would satisfy the comparison above.
    expect(inService(M15, WEEKDAY_NIGHT)).toBeGreaterThan(0);
  });

  // The route's own trips per hour, each direction apart: a peak-direction express carries
  // riders one way only, and a route runs by its weekend timetable at the weekend. Counted over
  // three hours, as the buses' places in the cycle do not fall on the hour.
  it.each([
    ["M15", 0, "Weekday", 7],
    ["M15", 1, "Weekday", 6],
    ["M15", 0, "Sunday", 2],
    ["Q58", 1, "Saturday", 13],
    ["BX12+", 0, "Weekday", 16],
    ["SIM5", 0, "Weekday", 6],
    ["SIM5", 1, "Weekday", 6],
    ["SIM5", 1, "Weekday", 16],
    ["SIM5", 0, "Saturday", 8],
    ["B74", 0, "Weekday", 12],
  ] as const)("%s direction %i on a %s from %i h runs its timetable's trips", (id, dir, day, h) => {
    const r = route(id);
    const from = DAYS[day] + h * HOUR;
    const trips = tripsStarting(r, from, from + 3 * HOUR).filter((t) => t.direction.index === dir);
    // Entry h of `hourly` covers the hour starting at h, so the three entries match the three-hour
    // window; h must not exceed 21, or the slice would be cut short.
    const wanted = r.directions[dir].hourly[day].slice(h, h + 3).reduce((a, b) => a + b, 0);
    // Allows 15 percent, but at least one trip: 30 wanted trips may be off by 4.5, while 4 may be
    // off by 1 rather than 0.6.
    expect(Math.abs(trips.length - wanted)).toBeLessThanOrEqual(Math.max(1, 0.15 * wanted));
  });

  it("shares a direction's trips among its patterns as the timetable does", () => {
    const d = M15.directions[1];
    // A full day, because the shares compared below are shares of the day's trips.
    const trips = tripsStarting(M15, DAYS.Weekday, DAYS.Weekday + 24 * HOUR).filter(
      (t) => t.direction === d,
    );
    const variant = trips.filter((t) => t.pattern.index === 1).length / trips.length;
    const share =
      d.patterns[1].trips.Weekday / (d.patterns[0].trips.Weekday + d.patterns[1].trips.Weekday);
    // The tolerance is wide because a bus keeps one pattern for the day, so the share moves in
    // steps of whole buses, not single trips.
    expect(Math.abs(variant - share)).toBeLessThan(0.15);
    expect(trips.find((t) => t.pattern.index === 1)?.pattern.headsign).toBe("PIKE ST -via 2 AV");
  });

  it.each([
    ["the rush", WEEKDAY_RUSH],
    ["the night", WEEKDAY_NIGHT],
  ])("keeps the buses passing a stop spread out in %s", (_, now) => {
    const d = route("Q58").directions[0];
    // A stop halfway along the first pattern, where buses are under way rather than at a terminal.
    const k = Math.floor(d.patterns[0].stops.length / 2);
    const times = tripsStarting(route("Q58"), now, now + 3 * HOUR)
      .filter((t) => t.direction === d)
      .map((t) => busStopTimeMs(t, k))
      .sort((a, b) => a - b);
    // `slice(1)` shifts the list by one, so `times[i]` is the bus before `t` and each gap is in
    // minutes.
    const gaps = times.slice(1).map((t, i) => (t - times[i]) / 60_000);
    const t = localTime(now);
    const perHour = d.hourly[dayTypeOf(t.day, {})][t.hour];
    expect(Math.min(...gaps)).toBeGreaterThan(0);
    // The limit is two and a half times the average gap: at 10 trips per hour that is 15 minutes
    // instead of 6. Only the first five gaps are checked, as `perHour` holds for the hour of `now`
    // and the window runs for three.
    expect(Math.max(...gaps.slice(0, 5))).toBeLessThanOrEqual((2.5 * 60) / perHour);
  });

  it("alternates a bus's trips, each starting after the last one's layover", () => {
    for (const id of ["M15", "SIM5", "B74"]) {
      for (const v of sim.vehiclesOf(route(id)).slice(0, 10)) {
        const trips = sim.tripsAhead(v, WEEKDAY_RUSH, WEEKDAY_RUSH + 8 * HOUR);
        for (let i = 1; i < trips.length; i++) {
          const prev = trips[i - 1];
          // At least, not exactly: the slots are spaced by the direction's longest run plus the
          // 8-minute layover, so a shorter pattern leaves a longer stand.
          expect(trips[i].startMs).toBeGreaterThanOrEqual(
            prev.startMs + runMs(prev.pattern) + 8 * 60_000,
          );
          // `tripsAhead` leaves out legs run out of service, so neighbours in the list need not
          // have consecutive numbers. Two trips with a skipped leg between them go the same way,
          // and a one-direction route never alternates.
          if (trips[i].n === prev.n + 1 && v.route.directions.length === 2) {
            expect(trips[i].direction).not.toBe(prev.direction);
          }
        }
      }
    }
  });

  it("moves a bus from its trip to a layover and on to the next trip", () => {
    // The next trip must be operated too; otherwise the bus would be "off" after this one instead
    // of on layover.
    const v = sim.vehiclesOf(M15).find((x) => {
      const s = sim.state(x, WEEKDAY_RUSH);
      return s.kind === "running" && sim.isOperated(sim.trip(x, s.trip.n + 1));
    });
    const state = v && sim.state(v, WEEKDAY_RUSH);
    if (!v || state?.kind !== "running") throw new Error("a bus should run at the rush");
    const end = state.trip.startMs + runMs(state.trip.pattern);
    // `state` reports a layover only within the 8 minutes before the next start, so one minute
    // after the end falls inside it when the trip's pattern takes the direction's longest run.
    expect(sim.state(v, end + 60_000)).toMatchObject({
      kind: "layover",
      next: { n: state.trip.n + 1 },
    });
    const next = sim.trip(v, state.trip.n + 1);
    expect(sim.state(v, next.startMs + 60_000)).toMatchObject({
      kind: "running",
      trip: { n: state.trip.n + 1 },
    });
  });

  it("writes trip ids in the agency's style", () => {
    const v = sim.vehiclesOf(route("M15+"))[0];
    const [trip] = sim.tripsAhead(v, WEEKDAY_RUSH, WEEKDAY_RUSH + 3 * HOUR);
    // The "+" of the route id is written as "-SBS". The day type and date are fixed, while the six
    // digits of the start time are left open.
    expect(sim.tripId(trip)).toMatch(new RegExp(`^M15-SBS_Weekday-20260930-\\d{6}_${v.id}$`));
  });
});
