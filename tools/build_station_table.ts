// Builds src/util/generated/station_table.ts, the app's station catalogue, from the agency's
// station list. Run: npx tsx tools/build_station_table.ts
//
// Rules (see the data folder's README for why):
// - one entry per row of the 2025 station list, keyed by its GTFS Stop ID, in ascending id order;
// - names from the 2025 list (two differ in the older one), with a blank on each side of every hyphen;
// - lines from "Daytime Routes", in the list's order;
// - position from GTFS Latitude/Longitude;
// - transfer complexes from "Complex ID" (not the timetable's transfers file, which has one more),
//   members in ascending id order, except Times Sq, which riders know by its 42 St-7 Av order;
// - accessibility from "ADA" (0 not, 1 accessible, 2 partly), "ADA Northbound", "ADA Southbound"
//   and "ADA Notes", written to station_accessibility.ts: only the stations that are not the
//   default (not accessible), so the code loaded with it stays small.
import { writeFileSync } from "node:fs";
import path from "node:path";

import { appStationName, readCsv, REPO_ROOT } from "./lib/source_data";
import { describeSourceFile, lit, writeGenerated } from "./lib/emit";

const SOURCE = "mta_stations_2025-12/MTA_Subway_Stations.csv";
const SOURCE_DATE = "the agency's MTA Subway Stations open-data export of about 2025-12-05";

const TIMES_SQ_ORDER = ["A27", "R16", "902", "127", "725"];

const EXPECTED = { stations: 496, complexes: 35, complexMembers: 86, largestComplex: 5 };

interface SourceStation {
  id: string;
  complexId: string;
  name: string;
  lines: string[];
  latitude: number;
  longitude: number;
  ada: 0 | 1 | 2;
  adaNorthbound: boolean;
  adaSouthbound: boolean;
  adaNotes: string;
}

function parseFlag(raw: string, what: string): boolean {
  if (raw.trim() === "0") return false;
  if (raw.trim() === "1") return true;
  throw new Error(`bad ${what}: "${raw}"`);
}

function parseAda(raw: string, id: string): 0 | 1 | 2 {
  const v = raw.trim();
  if (v === "0" || v === "1" || v === "2") return Number(v) as 0 | 1 | 2;
  throw new Error(`bad ADA of ${id}: "${raw}"`);
}

function parseNumber(raw: string, what: string): number {
  const v = Number(raw.trim());
  if (raw.trim() === "" || !Number.isFinite(v)) throw new Error(`bad ${what}: "${raw}"`);
  return v;
}

function readStations(): SourceStation[] {
  return readCsv(SOURCE).map((r) => {
    const id = r["GTFS Stop ID"].trim();
    if (!/^[0-9A-Z][0-9]{2}$/.test(id)) throw new Error(`unexpected station id "${id}"`);
    const lines = r["Daytime Routes"].trim().split(/\s+/);
    return {
      id,
      complexId: r["Complex ID"].trim(),
      name: appStationName(r["Stop Name"]),
      lines,
      latitude: parseNumber(r["GTFS Latitude"], `latitude of ${id}`),
      longitude: parseNumber(r["GTFS Longitude"], `longitude of ${id}`),
      ada: parseAda(r["ADA"], id),
      adaNorthbound: parseFlag(r["ADA Northbound"], `ADA Northbound of ${id}`),
      adaSouthbound: parseFlag(r["ADA Southbound"], `ADA Southbound of ${id}`),
      adaNotes: r["ADA Notes"].trim(),
    };
  });
}

function buildComplexes(stations: SourceStation[]): Map<string, string[]> {
  const byComplex = new Map<string, string[]>();
  for (const s of stations) {
    byComplex.set(s.complexId, [...(byComplex.get(s.complexId) ?? []), s.id]);
  }
  const byStation = new Map<string, string[]>();
  for (const members of byComplex.values()) {
    if (members.length < 2) continue;
    let ordered = [...members].sort();
    if (ordered.includes("127")) {
      if (ordered.join() !== [...TIMES_SQ_ORDER].sort().join()) {
        throw new Error(`Times Sq complex changed: ${ordered.join(" ")}`);
      }
      ordered = TIMES_SQ_ORDER;
    }
    for (const id of ordered) byStation.set(id, ordered);
  }
  return byStation;
}

/**
 * The accessibility table: accessible ids in one text, then the partly accessible stations with
 * their direction flags and notes. A station fully accessible or not at all has both directions
 * alike and no notes in the list; that is checked, so leaving them out loses nothing.
 */
function writeAccessibility(stations: SourceStation[]): Record<string, number> {
  const accessible: string[] = [];
  const partly: string[] = [];
  for (const s of stations) {
    if (s.ada === 2) {
      if (s.adaNorthbound === s.adaSouthbound || s.adaNotes === "") {
        throw new Error(`partly accessible ${s.id} needs one direction and a note`);
      }
      partly.push(`  [${lit(s.id)}, ${s.adaNorthbound}, ${s.adaSouthbound}, ${lit(s.adaNotes)}],`);
      continue;
    }
    const both = s.ada === 1;
    if (s.adaNorthbound !== both || s.adaSouthbound !== both || s.adaNotes !== "") {
      throw new Error(`station ${s.id}: ADA ${s.ada} with other direction flags or notes`);
    }
    if (both) accessible.push(s.id);
  }
  const counts = {
    accessible: accessible.length,
    partly: partly.length,
    notAccessible: stations.length - accessible.length - partly.length,
  };
  writeGenerated(
    "station_accessibility.ts",
    [
      "Generated by tools/build_station_table.ts from the agency's raw data; do not edit by hand.",
      `Source: ${describeSourceFile(SOURCE)},`,
      `${SOURCE_DATE}.`,
      `${counts.accessible} accessible, ${counts.partly} partly accessible, ${counts.notAccessible} not accessible stations.`,
    ],
    [
      "/** The accessible stations' ids, three characters each, ascending; any other is not, or partly. */",
      `export const accessibleStationIds = ${lit(accessible.join(""))};`,
      "",
      "/** Partly accessible stations: [id, northbound accessible, southbound accessible, notes]. */",
      "export const partlyAccessibleStations: readonly (readonly [string, boolean, boolean, string])[] = [",
      ...partly,
      "];",
    ].join("\n"),
  );
  return counts;
}

/**
 * The agency's complex ids with their stations, for the backend: its elevator lists name a
 * station complex by that id where they name no platform.
 */
function writeComplexIds(stations: SourceStation[]): string {
  const byComplex: Record<string, string[]> = {};
  for (const s of stations) (byComplex[s.complexId] ??= []).push(s.id);
  const sorted = Object.keys(byComplex).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : 1));
  const out = path.join(REPO_ROOT, "server", "data", "station_complexes.json");
  const header = `Generated by tools/build_station_table.ts from ${describeSourceFile(SOURCE)}, ${SOURCE_DATE}: the agency's Complex ID of every station.`;
  // One complex a line, as the formatter writes it.
  const rows = sorted.map((k) => `    ${JSON.stringify(k)}: ${JSON.stringify(byComplex[k])}`);
  const text = `{\n  "header": ${JSON.stringify(header)},\n  "complexes": {\n${rows.join(",\n")}\n  }\n}\n`;
  writeFileSync(out, text.replace(/","/g, '", "'));
  return out;
}

function main(): void {
  const stations = readStations().sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const ids = new Set(stations.map((s) => s.id));
  if (ids.size !== stations.length) throw new Error("duplicate station ids");
  const complexes = buildComplexes(stations);

  const distinct = new Set([...complexes.values()].map((m) => m.join()));
  const largest = Math.max(...[...complexes.values()].map((m) => m.length));
  const found = {
    stations: stations.length,
    complexes: distinct.size,
    complexMembers: complexes.size,
    largestComplex: largest,
  };
  for (const [k, v] of Object.entries(EXPECTED)) {
    if (found[k as keyof typeof found] !== v) {
      throw new Error(`expected ${k} ${v}, found ${found[k as keyof typeof found]}`);
    }
  }

  // Column by column, as gzip packs them best: the web build loads the table at start. Positions
  // are whole millionths of a degree, each the step from the station before, as the agency's
  // six decimals hold them exactly.
  const millionths = (degrees: number) => {
    const m = Math.round(degrees * 1e6);
    if (m / 1e6 !== degrees) throw new Error(`position ${degrees} has more than six decimals`);
    return m;
  };
  const steps = (values: number[]) => values.map((v, i) => (i === 0 ? v : v - values[i - 1]!));
  for (const s of stations) {
    if (!/^[0-9A-Z]{3}$/.test(s.id)) throw new Error(`station id ${s.id} is not three characters`);
    if (s.name.includes("|")) throw new Error(`station name ${s.name} holds a "|"`);
  }
  const out = writeGenerated(
    "station_table.ts",
    [
      "Generated by tools/build_station_table.ts from the agency's raw data; do not edit by hand.",
      `Source: ${describeSourceFile(SOURCE)},`,
      `${SOURCE_DATE}.`,
      `${found.stations} stations in ascending id order; ${found.complexes} transfer complexes of ${found.complexMembers} stations.`,
    ],
    [
      "// One column per field, each in the stations' order; `subway_station.ts` reads them.",
      "",
      "/** The stations' ids, three characters each, ascending. */",
      `export const stationIds = ${lit(stations.map((s) => s.id).join(""))};`,
      "",
      '/** Their names, separated by "|". */',
      `export const stationNames = ${lit(stations.map((s) => s.name).join("|"))};`,
      "",
      '/** Their lines, separated by " " within a station and by "|" between stations. */',
      `export const stationLines = ${lit(stations.map((s) => s.lines.join(" ")).join("|"))};`,
      "",
      '/** Their transfer complexes: the ids, three characters each, separated by "|"; empty for none. */',
      `export const stationComplexes = ${lit(
        stations.map((s) => (complexes.get(s.id) ?? []).join("")).join("|"),
      )};`,
      "",
      "/** Latitudes in millionths of a degree, each the step from the station before. */",
      `export const stationLatitudeSteps = ${lit(steps(stations.map((s) => millionths(s.latitude))))};`,
      "",
      "/** Longitudes in millionths of a degree, each the step from the station before. */",
      `export const stationLongitudeSteps = ${lit(
        steps(stations.map((s) => millionths(s.longitude))),
      )};`,
    ].join("\n"),
  );
  console.log(`wrote ${out}: ${JSON.stringify(found)}`);
  console.log(`accessibility: ${JSON.stringify(writeAccessibility(stations))}`);
  console.log(`wrote ${writeComplexIds(stations)}`);
}

main();
