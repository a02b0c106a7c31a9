// What the line screen derives from a line's station table: where the strip of line colour
// stops, and which stations a search keeps. Pure, so it runs in plain Node.
import type { BoroughStationLists, LineStationRow } from "../../../util/subway_lines";

/**
 * Breaks inside a line's single list: the first station of a later branch (no strip above) and
 * the last station of an earlier one (no strip below). The 5 runs the Dyre Av branch first and
 * starts again at Nereid Av; the A ends its Lefferts and Far Rockaway branches before the last
 * one; the S lists its three shuttles one after another.
 */
export const LINE_BRANCH_ENDS: ReadonlyMap<
  string,
  { readonly starts: readonly string[]; readonly ends: readonly string[] }
> = new Map([
  ["5", { starts: ["204"], ends: [] }],
  ["A", { starts: [], ends: ["H11", "A65"] }],
  ["S", { starts: ["901", "S01"], ends: ["H15", "902", "D26"] }],
]);

export interface LineEnds {
  /** Stations whose symbol gets no strip above. */
  lineStartIds: string[];
  /** Stations whose symbol gets no strip below. */
  lineEndIds: string[];
}

/** The first and last station of the whole line, plus the line's branch ends. */
export function lineEndsFor(line: string, stationsByBorough: BoroughStationLists): LineEnds {
  const lineStartIds: string[] = [];
  const lineEndIds: string[] = [];
  const rows = [...stationsByBorough.values()].flat();
  if (rows.length > 0) {
    lineStartIds.push(rows[0][1]);
    lineEndIds.push(rows[rows.length - 1][1]);
  }
  const branches = LINE_BRANCH_ENDS.get(line);
  if (branches) {
    lineStartIds.push(...branches.starts);
    lineEndIds.push(...branches.ends);
  }
  return { lineStartIds, lineEndIds };
}

/**
 * The stations whose table name contains the query, ignoring case, each borough keeping its
 * order; boroughs left empty are dropped. An empty query answers the table itself, so an
 * unchanged list keeps its identity and its rows are not rebuilt.
 */
export function filterStationsByName(
  stationsByBorough: BoroughStationLists,
  query: string,
): BoroughStationLists {
  if (query === "") return stationsByBorough;
  const needle = query.toLowerCase();
  const shown = new Map<string, readonly LineStationRow[]>();
  for (const [borough, rows] of stationsByBorough) {
    const kept = rows.filter((row) => row[0].toLowerCase().includes(needle));
    if (kept.length > 0) shown.set(borough, kept.length === rows.length ? rows : kept);
  }
  return shown;
}
