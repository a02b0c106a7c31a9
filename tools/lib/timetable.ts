// Reading the agency's static subway timetable (GTFS as JSON rows, all values strings) into the
// trips that run in one reference week, each with its stations in order.
import { readJsonRows } from "./source_data";

export const GTFS_DIR = "gtfs_subway_2026-09";

/** The feed's route ids grouped under the app's base lines (express and shuttle variants). */
export const ROUTE_TO_LINE: Readonly<Record<string, string>> = {
  "6X": "6",
  "7X": "7",
  FX: "F",
  GS: "S",
  FS: "S",
  H: "S",
  SI: "SIR",
};

export type DayKind = "weekday" | "saturday" | "sunday";

export interface TimetableStop {
  /** Parent station id, e.g. "127". */
  station: string;
  /** Minutes after the service day's midnight; may pass 24 h for trips after midnight. */
  minutes: number;
}

export interface WeekTrip {
  line: string;
  routeId: string;
  /** "N" or "S", from the platform stop ids (the feed's north/south convention). */
  direction: "N" | "S";
  day: DayKind;
  /** 0 for the reference week's Monday to 6 for its Sunday. */
  dayIndex: number;
  stops: TimetableStop[];
}

interface CalendarRow {
  service_id: string;
  monday: string;
  tuesday: string;
  wednesday: string;
  thursday: string;
  friday: string;
  saturday: string;
  sunday: string;
  start_date: string;
  end_date: string;
}

interface CalendarDateRow {
  service_id: string;
  date: string;
  exception_type: string;
}

interface TripRow {
  route_id: string;
  trip_id: string;
  service_id: string;
}

interface StopTimeRow {
  trip_id: string;
  stop_id: string;
  arrival_time: string;
  departure_time: string;
  stop_sequence: string;
}

interface StopRow {
  stop_id: string;
  location_type: string;
  parent_station: string;
}

export interface FeedInfo {
  feed_version: string;
  feed_start_date: string;
  feed_end_date: string;
}

const WEEKDAY_COLUMNS = [
  "sunday",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
] as const;

function ymd(date: Date): string {
  return date.toISOString().slice(0, 10).replace(/-/g, "");
}

function parseMinutes(raw: string): number {
  const m = /^\s*(\d+):(\d\d):(\d\d)\s*$/.exec(raw);
  if (!m) throw new Error(`bad GTFS time "${raw}"`);
  return Number(m[1]) * 60 + Number(m[2]) + Number(m[3]) / 60;
}

export function readFeedInfo(dir?: string): FeedInfo {
  const [info] = readJsonRows<FeedInfo>(`${GTFS_DIR}/feed_info.json`, dir);
  return info;
}

/**
 * The services that run on each of the seven days starting at `monday` (a "YYYY-MM-DD" Monday),
 * from the calendar and its exceptions. Fails when a day has an exception: the reference week
 * must be an ordinary one.
 */
export function servicesOfWeek(
  monday: string,
  dir?: string,
): { date: string; day: DayKind; services: Set<string> }[] {
  const calendar = readJsonRows<CalendarRow>(`${GTFS_DIR}/calendar.json`, dir);
  const exceptions = readJsonRows<CalendarDateRow>(`${GTFS_DIR}/calendar_dates.json`, dir);
  const start = new Date(`${monday}T12:00:00Z`);
  if (start.getUTCDay() !== 1) throw new Error(`${monday} is not a Monday`);
  const days: { date: string; day: DayKind; services: Set<string> }[] = [];
  for (let i = 0; i < 7; i++) {
    const d = new Date(start.getTime() + i * 86_400_000);
    const date = ymd(d);
    const column = WEEKDAY_COLUMNS[d.getUTCDay()];
    const services = new Set(
      calendar
        .filter((c) => c[column] === "1" && c.start_date <= date && date <= c.end_date)
        .map((c) => c.service_id),
    );
    const changes = exceptions.filter((e) => e.date === date);
    if (changes.length > 0) throw new Error(`reference week has calendar exceptions on ${date}`);
    const day: DayKind =
      column === "saturday" ? "saturday" : column === "sunday" ? "sunday" : "weekday";
    days.push({ date, day, services });
  }
  return days;
}

/** Every trip that runs in the reference week, once per day it runs. */
export function readWeekTrips(monday: string, dir?: string): WeekTrip[] {
  const stops = readJsonRows<StopRow>(`${GTFS_DIR}/stops.json`, dir);
  const parentOf = new Map<string, string>();
  for (const s of stops) {
    parentOf.set(s.stop_id, s.location_type === "1" ? s.stop_id : s.parent_station);
  }

  const trips = readJsonRows<TripRow>(`${GTFS_DIR}/trips.json`, dir);
  const rawStops = new Map<string, { seq: number; stopId: string; minutes: number }[]>();
  for (const st of readJsonRows<StopTimeRow>(`${GTFS_DIR}/stop_times.json`, dir)) {
    const list = rawStops.get(st.trip_id) ?? [];
    list.push({
      seq: Number(st.stop_sequence),
      stopId: st.stop_id,
      minutes: parseMinutes(st.arrival_time || st.departure_time),
    });
    rawStops.set(st.trip_id, list);
  }

  const week = servicesOfWeek(monday, dir);
  const out: WeekTrip[] = [];
  for (const t of trips) {
    const list = rawStops.get(t.trip_id);
    if (!list || list.length === 0) continue;
    list.sort((a, b) => a.seq - b.seq);
    const suffix = list[0].stopId.slice(-1);
    if (suffix !== "N" && suffix !== "S") throw new Error(`trip ${t.trip_id}: no direction`);
    const tripStops = list.map((s) => {
      const station = parentOf.get(s.stopId);
      if (!station) throw new Error(`trip ${t.trip_id}: unknown stop ${s.stopId}`);
      return { station, minutes: s.minutes };
    });
    for (const [dayIndex, d] of week.entries()) {
      if (!d.services.has(t.service_id)) continue;
      out.push({
        line: ROUTE_TO_LINE[t.route_id] ?? t.route_id,
        routeId: t.route_id,
        direction: suffix,
        day: d.day,
        dayIndex,
        stops: tripStops,
      });
    }
  }
  return out;
}
