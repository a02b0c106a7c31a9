// The compact subway timetable (server/data/subway_timetable.json, made by
// tools/build_timetable.ts), checked when it is loaded and turned into lookup structures.

import * as fs from "node:fs";
import * as path from "node:path";
import { z } from "zod";

import { DAY_TYPES, type DayType } from "./time";

const HOURS = 30;

const hourCounts = z.array(z.number().int().min(0).max(120)).length(HOURS);

const timetableFileSchema = z.object({
  header: z.string(),
  dayTypes: z.array(z.enum(DAY_TYPES)),
  holidays: z.record(z.string().regex(/^\d{8}$/), z.enum(DAY_TYPES)),
  patterns: z.array(
    z
      .object({
        code: z.string().regex(/^[NS]\d{2}R$/),
        route: z.string().regex(/^[0-9A-Z]{1,3}$/),
        dir: z.enum(["N", "S"]),
        stops: z.array(z.string().regex(/^[0-9A-Z]{3}$/)).min(2),
        run: z.array(z.number().int().min(0)),
        tph: z.object({ Weekday: hourCounts, Saturday: hourCounts, Sunday: hourCounts }),
      })
      .refine((p) => p.run.length === p.stops.length - 1, "one running time per hop"),
  ),
  labels: z.record(z.string(), z.tuple([z.string(), z.string()])),
});
export type TimetableFile = z.infer<typeof timetableFileSchema>;

/** One stopping pattern of a route and direction, with the times ready for the simulation. */
export interface Pattern {
  /** Index into the timetable's pattern list. */
  readonly index: number;
  /** The agency's route id: "1", "6X", "GS", "SI". */
  readonly route: string;
  readonly dir: "N" | "S";
  /** "S01R": direction, number within the route and direction. */
  readonly code: string;
  readonly stops: readonly string[];
  /** Seconds from the origin departure to the departure from each stop (0 for the origin). */
  readonly offsets: readonly number[];
  /** Seconds the train stands at each stop before its departure time. */
  readonly dwells: readonly number[];
  readonly tph: Readonly<Record<DayType, readonly number[]>>;
  /** 0..1: where in each hour's spacing the departures fall, so lines do not all leave at :00. */
  readonly phase: number;
}

export interface Timetable {
  readonly header: string;
  readonly patterns: readonly Pattern[];
  readonly holidays: Readonly<Record<string, DayType>>;
  /** Station id -> the (pattern, stop index) pairs that serve it. */
  readonly byStation: ReadonlyMap<string, readonly { pattern: Pattern; k: number }[]>;
  /** "1..S01R" -> pattern. */
  readonly byKey: ReadonlyMap<string, Pattern>;
  /** Station id -> [north label, south label], as the station list words them (may be empty). */
  readonly labels: Readonly<Record<string, readonly [string, string]>>;
}

/** Trains stand this long at the origin before leaving. */
export const TERMINAL_DWELL_S = 180;
const STATION_DWELL_S = 30;

export function patternKey(route: string, code: string): string {
  return `${route}..${code}`;
}

function hashUnit(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return ((h >>> 0) % 1000) / 1000;
}

export function buildTimetable(file: TimetableFile): Timetable {
  const patterns: Pattern[] = file.patterns.map((p, index) => {
    const offsets = [0];
    for (const r of p.run) offsets.push(offsets[offsets.length - 1] + r);
    const dwells = p.stops.map((_, k) =>
      k === 0 ? TERMINAL_DWELL_S : Math.min(STATION_DWELL_S, Math.floor(p.run[k - 1] / 2)),
    );
    return {
      index,
      route: p.route,
      dir: p.dir,
      code: p.code,
      stops: p.stops,
      offsets,
      dwells,
      tph: p.tph,
      phase: hashUnit(patternKey(p.route, p.code)),
    };
  });
  const byStation = new Map<string, { pattern: Pattern; k: number }[]>();
  const byKey = new Map<string, Pattern>();
  for (const p of patterns) {
    byKey.set(patternKey(p.route, p.code), p);
    p.stops.forEach((s, k) => {
      const list = byStation.get(s) ?? [];
      list.push({ pattern: p, k });
      byStation.set(s, list);
    });
  }
  return {
    header: file.header,
    patterns,
    holidays: file.holidays,
    byStation,
    byKey,
    labels: file.labels,
  };
}

export function loadTimetable(
  file: string = path.join(__dirname, "..", "data", "subway_timetable.json"),
): Timetable {
  return buildTimetable(timetableFileSchema.parse(JSON.parse(fs.readFileSync(file, "utf8"))));
}

/**
 * The origin departures (seconds of the service day) of a pattern in one service hour: the
 * hour's trains spread evenly, floored to 30 seconds as the agency's timetable is.
 */
export function departuresInHour(p: Pattern, dayType: DayType, hour: number): number[] {
  const n = hour >= 0 && hour < HOURS ? p.tph[dayType][hour] : 0;
  const out: number[] = [];
  const spacing = 3600 / n;
  for (let i = 0; i < n; i++) {
    out.push(hour * 3600 + Math.floor(((p.phase + i) * spacing) / 30) * 30);
  }
  return out;
}

export const SERVICE_HOURS = HOURS;
