/*
 * Checks the station lookups and the nearest-station search against the real reference tables, so
 * it guards the data as much as the code. The first tests look stations up by id; the middle ones
 * compare the line lists with the catalogue in both directions, then pin telling rows, branch
 * order and terminals; the last ones run the distance search. List rows are read by position: 0 is
 * the name, 1 the id, 2 the stop type.
 */
import { computeDistance } from "./coordinates";
import {
  boroughNameFromAbbreviation,
  kClosestStations,
  KVGetStationInfoForStationID,
  KVGetStationInfoForStationIDs,
} from "./subway_helpers";
import {
  KVGetStationsForSubwayLine,
  KVGetTerminalStationIDsForSubwayLine,
} from "./subway_line_stations";
import { subwayLineNames, type LineStationRow } from "./subway_lines";
import { getStationTableEntry, subwayStationTable } from "./subway_station";

/**
 * Serves both as the expected transfer ids of "127" and as an input list. The comparison is by
 * order too, so these must stay in the catalogue's order.
 */
const TIMES_SQ = ["A27", "R16", "902", "127", "725"];

describe("KVGetStationInfoForStationID(s)", () => {
  it.each([
    ["127", "Times Sq - 42 St", ["1", "2", "3"], TIMES_SQ],
    ["S31", "St George", ["SIR"], []],
    ["A09", "168 St", ["A", "C"], ["112", "A09"]],
  ])("%s", (id, name, lines, transferIds) => {
    expect({ ...KVGetStationInfoForStationID(id) }).toEqual({
      name,
      stopId: id,
      lines,
      transferIds,
    });
  });

  // Nothing is trimmed or case-folded: "a09" and " 127" miss although "A09" and "127" are known.
  it.each(["", "a09", "s31", "T01", " 127"])("yields nothing for %j", (id) => {
    expect(KVGetStationInfoForStationID(id)).toBeUndefined();
  });

  // The result is kept only if as many records were found as ids were asked for: ["127", ""] finds
  // 1 of 2 and gives an empty list. The order asked for is kept, not the table's.
  it.each([
    [
      ["725", "127"],
      ["725", "127"],
    ],
    [TIMES_SQ, TIMES_SQ],
    [["127", ""], []],
    [["a09", "112"], []],
    [[], []],
  ])("%j gives %j, all or nothing", (ids, expected) => {
    expect(KVGetStationInfoForStationIDs(ids).map((s) => s.stopId)).toEqual(expected);
  });
});

/**
 * A station counts once for each line that lists it, so the total of 882 is rows, not stations.
 */
const ROWS_PER_LINE: Record<string, number> = {
  "1": 38, "2": 61, "3": 34, "4": 54, "5": 45, "6": 38, "7": 22, A: 66, C: 40, B: 45, E: 32,
  D: 41, G: 21, F: 55, J: 30, M: 36, L: 24, N: 45, Q: 34, S: 11, R: 45, W: 23, Z: 21, SIR: 21,
}; // prettier-ignore

function rowsOf(line: string): LineStationRow[] {
  return [...KVGetStationsForSubwayLine(line).values()].flat();
}

describe("line station list invariants", () => {
  it("has lists for exactly the 24 base lines, with the row count of each, 882 in all", () => {
    // A line without a list yields an empty map and so counts 0 rows, which fails against its
    // number above.
    const counts = Object.fromEntries(subwayLineNames.map((l) => [l, rowsOf(l).length]));
    expect(counts).toEqual(ROWS_PER_LINE);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(882);
  });

  it("uses only known borough keys, no empty list, and repeats a borough only as Q2", () => {
    for (const line of subwayLineNames) {
      const keys = [...KVGetStationsForSubwayLine(line).keys()];
      expect(keys.filter((k) => !["Bx", "M", "Bk", "Q", "Q2", "SI"].includes(k))).toEqual([]);
      expect(new Set(keys).size).toBe(keys.length);
      // A map holds a key once, so a line that comes back to Queens needs a second key for it. The
      // M passes Q, M, Bk and then Q2.
      if (keys.includes("Q2")) expect(keys.indexOf("Q")).toBeLessThan(keys.indexOf("Q2"));
      for (const rows of KVGetStationsForSubwayLine(line).values())
        expect(rows.length).toBeGreaterThan(0);
    }
    const withQ2 = subwayLineNames.filter((l) => KVGetStationsForSubwayLine(l).has("Q2"));
    expect(withQ2).toEqual(["M"]);
  });

  it("gives every row a catalogue id with the catalogue's name, a stop type 0 to 4, once per line", () => {
    // Problems are collected and compared once at the end, so a single run names all the bad rows
    // instead of stopping at the first.
    const problems: string[] = [];
    for (const line of subwayLineNames) {
      const rows = rowsOf(line);
      if (new Set(rows.map((r) => r[1])).size !== rows.length)
        problems.push(`${line}: repeated id`);
      for (const [name, id, type] of rows) {
        const entry = getStationTableEntry(id);
        if (!entry) problems.push(`${line} ${id}: not in the catalogue`);
        else if (entry[0] !== name) problems.push(`${line} ${id}: "${name}" vs "${entry[0]}"`);
        if (![0, 1, 2, 3, 4].includes(type)) problems.push(`${line} ${id}: type ${type}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("lists every catalogue station, and on each of its catalogue lines", () => {
    const missing: string[] = [];
    for (const [id, [, lines]] of subwayStationTable) {
      const listedOn = subwayLineNames.filter((l) => rowsOf(l).some((r) => r[1] === id));
      if (listedOn.length === 0) missing.push(`${id}: on no line`);
      // Only this direction is checked: a line may list a station whose catalogue entry does not
      // name that line.
      for (const l of lines) if (!listedOn.includes(l)) missing.push(`${id}: not on its line ${l}`);
    }
    expect(missing).toEqual([]);
  });
});

describe("line station list telling rows", () => {
  // First and last are taken from the boroughs joined in map order, so a swapped borough fails as
  // well as a swapped row. For the M the last row comes from Q2, not from the Q section it starts
  // in.
  it.each([
    ["1", ["Bx", "M"], ["Van Cortlandt Park - 242 St", "101", 0], ["South Ferry", "142", 0]],
    [
      "M",
      ["Q", "M", "Bk", "Q2"],
      ["Forest Hills - 71 Av", "G08", 1],
      ["Middle Village - Metropolitan Av", "M01", 0],
    ],
    ["B", ["Bx", "M", "Bk"], ["Bedford Park Blvd", "D03", 4], ["Brighton Beach", "D40", 1]],
    ["Z", ["Q", "Bk", "M"], ["Jamaica Center - Parsons/Archer", "G05", 3], ["Broad St", "M23", 3]],
    ["S", ["Q", "M", "Bk"], ["Broad Channel", "H04", 0], ["Prospect Park", "D26", 0]],
    ["SIR", ["SI"], ["St George", "S31", 0], ["Tottenville", "S09", 0]],
  ])("%s: boroughs %j, first %j, last %j", (line, boroughs, first, last) => {
    expect([...KVGetStationsForSubwayLine(line).keys()]).toEqual(boroughs);
    const rows = rowsOf(line);
    expect(rows[0]).toEqual(first);
    expect(rows[rows.length - 1]).toEqual(last);
  });

  it("lists the S as its three shuttles, one per borough", () => {
    const s = KVGetStationsForSubwayLine("S");
    expect(s.get("Q")!.map((r) => r[1])).toEqual(["H04", "H12", "H13", "H14", "H15"]);
    expect(s.get("M")).toEqual([
      ["Grand Central - 42 St", "901", 1],
      ["Times Sq - 42 St", "902", 1],
    ]);
    expect(s.get("Bk")!.map((r) => r[1])).toEqual(["S01", "S03", "S04", "D26"]);
  });

  // Branches are written one after another in a flat list, so neighbouring rows need not be
  // neighbouring stops: 505 ends one branch and 204 begins the other.
  it("runs the 5 along the Dyre Av branch first and starts again at Nereid Av", () => {
    const ids = rowsOf("5").map((r) => r[1]);
    expect(ids.slice(0, 6)).toEqual(["501", "502", "503", "504", "505", "204"]);
    expect(ids.indexOf("213")).toBe(ids.indexOf("212") + 1);
  });

  it("ends one A branch at Lefferts Blvd and another at Far Rockaway before the Rockaway Park one", () => {
    const ids = rowsOf("A").map((r) => r[1]);
    // The same jump happens twice on the A: A65 is followed by H01, and H11 by H12.
    expect(ids[ids.indexOf("A65") + 1]).toBe("H01");
    expect(ids[ids.indexOf("H11") + 1]).toBe("H12");
    expect(ids.indexOf("A65")).toBeLessThan(ids.indexOf("H11"));
    expect(ids[ids.length - 1]).toBe("H15");
  });

  it("puts Halsey St in the L's Brooklyn list and runs the M via 53 St", () => {
    expect([...KVGetStationsForSubwayLine("L").keys()]).toEqual(["M", "Bk"]);
    expect(
      KVGetStationsForSubwayLine("L")
        .get("Bk")!
        .map((r) => r[1]),
    ).toContain("L19");
    const manhattan = KVGetStationsForSubwayLine("M")
      .get("M")!
      .map((r) => r[0]);
    expect(manhattan.slice(0, 2)).toEqual(["Lexington Av/53 St", "5 Av/53 St"]);
  });

  it("gives the B the Brighton local stops between Prospect Park and Brighton Beach", () => {
    const bk = KVGetStationsForSubwayLine("B")
      .get("Bk")!
      .map((r) => r[1]);
    // The slice runs to the end of the Brooklyn list, so a row added after D40 would fail too. The
    // ids skip from D35 to D37.
    expect(bk.slice(bk.indexOf("D26"))).toEqual([
      "D26", "D27", "D28", "D29", "D30", "D31", "D32", "D33", "D34", "D35", "D37", "D38", "D39", "D40",
    ]); // prettier-ignore
  });
});

describe("KVGetStationsForSubwayLine and terminals", () => {
  // Lists exist for base names only. "6X" and "GS" are valid line names, yet they get the empty
  // map, and its 0 rows are below the 3 that terminals need.
  it.each(["6X", "GS", "T", "", "s"])("has no list for %j", (line) => {
    expect(KVGetStationsForSubwayLine(line).size).toBe(0);
    expect(KVGetTerminalStationIDsForSubwayLine(line)).toEqual([]);
  });

  // The S gives a pair for each borough, in list order: H04 and H15, 901 and 902, S01 and D26. The
  // Manhattan shuttle has just two stations, so the minimum of 3 cannot apply to it.
  it.each([
    ["S", ["H04", "H15", "901", "902", "S01", "D26"]],
    ["1", ["101", "142"]],
    ["M", ["G08", "M01"]],
    ["SIR", ["S31", "S09"]],
    ["6X", []],
  ])("terminals of %s are %j", (line, ids) => {
    expect(KVGetTerminalStationIDsForSubwayLine(line)).toEqual(ids);
  });
});

describe("boroughNameFromAbbreviation", () => {
  // "toString" must miss as well: a plain object used as the table would find the inherited method
  // under that name.
  it.each([
    ["Bx", "BRONX"],
    ["M", "MANHATTAN"],
    ["Bk", "BROOKLYN"],
    ["Q", "QUEENS"],
    ["Q2", "QUEENS"],
    ["SI", "STATEN ISLAND"],
    ["X", ""],
    ["bx", ""],
    ["toString", ""],
  ])("%s -> %j", (abbreviation, name) => {
    expect(boroughNameFromAbbreviation(abbreviation)).toBe(name);
  });
});

describe("kClosestStations", () => {
  const at127 = { latitude: 40.75529, longitude: -73.987495 };

  it("lists the 8 nearest to Times Sq, nearest first, with their distances", () => {
    const found = kClosestStations(at127);
    // The returned records carry no distance, so it is computed again from the catalogue position.
    const distances = found.map((s) => {
      const [lat, lon] = getStationTableEntry(s.stopId)![2];
      return computeDistance(at127, { latitude: lat, longitude: lon });
    });
    expect(found.map((s) => s.stopId)).toEqual([
      "127",
      "725",
      "R16",
      "902",
      "D16",
      "A27",
      "724",
      "R15",
    ]);
    const expected = [0, 0.016, 0.058, 0.082, 0.17, 0.182, 0.307, 0.364];
    // Three digits means within 0.0005 miles of the expected value.
    distances.forEach((d, i) => expect(d).toBeCloseTo(expected[i], 3));
    expect(found[0].name).toBe("Times Sq - 42 St");
  });

  // A12 and D13 share one position, so their distances are equal and only the stable sort decides
  // which comes first.
  it("keeps the table's id order for stations at the same position", () => {
    const [lat, lon] = getStationTableEntry("A12")![2];
    const ids = kClosestStations({ latitude: lat, longitude: lon }).map((s) => s.stopId);
    expect(ids.slice(0, 2)).toEqual(["A12", "D13"]);
  });

  it.each([
    ["in the sea off Staten Island", 40.45, -74.1],
    ["in the Atlantic", 40.0, -73.0],
  ])("finds nothing %s", (_where, latitude, longitude) => {
    expect(kClosestStations({ latitude, longitude })).toEqual([]);
  });

  it("includes a station at 0.65 miles and leaves out one just beyond", () => {
    // St George alone: Staten Island's northern tip, moved due north by a given distance.
    const [lat, lon] = getStationTableEntry("S31")![2];
    // The miles in a degree of latitude are measured with the same distance function the search
    // uses, so the test does not depend on the earth radius chosen there. At about 69 miles a
    // degree, 0.649 miles is a shift of about 0.0094 degrees.
    const milesPerDegree = computeDistance(
      { latitude: lat, longitude: lon },
      { latitude: lat + 1, longitude: lon },
    );
    const north = (miles: number) => ({ latitude: lat + miles / milesPerDegree, longitude: lon });
    // The two distances lie on either side of 0.65 rather than on it, so floating-point rounding
    // cannot decide the result.
    expect(kClosestStations(north(0.649)).map((s) => s.stopId)).toContain("S31");
    expect(kClosestStations(north(0.66)).map((s) => s.stopId)).not.toContain("S31");
  });
});
