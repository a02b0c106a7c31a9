/*
 * Checks the two derivations of the line screen against the real station tables: which stations
 * end the strip of line colour, and which ones a search keeps. Expected values are ids and names
 * from those tables, so a change to a table can fail these tests while the logic stays the same.
 */
import { KVGetStationsForSubwayLine } from "../../../util/subway_line_stations";
import type { BoroughStationLists } from "../../../util/subway_lines";
import { filterStationsByName, lineEndsFor } from "./line_station_lists";

/**
 * Reduces each row to its name but keeps the map's borough order, which the tests compare as well.
 */
const namesByBorough = (lists: BoroughStationLists) =>
  [...lists].map(([borough, rows]) => [borough, rows.map((row) => row[0])] as const);

describe("lineEndsFor", () => {
  // The whole line's own end comes first, then the branch ends. Repeats are kept: D26 is both the
  // last station of the S and one of its branch ends, so it is listed twice.
  it.each([
    // line, no strip above, no strip below
    ["1", ["101"], ["142"]],
    ["5", ["501", "204"], ["247"]],
    ["A", ["A02"], ["H15", "H11", "A65"]],
    ["S", ["H04", "901", "S01"], ["D26", "H15", "902", "D26"]],
    ["M", ["G08"], ["M01"]],
  ])("the %s line: first, last and branch ends", (line, starts, ends) => {
    const { lineStartIds, lineEndIds } = lineEndsFor(line, KVGetStationsForSubwayLine(line));
    expect(lineStartIds).toEqual(starts);
    expect(lineEndIds).toEqual(ends);
  });

  it("a line without a list has no ends but still its branch ends", () => {
    expect(lineEndsFor("6X", new Map())).toEqual({ lineStartIds: [], lineEndIds: [] });
    expect(lineEndsFor("A", new Map())).toEqual({ lineStartIds: [], lineEndIds: ["H11", "A65"] });
  });

  it("a branch end keeps its neighbours' strips", () => {
    // Nereid Av starts a branch; the station listed just before it keeps its strip below.
    const rows = [...KVGetStationsForSubwayLine("5").values()].flat();
    // Needs "204" to be in the list and not first; otherwise there is no row before it and reading
    // its id throws.
    const before = rows[rows.findIndex((row) => row[1] === "204") - 1];
    const { lineStartIds, lineEndIds } = lineEndsFor("5", KVGetStationsForSubwayLine("5"));
    expect(lineEndIds).not.toContain(before[1]);
    expect(lineStartIds).not.toContain(before[1]);
  });
});

describe("filterStationsByName", () => {
  const m = KVGetStationsForSubwayLine("M");

  it("keeps matching stations in order in every borough, dropping emptied ones", () => {
    const shown = namesByBorough(filterStationsByName(m, "av"));
    expect(shown.map(([borough]) => borough)).toEqual(["Q", "M", "Bk", "Q2"]);
    const byBorough = new Map(shown);
    expect(byBorough.get("Q2")).toEqual([
      "Seneca Av",
      "Forest Av",
      "Middle Village - Metropolitan Av",
    ]);
    expect(byBorough.get("M")).toEqual(["Lexington Av/53 St", "5 Av/53 St"]);
    // "Woodhaven Blvd" belongs here because the query may match inside a word: "haven" contains
    // "av".
    expect(byBorough.get("Q")).toEqual([
      "Forest Hills - 71 Av",
      "67 Av",
      "Woodhaven Blvd",
      "Grand Av - Newtown",
      "Elmhurst Av",
      "Jackson Hts - Roosevelt Av",
    ]);
  });

  it.each([
    // line, query, boroughs left, names left
    ["M", "myrtle", ["Bk"], ["Myrtle Av", "Myrtle - Wyckoff Avs"]],
    ["1", "Times", ["M"], ["Times Sq - 42 St"]],
    ["1", "times", ["M"], ["Times Sq - 42 St"]],
    ["1", "TIMES SQ", ["M"], ["Times Sq - 42 St"]],
    ["M", "zzz", [], []],
    // The text is matched as typed, not as a pattern.
    ["M", ".*", [], []],
  ])("the %s line searched for %j", (line, query, boroughs, names) => {
    const shown = filterStationsByName(KVGetStationsForSubwayLine(line), query);
    expect([...shown.keys()]).toEqual(boroughs);
    expect([...shown.values()].flat().map((row) => row[0])).toEqual(names);
  });

  it("an empty query shows the whole table unchanged", () => {
    // toBe compares identity, so an equal copy of the table would fail.
    expect(filterStationsByName(m, "")).toBe(m);
  });
});
