/*
 * Checks station accessibility lookups against the station table and the generated lists they
 * should agree with. Known stations pin the flags and display text for levels 0 (not accessible),
 * 1 (accessible) and 2 (one direction only). Sweeps over the table and lists then check totals,
 * ids and notes, so regenerated data that changes a count fails here.
 */
import { accessibleStationIds, partlyAccessibleStations } from "./generated/station_accessibility";
import {
  accessibilityLineText,
  KVGetStationAccessibility,
  type StationAccessibility,
} from "./station_accessibility";
import { getStationTableEntry, subwayStationTable } from "./subway_station";

describe("station accessibility", () => {
  it.each<[string, string, Omit<StationAccessibility, "notes">, string]>([
    [
      "127",
      "Times Sq - 42 St",
      { level: 1, northbound: true, southbound: true },
      "Accessible station",
    ],
    [
      "S17",
      "Annadale",
      { level: 0, northbound: false, southbound: false },
      "Not an accessible station",
    ],
    [
      "R15",
      "49 St",
      { level: 2, northbound: true, southbound: false },
      "Partly accessible: Uptown only",
    ],
    [
      "633",
      "28 St",
      { level: 2, northbound: false, southbound: true },
      "Partly accessible: Downtown only",
    ],
  ])("%s (%s)", (id, name, flags, line) => {
    expect(getStationTableEntry(id)?.[0]).toBe(name);
    const access = KVGetStationAccessibility(id);
    // A subset match, so the notes left out of the expected flags cannot fail it.
    expect(access).toMatchObject(flags);
    expect(accessibilityLineText(access)).toBe(line);
  });

  it("gives each station of a complex its own: Union Sq's 4/5/6 platform is not accessible", () => {
    const complex = getStationTableEntry("635")![3];
    expect(complex).toEqual(["635", "L03", "R20"]);
    expect(complex.map((id) => KVGetStationAccessibility(id).level)).toEqual([0, 1, 1]);
  });

  it("counts the agency's 156 accessible, 8 partly and 332 not, all of them stations", () => {
    const levels = [0, 0, 0];
    // Walks the station table, not the lists, so a station in neither list still counts, under
    // level 0.
    for (const id of subwayStationTable.keys()) levels[KVGetStationAccessibility(id).level]!++;
    expect(levels).toEqual([332, 156, 8]);
    const listed = [
      ...(accessibleStationIds.match(/.../g) ?? []),
      ...partlyAccessibleStations.map(([id]) => id),
    ];
    expect(listed.filter((id) => !subwayStationTable.has(id))).toEqual([]);
    // The ids are packed three characters each; the match above silently drops a remainder, so
    // "127S1" would yield only "127".
    expect(accessibleStationIds.length % 3).toBe(0);
  });

  it("gives a partly accessible station one accessible direction and a note", () => {
    for (const [id] of partlyAccessibleStations) {
      const a = KVGetStationAccessibility(id);
      // Carrying the id makes a failure name its station.
      expect({ id, oneWay: a.northbound !== a.southbound, noted: a.notes !== "" }).toEqual({
        id,
        oneWay: true,
        noted: true,
      });
    }
  });

  it("treats an id the table does not know as not accessible", () => {
    expect(KVGetStationAccessibility("").level).toBe(0);
    // "R20" is level 1 above, so this shows that case matters.
    expect(KVGetStationAccessibility("r20").level).toBe(0);
  });
});
