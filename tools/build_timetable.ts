// Builds the stand-in backend's compact subway timetable (server/data/subway_timetable.json) from
// the agency's static GTFS timetable and its station list.
//
//   npx tsx tools/build_timetable.ts [path to the shared data folder]
//
// The folder defaults to ../shared/data beside the repository. stop_times.json (82 MB) is read
// once, line by line, so memory stays small. The output keeps, per route and direction, the
// typical stopping patterns with their running times and the trains per hour of each day type.

import * as fs from "node:fs";
import * as path from "node:path";

import { format, resolveConfig } from "prettier";
import * as readline from "node:readline";

const DAY_TYPES = ["Weekday", "Saturday", "Sunday"] as const;
type DayType = (typeof DAY_TYPES)[number];

/** Service hours 0..29: GTFS times run past 24:00 for trips that belong to the previous day. */
const HOURS = 30;

interface TripInfo {
  route: string;
  dayType: DayType;
}

interface TripTimes {
  route: string;
  dayType: DayType;
  dir: "N" | "S";
  stops: string[];
  times: number[];
}

interface PatternAcc {
  route: string;
  dir: "N" | "S";
  stops: string[];
  trips: TripTimes[];
  tph: Record<DayType, number[]>;
}

function parseTime(t: string): number {
  const [h, m, s] = t.split(":").map(Number);
  return h * 3600 + m * 60 + s;
}

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, "utf8")) as T;
}

/** Minimal CSV reader for the station lists: quoted fields with commas, no embedded newlines. */
function readCsv(file: string): Record<string, string>[] {
  const lines = fs
    .readFileSync(file, "utf8")
    .replace(/^\uFEFF/, "")
    .split(/\r?\n/);
  const split = (line: string): string[] => {
    const out: string[] = [];
    let cur = "";
    let quoted = false;
    for (let i = 0; i < line.length; i++) {
      const ch = line[i];
      if (quoted) {
        if (ch === '"' && line[i + 1] === '"') {
          cur += '"';
          i++;
        } else if (ch === '"') quoted = false;
        else cur += ch;
      } else if (ch === '"') quoted = true;
      else if (ch === ",") {
        out.push(cur);
        cur = "";
      } else cur += ch;
    }
    out.push(cur);
    return out;
  };
  const header = split(lines[0]);
  return lines
    .slice(1)
    .filter((l) => l.trim() !== "")
    .map((l) => {
      const cells = split(l);
      return Object.fromEntries(header.map((h, i) => [h, cells[i] ?? ""]));
    });
}

/**
 * Maps each service id to a day type. The Rockaway shuttle's seasonal services come in two date
 * ranges with the same trips; only the later range is kept so its trips are not counted twice.
 */
function dayTypesOfServices(
  calendar: { service_id: string; monday: string; saturday: string; sunday: string }[],
): Map<string, DayType> {
  const latestSeasonal = new Map<string, string>();
  for (const c of calendar) {
    const m = /^(\w+)-H-(\d{8})-\d{8}$/.exec(c.service_id);
    if (m && (latestSeasonal.get(m[1]) ?? "") < m[2]) latestSeasonal.set(m[1], m[2]);
  }
  const out = new Map<string, DayType>();
  for (const c of calendar) {
    const m = /^(\w+)-H-(\d{8})-\d{8}$/.exec(c.service_id);
    if (m && latestSeasonal.get(m[1]) !== m[2]) continue;
    const dayType: DayType =
      c.monday === "1" ? "Weekday" : c.saturday === "1" ? "Saturday" : "Sunday";
    out.set(c.service_id, dayType);
  }
  return out;
}

async function readTrips(
  file: string,
  trips: Map<string, TripInfo>,
): Promise<Map<string, TripTimes>> {
  const out = new Map<string, TripTimes>();
  const rl = readline.createInterface({ input: fs.createReadStream(file), crlfDelay: Infinity });
  const rows: { stop: string; seq: number; time: number }[] = [];
  let current = "";
  const flush = () => {
    const info = trips.get(current);
    if (info && rows.length >= 2) {
      rows.sort((a, b) => a.seq - b.seq);
      const dir = rows[0].stop.endsWith("N") ? "N" : "S";
      out.set(current, {
        route: info.route,
        dayType: info.dayType,
        dir,
        stops: rows.map((r) => r.stop.slice(0, 3)),
        times: rows.map((r) => r.time),
      });
    }
    rows.length = 0;
  };
  for await (const raw of rl) {
    const line = raw.trim().replace(/,$/, "");
    if (!line.startsWith("{")) continue;
    const r = JSON.parse(line) as {
      trip_id: string;
      stop_id: string;
      arrival_time: string;
      departure_time: string;
      stop_sequence: string;
    };
    if (r.trip_id !== current) {
      flush();
      current = r.trip_id;
    }
    rows.push({
      stop: r.stop_id,
      seq: Number(r.stop_sequence),
      time: parseTime(r.departure_time || r.arrival_time),
    });
  }
  flush();
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function emptyTph(): Record<DayType, number[]> {
  return {
    Weekday: new Array<number>(HOURS).fill(0),
    Saturday: new Array<number>(HOURS).fill(0),
    Sunday: new Array<number>(HOURS).fill(0),
  };
}

async function main(): Promise<void> {
  const dataDir = path.resolve(
    process.argv[2] ?? path.join(__dirname, "..", "..", "shared", "data"),
  );
  const gtfsDir = path.join(dataDir, "gtfs_subway_2026-09");
  const outFile = path.join(__dirname, "..", "server", "data", "subway_timetable.json");

  const calendar = readJson<
    { service_id: string; monday: string; saturday: string; sunday: string }[]
  >(path.join(gtfsDir, "calendar.json"));
  const serviceDay = dayTypesOfServices(calendar);
  const feedInfo = readJson<
    { feed_version: string; feed_start_date: string; feed_end_date: string }[]
  >(path.join(gtfsDir, "feed_info.json"))[0];

  const trips = new Map<string, TripInfo>();
  for (const t of readJson<{ trip_id: string; route_id: string; service_id: string }[]>(
    path.join(gtfsDir, "trips.json"),
  )) {
    const dayType = serviceDay.get(t.service_id);
    if (dayType) trips.set(t.trip_id, { route: t.route_id, dayType });
  }

  const tripTimes = await readTrips(path.join(gtfsDir, "stop_times.json"), trips);

  // Group trips by their exact station sequence.
  const byKey = new Map<string, PatternAcc>();
  for (const t of tripTimes.values()) {
    const key = `${t.route}|${t.dir}|${t.stops.join(",")}`;
    let p = byKey.get(key);
    if (!p) {
      p = { route: t.route, dir: t.dir, stops: t.stops, trips: [], tph: emptyTph() };
      byKey.set(key, p);
    }
    p.trips.push(t);
  }

  // Per route and direction keep the typical patterns: the most frequent one always (so the
  // rare FX still runs), others with at least 3 trips and 2% of the direction's trips. Trips of a
  // dropped pattern count toward the kept pattern that shares most of its stations, so the
  // trains per hour stay whole.
  const byRouteDir = new Map<string, PatternAcc[]>();
  for (const p of byKey.values()) {
    const k = `${p.route}|${p.dir}`;
    byRouteDir.set(k, [...(byRouteDir.get(k) ?? []), p]);
  }
  const kept: PatternAcc[] = [];
  for (const [, ps] of [...byRouteDir.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    ps.sort((a, b) => b.trips.length - a.trips.length || a.stops.length - b.stops.length);
    const total = ps.reduce((n, p) => n + p.trips.length, 0);
    const keep = ps.filter((p, i) => i === 0 || p.trips.length >= Math.max(3, 0.02 * total));
    for (const p of keep)
      for (const t of p.trips) p.tph[t.dayType][Math.floor(t.times[0] / 3600)]++;
    for (const p of ps) {
      if (keep.includes(p)) continue;
      const own = new Set(p.stops);
      const target = keep
        .map((k) => ({ k, shared: k.stops.filter((s) => own.has(s)).length }))
        .sort((a, b) => b.shared - a.shared)[0].k;
      for (const t of p.trips) target.tph[t.dayType][Math.floor(t.times[0] / 3600)]++;
    }
    kept.push(...keep);
  }

  const codeCounter = new Map<string, number>();
  const patterns = kept.map((p) => {
    const k = `${p.route}|${p.dir}`;
    const n = (codeCounter.get(k) ?? 0) + 1;
    codeCounter.set(k, n);
    // Running time between consecutive stations: the median over the pattern's trips.
    const run = p.stops
      .slice(1)
      .map((_, i) => median(p.trips.map((t) => t.times[i + 1] - t.times[i])));
    return {
      code: `${p.dir}${String(n).padStart(2, "0")}R`,
      route: p.route,
      dir: p.dir,
      stops: p.stops,
      run,
      tph: p.tph,
    };
  });

  // Direction labels: the older station list words them more fully ("Uptown & The Bronx").
  const labels: Record<string, [string, string]> = {};
  for (const row of readCsv(path.join(dataDir, "mta_stations_2022-01", "Stations.csv"))) {
    labels[row["GTFS Stop ID"]] = [row["North Direction Label"], row["South Direction Label"]];
  }

  const holidays: Record<string, DayType> = {};
  for (const d of readJson<{ service_id: string; date: string; exception_type: string }[]>(
    path.join(gtfsDir, "calendar_dates.json"),
  )) {
    const dayType = serviceDay.get(d.service_id);
    if (d.exception_type === "1" && dayType && dayType !== "Weekday") holidays[d.date] = dayType;
  }

  const out = {
    header:
      `Generated by tools/build_timetable.ts from gtfs_subway_2026-09 (agency.json, calendar.json, ` +
      `calendar_dates.json, trips.json, stop_times.json; feed_version ${feedInfo.feed_version}, ` +
      `valid ${feedInfo.feed_start_date}-${feedInfo.feed_end_date}, files dated 2026-09-23) and ` +
      `mta_stations_2022-01/Stations.csv (direction labels, committed 2022-01-13).`,
    dayTypes: DAY_TYPES,
    holidays,
    patterns,
    labels,
  };
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  // Written in the repository's own format, so formatting the tree leaves it as it is.
  const body = await format(JSON.stringify(out), {
    ...(await resolveConfig(outFile)),
    parser: "json",
  });
  fs.writeFileSync(outFile, body);
  const tripsKept = patterns.reduce(
    (n, p) => n + DAY_TYPES.reduce((m, d) => m + p.tph[d].reduce((a, b) => a + b, 0), 0),
    0,
  );
  console.log(
    `${patterns.length} patterns from ${byKey.size} (${tripsKept} of ${tripTimes.size} trips), ` +
      `${Object.keys(labels).length} stations labelled, ${body.length} bytes -> ${path.relative(process.cwd(), outFile)}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
