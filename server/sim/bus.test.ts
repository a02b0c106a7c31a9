/** @jest-environment node */
import { sharedSource, WEEKDAY_NIGHT, WEEKDAY_RUSH } from "../test_support";
import { busStopTimeMs, headwayMinutes } from "./bus";

const sim = sharedSource().buses;
const M15 = sim.network.routeById.get("M15")!;

function inService(now: number): number {
  return sim.vehiclesOf(M15).filter((v) => sim.state(v, now).kind !== "off").length;
}

describe("the bus simulation", () => {
  it("runs more buses in the rush than at night", () => {
    expect(inService(WEEKDAY_RUSH)).toBeGreaterThan(2 * inService(WEEKDAY_NIGHT));
    expect(inService(WEEKDAY_NIGHT)).toBeGreaterThan(0);
  });

  it.each([
    ["the rush", WEEKDAY_RUSH],
    ["the night", WEEKDAY_NIGHT],
  ])("keeps the buses passing a mid-route stop spread out in %s", (_, now) => {
    const d = M15.directions[0];
    const k = Math.floor(d.stops.length / 2);
    const times: number[] = [];
    for (const v of sim.vehiclesOf(M15)) {
      for (const trip of sim.tripsAhead(v, now, now + 3 * 3_600_000)) {
        if (trip.direction.index === 0) times.push(busStopTimeMs(trip, k));
      }
    }
    times.sort((a, b) => a - b);
    const gaps = times.slice(1).map((t, i) => (t - times[i]) / 60_000);
    const headway = headwayMinutes(6, "Weekday", new Date(now).getUTCHours() - 4);
    expect(Math.min(...gaps)).toBeGreaterThan(0);
    expect(Math.max(...gaps.slice(0, 5))).toBeLessThanOrEqual(2.5 * headway);
  });

  it("alternates a bus's trips, each starting after the last one's layover", () => {
    for (const v of sim.vehiclesOf(M15).slice(0, 10)) {
      const trips = sim.tripsAhead(v, WEEKDAY_RUSH, WEEKDAY_RUSH + 8 * 3_600_000);
      for (let i = 1; i < trips.length; i++) {
        const prev = trips[i - 1];
        const end = busStopTimeMs(prev, prev.direction.stops.length - 1);
        expect(trips[i].startMs).toBeGreaterThanOrEqual(end + 8 * 60_000);
        if (trips[i].n === prev.n + 1) expect(trips[i].direction).not.toBe(prev.direction);
      }
    }
  });

  it("moves a bus from its trip to a layover and on to the next trip", () => {
    const v = sim.vehiclesOf(M15)[0];
    const state = sim.state(v, WEEKDAY_RUSH);
    if (state.kind !== "running") throw new Error("the first bus should run at the rush");
    const d = state.trip.direction;
    const end = busStopTimeMs(state.trip, d.stops.length - 1);
    expect(sim.state(v, end + 60_000)).toMatchObject({
      kind: "layover",
      next: { n: state.trip.n + 1 },
    });
    expect(sim.state(v, end + 9 * 60_000)).toMatchObject({
      kind: "running",
      trip: { n: state.trip.n + 1 },
    });
  });

  it("writes trip ids in the agency's style", () => {
    const v = sim.vehiclesOf(M15)[0];
    const [trip] = sim.tripsAhead(v, WEEKDAY_RUSH, WEEKDAY_RUSH + 3_600_000);
    expect(sim.tripId(trip)).toMatch(/^MV_Weekday-20260930-\d{6}_M15_5801$/);
  });
});
