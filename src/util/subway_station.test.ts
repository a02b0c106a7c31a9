/*
 * Checks the built station table as data, then the small functions that read it. `ids` and
 * `entries` are copied out of the table once, in its own order, so the tests cover order as well
 * as content. The first block holds rules for the whole table, the second compares ten rows with
 * literal values, and the last covers exact id lookup, the record made from an entry and the
 * freezing of entries. The station count is exact, so adding a station means changing it here.
 */
import { subwayLineNames, subwayLinesOrder } from "./subway_lines";
import {
  getStationTableEntry,
  isSubwayStationId,
  stationTableEntries,
  SubwayStation,
  subwayStationTable,
} from "./subway_station";

const ids = [...subwayStationTable.keys()];
const entries = [...subwayStationTable.entries()];

describe("station table invariants", () => {
  it("holds 496 stations, keyed and iterated in ascending id order", () => {
    expect(ids).toHaveLength(496);
    // Sorts a copy because `sort` works in place: sorting `ids` itself would compare the array
    // with itself and pass in any order. The default sort compares text, so digits come before
    // letters and "901" before "A09".
    expect(ids).toEqual([...ids].sort());
    expect([...stationTableEntries()].map(([id]) => id)).toEqual(ids);
    expect(ids[0]).toBe("101");
    expect(ids[ids.length - 1]).toBe("S31");
  });

  it("uses only the id forms of the agency", () => {
    // H and S have narrower ranges than the other letters: H01 to H15, and S01 to S04, S09 and S10
    // to S31, so "S05" is rejected.
    const bad = ids.filter(
      (id) =>
        !/^([1-9][0-9]{2}|[A-GJLMNQR][0-9]{2}|H(0[1-9]|1[0-5])|S(0[1-4]|09|[12][0-9]|3[01]))$/.test(
          id,
        ),
    );
    expect(bad).toEqual([]);
  });

  it("names at least one known line per station, in the valid line order", () => {
    const known = new Set(subwayLineNames);
    for (const [id, [, lines]] of entries) {
      // The id stands on both sides only so that a failure names the station.
      expect({ id, lines: lines.filter((l) => !known.has(l)) }).toEqual({ id, lines: [] });
      expect(lines.length).toBeGreaterThan(0);
      // The copy is needed: the entry's lines are frozen, and sorting them in place would throw.
      expect([...lines].sort(subwayLinesOrder)).toEqual(lines);
    }
  });

  it("writes a blank on each side of every hyphen in names", () => {
    expect(entries.filter(([, [name]]) => /\S-|-\S/.test(name)).map(([id]) => id)).toEqual([]);
  });

  it("has 86 complex members, each listing the same ids including itself, at most 5", () => {
    const members = entries.filter(([, e]) => e[3].length > 0);
    expect(members).toHaveLength(86);
    for (const [id, [, , , complex]] of members) {
      expect(complex).toContain(id);
      expect(complex.length).toBeGreaterThanOrEqual(2);
      expect(complex.length).toBeLessThanOrEqual(5);
      expect(new Set(complex).size).toBe(complex.length);
      // Order counts in this comparison, and an id missing from the table gives undefined and
      // fails.
      for (const other of complex) expect(getStationTableEntry(other)?.[3]).toEqual(complex);
    }
    // Members of one complex hold identical lists, so the joined ids identify it: 86 members fall
    // into 35 complexes.
    expect(new Set(members.map(([, e]) => e[3].join())).size).toBe(35);
  });

  it("keeps every position within the city's bounds", () => {
    const lats = entries.map(([, e]) => e[2][0]);
    const lons = entries.map(([, e]) => e[2][1]);
    expect(Math.min(...lats)).toBe(40.512764);
    expect(Math.max(...lats)).toBe(40.903125);
    expect(Math.min(...lons)).toBe(-74.251961);
    expect(Math.max(...lons)).toBe(-73.755405);
  });

  it("has exactly three pairs of stations sharing a position", () => {
    const byPosition = new Map<string, string[]>();
    for (const [id, e] of entries) {
      // A text key, since a Map compares arrays by identity and would not group two equal
      // positions.
      const key = e[2].join();
      byPosition.set(key, [...(byPosition.get(key) ?? []), id]);
    }
    const shared = [...byPosition.values()].filter((g) => g.length > 1);
    expect(shared).toEqual([
      ["718", "R09"],
      ["A12", "D13"],
      ["A32", "D20"],
    ]);
  });
});

describe("station table telling rows", () => {
  const TIMES_SQ = ["A27", "R16", "902", "127", "725"];
  it.each([
    ["101", "Van Cortlandt Park - 242 St", ["1"], [40.889248, -73.898583], []],
    ["112", "168 St - Washington Hts", ["1"], [40.840556, -73.940133], ["112", "A09"]],
    ["A09", "168 St", ["A", "C"], [40.840719, -73.939561], ["112", "A09"]],
    ["127", "Times Sq - 42 St", ["1", "2", "3"], [40.75529, -73.987495], TIMES_SQ],
    ["R16", "Times Sq - 42 St", ["N", "Q", "R", "W"], [40.754672, -73.986754], TIMES_SQ],
    [
      "A27",
      "42 St - Port Authority Bus Terminal",
      ["A", "C", "E"],
      [40.757308, -73.989735],
      TIMES_SQ,
    ],
    ["901", "Grand Central - 42 St", ["S"], [40.752769, -73.979189], ["631", "723", "901"]],
    ["H04", "Broad Channel", ["A", "S"], [40.608382, -73.815925], []],
    ["S31", "St George", ["SIR"], [40.643748, -74.073643], []],
    ["222", "149 St - Grand Concourse", ["2", "5"], [40.81841, -73.926718], ["222", "415"]],
  ])("%s", (id, name, lines, position, complex) => {
    expect(getStationTableEntry(id)).toEqual([name, lines, position, complex]);
  });
});

describe("membership and entry access", () => {
  it.each([
    ["A09", true],
    ["a09", false],
    ["", false],
    ["A9", false],
    ["127 ", false],
  ])("isSubwayStationId(%j) is %s", (id, expected) => {
    expect(isSubwayStationId(id)).toBe(expected);
    expect(getStationTableEntry(id) !== undefined).toBe(expected);
  });

  it("builds the record from the entry without its position", () => {
    const station = SubwayStation.fromTableEntry("S31", getStationTableEntry("S31")!);
    expect({ ...station }).toEqual({
      name: "St George",
      stopId: "S31",
      lines: ["SIR"],
      transferIds: [],
    });
  });

  it("cannot be changed through an entry", () => {
    const entry = getStationTableEntry("127")!;
    // The cast only gets past the readonly type; the throw comes from the frozen array. Lookups
    // hand out the table's own entry, so without freezing this push would show up for every later
    // reader.
    expect(() => (entry[1] as string[]).push("7")).toThrow(TypeError);
    expect(getStationTableEntry("127")![1]).toEqual(["1", "2", "3"]);
  });
});
