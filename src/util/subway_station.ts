// The station catalogue: every subway station by its id, and the station record screens use.
// Plain data, no react-native import: the server and the tools read it too.
import {
  stationComplexes,
  stationIds,
  stationLatitudeSteps,
  stationLines,
  stationLongitudeSteps,
  stationNames,
} from "./generated/station_table";

/** Latitude, then longitude, in decimal degrees (WGS 84). */
export type StationPosition = readonly [latitude: number, longitude: number];

/**
 * One row of the station table: name, the lines serving the station (at least one), its position,
 * and the ids of its transfer complex (empty, or the station itself and 1 to 4 others).
 */
export type StationTableEntry = readonly [
  name: string,
  lines: readonly string[],
  position: StationPosition,
  transferComplex: readonly string[],
];

/** A station as screens see it. The position stays in the table. */
export class SubwayStation {
  constructor(
    readonly name: string,
    readonly stopId: string,
    readonly lines: readonly string[],
    readonly transferIds: readonly string[],
  ) {}

  static fromTableEntry(stopId: string, entry: StationTableEntry): SubwayStation {
    return new SubwayStation(entry[0], stopId, entry[1], entry[3]);
  }
}

function freezeEntry(entry: StationTableEntry): StationTableEntry {
  Object.freeze(entry[1]);
  Object.freeze(entry[2]);
  Object.freeze(entry[3]);
  return Object.freeze(entry);
}

/** The three-character ids in `joined`, in order. */
function idsOf(joined: string): string[] {
  const ids: string[] = [];
  for (let i = 0; i < joined.length; i += 3) ids.push(joined.slice(i, i + 3));
  return ids;
}

/** The table's rows from its generated columns (one per field, positions as steps). */
function tableRows(): [string, StationTableEntry][] {
  const names = stationNames.split("|");
  const lines = stationLines.split("|");
  const complexes = stationComplexes.split("|");
  let latitude = 0;
  let longitude = 0;
  return idsOf(stationIds).map((id, i) => {
    latitude += stationLatitudeSteps[i]!;
    longitude += stationLongitudeSteps[i]!;
    const entry: StationTableEntry = [
      names[i]!,
      lines[i]!.split(" "),
      [latitude / 1e6, longitude / 1e6],
      idsOf(complexes[i]!),
    ];
    return [id, freezeEntry(entry)];
  });
}

// A Map, not an object literal: object keys that look like integers ("101") would be iterated
// before the others regardless of insertion, and the table must iterate in id order.
const table: ReadonlyMap<string, StationTableEntry> = new Map(tableRows());

/** The station table: station id to entry, iterated in ascending id order. */
export const subwayStationTable: ReadonlyMap<string, StationTableEntry> = table;

/** Whether the id is a station of the table (matched exactly: "a09" is not "A09"). */
export function isSubwayStationId(stationId: string): boolean {
  return table.has(stationId);
}

/** The raw table entry of a station, or undefined. */
export function getStationTableEntry(stationId: string): StationTableEntry | undefined {
  return table.get(stationId);
}

/** All entries in ascending id order. */
export function stationTableEntries(): IterableIterator<[string, StationTableEntry]> {
  return table.entries();
}
