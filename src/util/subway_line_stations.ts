// Each line's stations by borough and a line's terminals. Apart from the other lookups, since
// the table is large and only the line screen and the tracker need it, after start. Pure: the
// server and the tools import it too.
import { lineStationListsSource } from "./generated/line_station_lists";
import type { BoroughStationLists, LineStationRow } from "./subway_lines";

function freezeRows(rows: readonly LineStationRow[]): readonly LineStationRow[] {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}

const lineLists: ReadonlyMap<string, BoroughStationLists> = new Map(
  lineStationListsSource.map(([line, boroughs]) => [
    line,
    new Map(boroughs.map(([b, rows]) => [b, freezeRows(rows)])),
  ]),
);

const EMPTY_LISTS: BoroughStationLists = new Map();

/**
 * A line's stations: borough abbreviation to rows in travel order, boroughs in the order the line
 * passes them. An empty map for a name without a list (variant names such as "6X" included).
 */
export function KVGetStationsForSubwayLine(line: string): BoroughStationLists {
  return lineLists.get(line) ?? EMPTY_LISTS;
}

/**
 * The line's terminal station ids: the first and last station of the whole list, or for the S
 * the first and last of each of its three shuttles. Empty for a list of fewer than 3 stations.
 */
export function KVGetTerminalStationIDsForSubwayLine(line: string): string[] {
  const boroughs = [...KVGetStationsForSubwayLine(line).values()];
  if (line === "S") {
    return boroughs.flatMap((rows) =>
      rows.length > 0 ? [rows[0][1], rows[rows.length - 1][1]] : [],
    );
  }
  const rows = boroughs.flat();
  if (rows.length < 3) return [];
  return [rows[0][1], rows[rows.length - 1][1]];
}
