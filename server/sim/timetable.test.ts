/** @jest-environment node */
import { getStationTableEntry, stationTableEntries } from "../../src/util/subway_station";
import { sharedSource } from "../test_support";
import { parseTrainId, trainIdOf } from "./subway";
import { departuresInHour } from "./timetable";

const timetable = sharedSource().subway.timetable;

describe("the compact timetable", () => {
  it("has every service the simulation must run", () => {
    const routes = new Set(timetable.patterns.map((p) => p.route));
    for (const r of ["1", "A", "6X", "7X", "FX", "GS", "FS", "H", "SI", "Z", "W", "B"]) {
      expect(routes).toContain(r);
    }
    for (const p of timetable.patterns) {
      expect(p.offsets).toHaveLength(p.stops.length);
      // The file schema accepts a running time of 0, so this check is what rules out two
      // neighbouring stops sharing a departure time.
      expect(p.offsets.every((o, k) => k === 0 || o > p.offsets[k - 1])).toBe(true);
    }
  });

  it("stops only at stations of the app's table, and serves every one of them", () => {
    const served = new Set(timetable.patterns.flatMap((p) => p.stops));
    // The two loops check opposite directions: no pattern stops at an unknown station, and no
    // listed station goes without a train.
    for (const id of served) expect(getStationTableEntry(id)).toBeDefined();
    for (const [id] of stationTableEntries()) expect(served).toContain(id);
  });

  it("knows both direction labels' source row for every station", () => {
    for (const [id] of stationTableEntries()) expect(timetable.labels[id]).toHaveLength(2);
    expect(timetable.labels["127"]).toEqual(["Uptown & The Bronx", "Downtown & Brooklyn"]);
  });

  it("spreads each hour's trains over the hour on whole 30 seconds", () => {
    for (const p of timetable.patterns) {
      // Hour 24 is the first after midnight, still counted on the same service day.
      for (const hour of [5, 8, 17, 24]) {
        const d = departuresInHour(p, "Weekday", hour);
        expect(d).toHaveLength(p.tph.Weekday[hour]);
        // With 8 trains an hour and a phase of 0.5, the spacing is 450 s and the first train falls
        // at 225 s, floored to 210. At most 120 trains an hour keeps the spacing at 30 s or more,
        // so flooring never merges two. An hour without trains gives an empty list and passes.
        expect(
          d.every(
            (x, i) => x % 30 === 0 && Math.floor(x / 3600) === hour && (i === 0 || x > d[i - 1]),
          ),
        ).toBe(true);
      }
    }
  });

  it("writes train ids that read back to the same trip", () => {
    for (const pattern of timetable.patterns) {
      // A pattern may have no weekday train in this hour; 8:00 then stands in, since the id only
      // needs a whole half minute.
      const departure = departuresInHour(pattern, "Weekday", 8)[0] ?? 8 * 3600;
      const id = trainIdOf({ pattern, dayStartMs: 0, departure });
      expect(parseTrainId(id)).toEqual({ departure, route: pattern.route, code: pattern.code });
    }
    // 2550 hundredths of a minute is 25.5 minutes, or 1530 s; 2551 is not a multiple of 50, so it
    // is refused.
    expect(parseTrainId("002550_1..S02R")).toEqual({ departure: 1530, route: "1", code: "S02R" });
    expect(parseTrainId("002551_1..S02R")).toBeUndefined();
    expect(parseTrainId("01 0025+ 242/SFY")).toBeUndefined();
  });
});
