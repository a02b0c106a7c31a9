// Builds the stand-in backend's bus network (server/data/bus_network.json): every route of the
// city's 2026 bus timetable with its colours, each direction's stopping patterns (the main one and
// its variants) with trips per hour and median running times, and every stop with its position.
//
//   npx tsx tools/build_bus_network.ts
//
// Reads derived/bus_network_2026-09/ (routes.json, stops.json, patterns.json) from the shared
// data folder (KELVO_DATA_DIR, else ../shared/data beside the repository). The output has one
// route or stop per line, so a refresh shows as a readable diff.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { describeSourceFile } from "./lib/emit";
import { dataPath, REPO_ROOT } from "./lib/source_data";

const FOLDER = "derived/bus_network_2026-09";
const OUT = path.join(REPO_ROOT, "server", "data", "bus_network.json");

interface SourceMeta {
  package: string;
  version: string;
  feeds: Record<string, string>;
}

interface RawRoute {
  route_id: string;
  short_name: string;
  long_name: string;
  route_type: string;
  color: string;
  text_color: string;
}

/**
 * The three entries of ref_day_trips run weekday, Saturday, Sunday, the same order main gives the
 * hourly arrays.
 */
interface RawPattern {
  kind: "main" | "variant";
  ref_day_trips: [number, number, number];
  headsign: string;
  stops: string[];
  /**
   * Seconds from the first stop, matched to stops by index. The type admits null, but main refuses
   * any pattern that has one.
   */
  run_s: (number | null)[];
}

/**
 * One direction of one route. main joins it to its RawRoute through route_id.
 */
interface RawDirection {
  route_id: string;
  direction_id: 0 | 1;
  hourly: { weekday: number[]; saturday: number[]; sunday: number[] };
  patterns: RawPattern[];
}

/**
 * T is a compile-time claim only, since JSON.parse checks no shape; the tests on values are those
 * main makes.
 */
function readFolder<T>(file: string): T {
  return JSON.parse(readFileSync(dataPath(`${FOLDER}/${file}`), "utf8")) as T;
}

const HEX = /^[0-9A-F]{6}$/;
const STOP_CODE = /^\d{6}$/;

/**
 * The never return type lets TypeScript narrow after a call, so a value tested for null before
 * fail counts as non-null below it.
 */
function fail(message: string): never {
  throw new Error(`bus network: ${message}`);
}

/**
 * Stops are checked first because the route pass looks up each pattern's stops in stopIds. Writing
 * comes last, so a failed check throws before the existing output file is touched.
 */
function main(): void {
  const routesFile = readFolder<{ meta: { source: SourceMeta }; routes: RawRoute[] }>(
    "routes.json",
  );
  const stopsFile = readFolder<{ stops: [string, string, number, number][] }>("stops.json");
  const patternsFile = readFolder<{
    meta: { reference_dates: Record<string, string> };
    patterns: RawDirection[];
  }>("patterns.json");

  // Sorts a copy by plain string comparison, which does not depend on locale, so the row order
  // stays the same between machines.
  const stops = [...stopsFile.stops].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const stopIds = new Set<string>();
  for (const [id, name, lat, lon] of stops) {
    if (!STOP_CODE.test(id)) fail(`stop code "${id}" is not six digits`);
    if (stopIds.has(id)) fail(`stop ${id} listed twice`);
    // The five boroughs and a margin: a stop outside is a broken row.
    if (!(lat > 40.4 && lat < 41.0 && lon > -74.3 && lon < -73.6)) fail(`stop ${id} outside NYC`);
    if (name.trim() === "") fail(`stop ${id} has no name`);
    stopIds.add(id);
  }

  const directionsOf = new Map<string, RawDirection[]>();
  for (const d of patternsFile.patterns) {
    // Builds a fresh array on each append, so the in-place sort further down reorders this map's
    // lists and not the parsed file.
    directionsOf.set(d.route_id, [...(directionsOf.get(d.route_id) ?? []), d]);
  }

  const routes = routesFile.routes.map((r) => {
    const color = r.color.toUpperCase();
    // An empty text colour becomes white. The route colour has no such fallback, so an empty one
    // fails the HEX test.
    const textColor = (r.text_color || "FFFFFF").toUpperCase();
    if (!HEX.test(color) || !HEX.test(textColor)) fail(`route ${r.route_id}: bad colours`);
    // A route without patterns gets an empty dirs list and is still written; it is just left out
    // of the served count.
    const dirs = (directionsOf.get(r.route_id) ?? [])
      .sort((a, b) => a.direction_id - b.direction_id)
      .map((d) => {
        const { weekday, saturday, sunday } = d.hourly;
        if (![weekday, saturday, sunday].every((h) => h.length === 24)) {
          fail(`${r.route_id}/${d.direction_id}: trips per hour need 24 hours`);
        }
        return {
          dir: d.direction_id,
          hourly: [weekday, saturday, sunday],
          patterns: d.patterns.map((p, i) => {
            // Works both ways: a variant at index 0 fails, and so does a main at index 1, so a
            // non-empty list holds exactly one main pattern.
            if ((i === 0) !== (p.kind === "main")) fail(`${r.route_id}: main pattern not first`);
            if (p.stops.length < 2) fail(`${r.route_id}/${d.direction_id}: fewer than 2 stops`);
            for (const s of p.stops) {
              if (!stopIds.has(s)) fail(`${r.route_id}: stop ${s} has no record`);
            }
            const run = p.run_s.map((t) => {
              if (t === null) fail(`${r.route_id}/${d.direction_id}: running time missing`);
              return t;
            });
            // For three stops, [0, 90, 200] passes, while [0, 90] and [5, 90, 200] both fail.
            if (run.length !== p.stops.length || run[0] !== 0) {
              fail(`${r.route_id}/${d.direction_id}: one running time per stop, from 0`);
            }
            // Equal neighbours are allowed: [0, 60, 60, 130] passes, but [0, 60, 50] fails at k =
            // 2. The k > 0 test keeps the first entry from being compared with nothing.
            if (run.some((t, k) => k > 0 && t < run[k - 1])) {
              fail(`${r.route_id}/${d.direction_id}: running times go backwards`);
            }
            return { headsign: p.headsign, trips: p.ref_day_trips, stops: p.stops, run };
          }),
        };
      });
    return {
      id: r.route_id,
      short_name: r.short_name,
      route_name: r.long_name,
      color,
      text_color: textColor,
      shuttle: r.route_type === "711",
      dirs,
    };
  });

  const source = routesFile.meta.source;
  const feeds = Object.entries(source.feeds)
    .map(([feed, version]) => `${feed} ${version}`)
    .join(", ");
  const dates = patternsFile.meta.reference_dates;
  // JSON has no comment syntax, so the origin of the data travels as an ordinary string field.
  const header =
    `Generated by tools/build_bus_network.ts from ${FOLDER}: ` +
    ["routes.json", "stops.json", "patterns.json"]
      .map((f) => describeSourceFile(`${FOLDER}/${f}`))
      .join(", ") +
    `; made from the agency's static bus timetable (${source.package} ${source.version}, ` +
    `feeds ${feeds}; reference weekday ${dates.weekday}, Saturday ${dates.saturday}, ` +
    `Sunday ${dates.sunday}). Trips per hour are weekday, Saturday and Sunday counts by hour of ` +
    `first-stop departure; "trips" gives each pattern's share of them on those days; "run" is ` +
    `seconds from the first stop.`;

  // The outer JSON is assembled by hand because JSON.stringify on the whole object would give
  // either a single line or one line per array element. Joining with a comma and newline leaves no
  // trailing comma, which JSON forbids.
  const lines = [
    "{",
    `"header": ${JSON.stringify(header)},`,
    `"routes": [`,
    routes.map((r) => JSON.stringify(r)).join(",\n"),
    "],",
    `"stops": [`,
    stops.map((s) => JSON.stringify(s)).join(",\n"),
    "]",
    "}",
  ];
  const body = `${lines.join("\n")}\n`;
  mkdirSync(path.dirname(OUT), { recursive: true });
  writeFileSync(OUT, body);
  const served = routes.filter((r) => r.dirs.length > 0).length;
  console.log(
    `${routes.length} routes (${served} with trips), ${stops.length} stops, ` +
      `${(body.length / 1024).toFixed(0)} KiB -> ${path.relative(process.cwd(), OUT)}`,
  );
}

main();
