/** @jest-environment node */
import { stationTableEntries } from "../../src/util/subway_station";
import { sharedSource, WEEKDAY_RUSH } from "../test_support";
import { stopTimeMs, trainIdOf } from "./subway";

/**
 * One simulation serves these tests; the only state it changes is its cache of service days, so
 * test order does not matter.
 */
const sim = sharedSource().subway;
/**
 * The 90-minute horizon exceeds the 30-minute first pass in `arrivals`, so a direction with fewer
 * than 8 trains triggers the wider search.
 */
const opts = { horizonMs: 90 * 60_000, perDirection: 8 };

describe("the subway simulation", () => {
  it("finds every listed train again by its id, calling at the station when it was listed", () => {
    let trains = 0;
    for (const [id] of stationTableEntries()) {
      const { N, S } = sim.arrivals(id, WEEKDAY_RUSH, opts);
      for (const { trip, k } of [...N, ...S]) {
        // A listed train may not have left its origin yet, but it starts less than 90 minutes from
        // now, inside this two-hour window.
        const found = sim.findTrip(trainIdOf(trip), WEEKDAY_RUSH, 2 * 3_600_000);
        expect(found && stopTimeMs(found, k)).toBe(stopTimeMs(trip, k));
        expect(trip.pattern.stops[k]).toBe(id);
        trains++;
      }
    }
    expect(trains).toBeGreaterThan(5000);
  });

  it("runs the previous service day's late trains after midnight", () => {
    const now = Date.parse("2026-10-01T00:40:00-04:00");
    const { N, S } = sim.arrivals("127", now, opts);
    // Departures count on past 24 h: 24:40 is 88800 s, written as 148000 in an id that carries no
    // date.
    const late = [...N, ...S].filter(({ trip }) => trip.departure >= 24 * 3600);
    expect(late.length).toBeGreaterThan(0);
    for (const { trip } of late) {
      expect(sim.findTrip(trainIdOf(trip), now, 3_600_000)?.dayStartMs).toBe(
        Date.parse("2026-09-30T00:00:00-04:00"),
      );
    }
  });

  it("lets a train stand at each station for its dwell, and no longer", () => {
    const { N } = sim.arrivals("127", WEEKDAY_RUSH, opts);
    const { trip } = N[N.length - 1];
    const k = trip.pattern.stops.indexOf("127");
    const leaves = stopTimeMs(trip, k);
    const dwell = trip.pattern.dwells[k] * 1000;
    const at = (ms: number) => sim.remainingStops(trip, ms)[0];
    expect(at(leaves - dwell - 1000)).toMatchObject({ stationId: "127", atStop: false });
    expect(at(leaves - dwell + 1000)).toMatchObject({ stationId: "127", atStop: true });
    // Both ends of the dwell are inclusive, so the train still stands here at its exact departure
    // time.
    expect(at(leaves)).toMatchObject({ stationId: "127", atStop: true });
    // Reading `stationId` directly relies on `arrivals` leaving out trains that end here, so a
    // next stop exists.
    expect(at(leaves + 1000).stationId).not.toBe("127");
  });
});
