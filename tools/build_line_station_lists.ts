// Builds src/util/generated/line_station_lists.ts: for each of the 24 base lines its stations in
// travel order, grouped by borough, with the stop type of each. Run after build_station_table.ts:
//   npx tsx tools/build_line_station_lists.ts
// (SHOW_SERVICE=<line> also prints, per station, the periods the rules find it served in.)
//
// Everything comes from one ordinary week of the agency's static timetable (REFERENCE_MONDAY), read
// by these rules, followed by the few corrections in LINE_FIXES, each with its reason.
//
// Which stations a line lists: those it serves in the reference week that either name the line
// in the station list's daytime routes, or get at least MIN_SHARE of the trips of the line's
// busiest station (late-night and rush-hour stops). Rarer calls are one-off or short-turn trips.
//
// Order: every trip of the line gives its consecutive stations as "a before b"; the list walks that
// graph from the line's first station, finishing one branch before taking the next (lowest id
// first) and going back to a later start when a branch joins from elsewhere (the 5's Nereid Av).
//
// Stop type, from the trips calling at each station in six periods (by arrival time):
//   weekday 07:00-09:30 rush, 10:30-15:00 midday, 16:30-19:00 rush, 20:00-21:00 evening (the
//   late-night locals of the D and the 4 begin at about 21:00);
//   Saturday and Sunday 09:00-21:00; every night 01:00-05:00.
// A line serves a station in a period and direction when it calls there on average at least
// MIN_TRIPS times a day and at least MIN_PERIOD_SHARE as often as at its busiest station then.
//   0: served in all six periods;
//   2: served only at night;
//   3: served only in the rush periods, in one direction each (the peak direction);
//   4: served only on weekdays from the morning to the evening rush, and not as type 3 (an
//      extension of the line in rush hours, both directions);
//   1: any other pattern (part-time service, or stops skipped at some hours).
import { readCsv } from "./lib/source_data";
import { describeSourceFile, lit, writeGenerated } from "./lib/emit";
import {
  GTFS_DIR,
  readFeedInfo,
  readWeekTrips,
  type DayKind,
  type WeekTrip,
} from "./lib/timetable";
import { getStationTableEntry, subwayStationTable } from "../src/util/subway_station";
import { subwayLineNames, type StopType } from "../src/util/subway_lines";

/** A Monday after the summer timetable (the Rockaway Park shuttle's summer run) with no holiday. */
const REFERENCE_MONDAY = "2026-09-14";
const MIN_SHARE = 0.07;
const MIN_TRIPS = 2;
const MIN_PERIOD_SHARE = 0.1;

const STATIONS_SOURCE = "mta_stations_2025-12/MTA_Subway_Stations.csv";

/** The station list puts Halsey St in Queens between Brooklyn stations of the L. */
const BOROUGH_OVERRIDES: Readonly<Record<string, string>> = { L19: "Bk" };

const BOROUGH_KEYS = new Set(["Bx", "M", "Bk", "Q", "Q2", "SI"]);

/** The lists the app must have: rows per line. */
const EXPECTED_ROWS: Readonly<Record<string, number>> = {
  "1": 38, "2": 61, "3": 34, "4": 54, "5": 45, "6": 38, "7": 22, A: 66, C: 40, B: 45, E: 32,
  D: 41, G: 21, F: 55, J: 30, M: 36, L: 24, N: 45, Q: 34, S: 11, R: 45, W: 23, Z: 21, SIR: 21,
}; // prettier-ignore

interface LineFix {
  /** The first station of each separate run of the list, in list order (the S has three). */
  starts: string[];
  /** Stations the rules keep that the list leaves out. */
  drop?: Record<string, string>;
  /** Stations the timetable does not give the line, placed by other lines' trips. */
  add?: { ids: string[]; type: StopType; orderFrom: string[]; why: string };
  /** Stations swapped for others, each new one taking the stop type of the one it replaces. */
  replace?: { pairs: [from: string, to: string][]; orderFrom: string[]; why: string };
  /** Stop types set by hand. */
  types?: Record<string, [StopType, string]>;
}

const F_53_ST =
  "the 2026 timetable's F runs partly via 53 St, a long-term change; the F keeps its 63 St route";

const LINE_FIXES: Readonly<Record<string, LineFix>> = {
  "1": { starts: ["101"] },
  "2": { starts: ["201"] },
  "3": { starts: ["301"] },
  "4": { starts: ["401"] },
  "5": { starts: ["501"] },
  "6": { starts: ["601"] },
  "7": { starts: ["701"] },
  A: {
    starts: ["A02"],
    types: {
      A14: [2, "a late-night local stop like its neighbours; a few evening-rush calls aside"],
    },
  },
  B: {
    starts: ["D03"],
    add: {
      ids: ["D27", "D29", "D30", "D32", "D33", "D34", "D37", "D38"],
      type: 1,
      orderFrom: ["Q"],
      why: "the Brighton local stops, which the B passes; the app lists them as not always served",
    },
  },
  C: { starts: ["A09"] },
  D: { starts: ["D01"] },
  E: { starts: ["G05"] },
  F: {
    starts: ["F01"],
    drop: { F09: F_53_ST, F11: F_53_ST, F12: F_53_ST, G21: F_53_ST },
  },
  G: { starts: ["G22"] },
  J: { starts: ["G05"] },
  L: { starts: ["L01"] },
  M: {
    starts: ["G08"],
    replace: {
      pairs: [
        ["B04", "G21"],
        ["B06", "F09"],
        ["B08", "F11"],
        ["B10", "F12"],
      ],
      orderFrom: ["E", "F"],
      why: "the 2026 timetable's M runs via 63 St, a long-term change; the app's M runs via 53 St as in the station list",
    },
  },
  N: {
    starts: ["R01"],
    drop: {
      R30: "the rules give the N 46 stations and the app lists 45; DeKalb Av is the one the daytime N passes without stopping and only its late-night and evening locals serve",
    },
  },
  Q: { starts: ["Q05"] },
  R: { starts: ["G08"] },
  S: { starts: ["H04", "901", "S01"] },
  W: { starts: ["R01"] },
  Z: { starts: ["G05"] },
  SIR: { starts: ["S31"] },
};

type Period = "amRush" | "midday" | "pmRush" | "evening" | "weekend" | "night";
const PERIODS: readonly Period[] = ["amRush", "midday", "pmRush", "evening", "weekend", "night"];
const DAYS_IN_PERIOD: Readonly<Record<Period, number>> = {
  amRush: 5,
  midday: 5,
  pmRush: 5,
  evening: 5,
  weekend: 2,
  night: 7,
};

const WEEK_DAY_KINDS: readonly DayKind[] = [
  "weekday", "weekday", "weekday", "weekday", "weekday", "saturday", "sunday",
]; // prettier-ignore

/** The period of a call, judged on the calendar day it really falls on (after-midnight trips). */
function periodOf(dayIndex: number, minutes: number): Period | null {
  const day = WEEK_DAY_KINDS[(dayIndex + Math.floor(minutes / 1440)) % 7];
  const m = minutes % 1440;
  if (m >= 60 && m < 300) return "night";
  if (day === "weekday") {
    if (m >= 420 && m < 570) return "amRush";
    if (m >= 630 && m < 900) return "midday";
    if (m >= 990 && m < 1140) return "pmRush";
    if (m >= 1200 && m < 1260) return "evening";
    return null;
  }
  return m >= 540 && m < 1260 ? "weekend" : null;
}

type Direction = "N" | "S";
type Slot = `${Period}:${Direction}`;

interface LineStats {
  weekly: Map<string, number>;
  slots: Map<string, Map<Slot, number>>;
  trips: WeekTrip[];
}

function collectStats(trips: WeekTrip[]): Map<string, LineStats> {
  const byLine = new Map<string, LineStats>();
  for (const trip of trips) {
    let stats = byLine.get(trip.line);
    if (!stats) {
      stats = { weekly: new Map(), slots: new Map(), trips: [] };
      byLine.set(trip.line, stats);
    }
    stats.trips.push(trip);
    const seen = new Set<string>();
    for (const stop of trip.stops) {
      if (seen.has(stop.station)) continue;
      seen.add(stop.station);
      stats.weekly.set(stop.station, (stats.weekly.get(stop.station) ?? 0) + 1);
      const period = periodOf(trip.dayIndex, stop.minutes);
      if (!period) continue;
      const slots = stats.slots.get(stop.station) ?? new Map<Slot, number>();
      const slot: Slot = `${period}:${trip.direction}`;
      slots.set(slot, (slots.get(slot) ?? 0) + 1);
      stats.slots.set(stop.station, slots);
    }
  }
  return byLine;
}

function selectStations(line: string, stats: LineStats): Set<string> {
  const busiest = Math.max(...stats.weekly.values());
  const kept = new Set<string>();
  for (const [station, count] of stats.weekly) {
    const entry = getStationTableEntry(station);
    if (!entry) throw new Error(`${line}: timetable station ${station} is not in the catalogue`);
    if (entry[1].includes(line) || count >= MIN_SHARE * busiest) kept.add(station);
  }
  return kept;
}

/** "a before b" edges per direction, from trips restricted to the given stations. */
function orderEdges(
  trips: WeekTrip[],
  stations: Set<string>,
): Record<Direction, Map<string, Set<string>>> {
  const edges: Record<Direction, Map<string, Set<string>>> = { N: new Map(), S: new Map() };
  for (const trip of trips) {
    const seq = trip.stops.map((s) => s.station).filter((s) => stations.has(s));
    for (let i = 1; i < seq.length; i++) {
      const next = edges[trip.direction].get(seq[i - 1]) ?? new Set<string>();
      next.add(seq[i]);
      edges[trip.direction].set(seq[i - 1], next);
    }
  }
  return edges;
}

function reversed(edges: Map<string, Set<string>>): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const [a, bs] of edges) for (const b of bs) out.set(b, (out.get(b) ?? new Set()).add(a));
  return out;
}

function merged(...maps: Map<string, Set<string>>[]): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const m of maps)
    for (const [a, bs] of m) out.set(a, new Set([...(out.get(a) ?? []), ...bs]));
  return out;
}

function component(start: string, edges: Record<Direction, Map<string, Set<string>>>): Set<string> {
  const adjacent = new Map<string, Set<string>>();
  const link = (a: string, b: string) => {
    adjacent.set(a, (adjacent.get(a) ?? new Set()).add(b));
    adjacent.set(b, (adjacent.get(b) ?? new Set()).add(a));
  };
  for (const dir of ["N", "S"] as const) {
    for (const [a, bs] of edges[dir]) for (const b of bs) link(a, b);
  }
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    for (const n of adjacent.get(queue.pop()!) ?? []) {
      if (!seen.has(n)) {
        seen.add(n);
        queue.push(n);
      }
    }
  }
  return seen;
}

/** Walks one run of the list from its start, branch by branch; fails on a cycle. */
function walk(
  line: string,
  start: string,
  nodes: Set<string>,
  next: Map<string, Set<string>>,
): string[] {
  const indegree = new Map<string, number>([...nodes].map((n) => [n, 0]));
  for (const [a, bs] of next) {
    if (!nodes.has(a)) continue;
    for (const b of bs) if (nodes.has(b)) indegree.set(b, indegree.get(b)! + 1);
  }
  if (indegree.get(start) !== 0) throw new Error(`${line}: ${start} is not where the line starts`);
  const order: string[] = [];
  const stack = [start];
  const done = new Set<string>();
  while (order.length < nodes.size) {
    if (stack.length === 0) {
      const source = [...nodes].filter((n) => !done.has(n) && indegree.get(n) === 0).sort()[0];
      if (source === undefined) throw new Error(`${line}: the trips' orders contradict each other`);
      stack.push(source);
    }
    const n = stack.pop()!;
    if (done.has(n)) continue;
    done.add(n);
    order.push(n);
    const freed: string[] = [];
    for (const b of next.get(n) ?? []) {
      if (!nodes.has(b)) continue;
      indegree.set(b, indegree.get(b)! - 1);
      if (indegree.get(b) === 0) freed.push(b);
    }
    // Highest id pushed first, so the lowest-id branch is walked first.
    stack.push(...freed.sort().reverse());
  }
  return order;
}

function orderStations(
  line: string,
  fix: LineFix,
  stations: Set<string>,
  trips: WeekTrip[],
): string[] {
  const edges = orderEdges(trips, stations);
  // One order per way of reading the list: trips running that way, and the other way's reversed
  // (a station served in one direction only, such as Aqueduct Racetrack, still finds its place).
  const ways: Record<Direction, Map<string, Set<string>>> = {
    S: merged(edges.S, reversed(edges.N)),
    N: merged(edges.N, reversed(edges.S)),
  };
  const order: string[] = [];
  const placed = new Set<string>();
  for (const start of fix.starts) {
    const nodes = component(start, edges);
    const dir: Direction | undefined = (["S", "N"] as const).find(
      (d) =>
        (ways[d].get(start)?.size ?? 0) > 0 && ![...ways[d].values()].some((bs) => bs.has(start)),
    );
    if (!dir) throw new Error(`${line}: no direction of travel starts at ${start}`);
    for (const id of walk(line, start, nodes, ways[dir])) {
      if (placed.has(id)) throw new Error(`${line}: ${id} lies in two runs`);
      placed.add(id);
      order.push(id);
    }
  }
  const missing = [...stations].filter((s) => !placed.has(s));
  if (missing.length > 0) throw new Error(`${line}: no run reaches ${missing.join(" ")}`);
  return order;
}

function stopType(
  line: string,
  station: string,
  stats: LineStats,
): { type: StopType; served: string } {
  const busiest = new Map<Slot, number>();
  for (const slots of stats.slots.values()) {
    for (const [slot, n] of slots) busiest.set(slot, Math.max(busiest.get(slot) ?? 0, n));
  }
  const served = new Set<Slot>();
  for (const [slot, n] of stats.slots.get(station) ?? []) {
    const period = slot.split(":")[0] as Period;
    const perDay = n / DAYS_IN_PERIOD[period];
    const busiestPerDay = busiest.get(slot)! / DAYS_IN_PERIOD[period];
    if (perDay >= MIN_TRIPS && perDay >= MIN_PERIOD_SHARE * busiestPerDay) served.add(slot);
  }
  const periods = new Set([...served].map((s) => s.split(":")[0] as Period));
  const dirsIn = (p: Period) =>
    [...served].filter((s) => s.startsWith(`${p}:`)).map((s) => s.slice(-1));
  const only = (allowed: Period[]) => [...periods].every((p) => allowed.includes(p));
  const describe = [...served].sort().join(" ");
  if (periods.size === 0) throw new Error(`${line}: ${station} is served in no period`);
  if (PERIODS.every((p) => periods.has(p))) return { type: 0, served: describe };
  if (only(["night"])) return { type: 2, served: describe };
  if (only(["amRush", "pmRush"])) {
    const am = dirsIn("amRush");
    const pm = dirsIn("pmRush");
    const oneWay = am.length <= 1 && pm.length <= 1 && !(am.length === 1 && am[0] === pm[0]);
    if (oneWay) return { type: 3, served: describe };
  }
  if (only(["amRush", "midday", "pmRush"])) return { type: 4, served: describe };
  return { type: 1, served: describe };
}

function readBoroughs(): Map<string, string> {
  const boroughs = new Map<string, string>();
  for (const r of readCsv(STATIONS_SOURCE)) {
    const id = r["GTFS Stop ID"].trim();
    boroughs.set(id, BOROUGH_OVERRIDES[id] ?? r["Borough"].trim());
  }
  return boroughs;
}

/** Consecutive stations of one borough form a section; a line's second pass gets a "2". */
function groupByBorough(
  line: string,
  ids: string[],
  boroughs: Map<string, string>,
): [string, string[]][] {
  const sections: [string, string[]][] = [];
  for (const id of ids) {
    const b = boroughs.get(id);
    if (!b) throw new Error(`${line}: ${id} has no borough`);
    const last = sections[sections.length - 1];
    if (last && last[0].replace(/2$/, "") === b) {
      last[1].push(id);
      continue;
    }
    const key = sections.some((s) => s[0] === b) ? `${b}2` : b;
    if (!BOROUGH_KEYS.has(key) || sections.some((s) => s[0] === key)) {
      throw new Error(`${line}: passes through ${b} once too often`);
    }
    sections.push([key, [id]]);
  }
  return sections;
}

interface BuiltLine {
  line: string;
  sections: [string, [name: string, id: string, type: StopType][]][];
}

function buildLine(
  line: string,
  stats: Map<string, LineStats>,
  boroughs: Map<string, string>,
  handRows: string[],
): BuiltLine {
  const own = stats.get(line);
  const fix = LINE_FIXES[line];
  if (!own || !fix) throw new Error(`${line}: no trips or no settings`);
  const stations = selectStations(line, own);
  let orderTrips = own.trips;
  const types = new Map<string, StopType>();
  const ruleTypes = new Map<string, StopType>();
  for (const s of stations) {
    const { type, served } = stopType(line, s, own);
    ruleTypes.set(s, type);
    if (process.env.SHOW_SERVICE === line) console.log(`${line} ${s} ${type}: ${served}`);
  }

  for (const [id, why] of Object.entries(fix.drop ?? {})) {
    if (!stations.delete(id)) throw new Error(`${line}: cannot drop ${id}, not listed`);
    handRows.push(`${line} ${id}: left out (${why})`);
  }
  if (fix.replace) {
    for (const [from, to] of fix.replace.pairs) {
      if (!stations.delete(from)) throw new Error(`${line}: cannot replace ${from}, not listed`);
      stations.add(to);
      types.set(to, ruleTypes.get(from)!);
      handRows.push(`${line} ${to} (type ${ruleTypes.get(from)}) for ${from}: ${fix.replace.why}`);
    }
    orderTrips = [...orderTrips, ...fix.replace.orderFrom.flatMap((l) => stats.get(l)!.trips)];
  }
  if (fix.add) {
    for (const id of fix.add.ids) {
      if (stations.has(id)) throw new Error(`${line}: ${id} is already listed`);
      stations.add(id);
      types.set(id, fix.add.type);
      handRows.push(`${line} ${id} (type ${fix.add.type}) added: ${fix.add.why}`);
    }
    orderTrips = [...orderTrips, ...fix.add.orderFrom.flatMap((l) => stats.get(l)!.trips)];
  }
  for (const s of stations) if (!types.has(s)) types.set(s, ruleTypes.get(s)!);
  for (const [id, [type, why]] of Object.entries(fix.types ?? {})) {
    if (!stations.has(id)) throw new Error(`${line}: type for unlisted ${id}`);
    handRows.push(`${line} ${id}: type ${types.get(id)} -> ${type} (${why})`);
    types.set(id, type);
  }

  const order = orderStations(line, fix, stations, orderTrips);
  const sections = groupByBorough(line, order, boroughs).map(
    ([b, ids]): BuiltLine["sections"][number] => [
      b,
      ids.map((id) => [getStationTableEntry(id)![0], id, types.get(id)!]),
    ],
  );
  return { line, sections };
}

function main(): void {
  const feed = readFeedInfo();
  const trips = readWeekTrips(REFERENCE_MONDAY);
  const stats = collectStats(trips);
  const boroughs = readBoroughs();
  const handRows: string[] = [];
  const built = subwayLineNames.map((line) => buildLine(line, stats, boroughs, handRows));

  const problems: string[] = [];
  const totals = [0, 0, 0, 0, 0];
  const listed = new Set<string>();
  for (const { line, sections } of built) {
    const rows = sections.flatMap(([, r]) => r);
    for (const [, id, type] of rows) {
      totals[type]++;
      listed.add(id);
    }
    if (rows.length !== EXPECTED_ROWS[line]) {
      problems.push(`${line}: ${rows.length} rows, the app has ${EXPECTED_ROWS[line]}`);
    }
  }
  const rowCount = totals.reduce((a, b) => a + b, 0);

  const body = [
    'import type { LineStationListsSource } from "../subway_lines";',
    "",
    "/** [line, [[borough, [[name, station id, stop type], ...]], ...]], in line-table order. */",
    "export const lineStationListsSource: LineStationListsSource = [",
    ...built.flatMap(({ line, sections }) => [
      `  [${lit(line)}, [`,
      ...sections.flatMap(([b, rows]) => [
        `    [${lit(b)}, [`,
        ...rows.map((r) => `      ${lit(r)},`),
        "    ]],",
      ]),
      "  ]],",
    ]),
    "];",
  ].join("\n");
  const out = writeGenerated(
    "line_station_lists.ts",
    [
      "Generated by tools/build_line_station_lists.ts from the agency's raw data; do not edit by hand.",
      `Sources: the static subway timetable (GTFS), feed_version ${feed.feed_version},`,
      `valid ${feed.feed_start_date} to ${feed.feed_end_date} (package files dated 2026-09-23),`,
      `read for the week starting Monday ${REFERENCE_MONDAY}:`,
      ...["trips", "stop_times", "stops", "calendar", "calendar_dates"].map(
        (f) => `  ${describeSourceFile(`${GTFS_DIR}/${f}.json`)}`,
      ),
      "Names from the generated station table; boroughs from the agency's station list of about 2025-12-05:",
      `  ${describeSourceFile(STATIONS_SOURCE)}`,
      `${built.length} lines, ${rowCount} rows; rows of stop type 0 to 4: ${totals.join(" / ")}.`,
    ],
    body,
  );

  console.log(`wrote ${out}`);
  console.log(`rows ${rowCount}; stop types 0..4: ${totals.join(" / ")}`);
  console.log(`catalogue stations on no line: ${subwayStationTable.size - listed.size}`);
  console.log("rows set by hand:");
  for (const r of handRows) console.log(`  ${r}`);
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    process.exitCode = 1;
  }
}

main();
