// New York local time for the simulation: service days, day types and display texts. The
// timetable counts seconds from the service day's start, which GTFS defines as local noon minus
// 12 hours (so daylight-saving days stay aligned with the printed times).

export const DAY_TYPES = ["Weekday", "Saturday", "Sunday"] as const;
export type DayType = (typeof DAY_TYPES)[number];

const TIME_ZONE = "America/New_York";
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const partsFormat = new Intl.DateTimeFormat("en-US", {
  timeZone: TIME_ZONE,
  hourCycle: "h23",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
});

// Offsets change at most twice a year, on the hour; caching per hour keeps Intl off the hot path.
const offsetCache = new Map<number, number>();

/** The New York offset from UTC at the instant, in milliseconds (negative: -4 h or -5 h). */
export function zoneOffsetMs(ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  const cached = offsetCache.get(hour);
  if (cached !== undefined) return cached;
  const at = hour * HOUR_MS;
  const p: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(at)) {
    if (part.type !== "literal") p[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
  const offset = asUtc - at;
  if (offsetCache.size > 10_000) offsetCache.clear();
  offsetCache.set(hour, offset);
  return offset;
}

/** A calendar date in New York, as a day number: days since 1970-01-01. */
export type DayNumber = number;

/** The local calendar day of the instant. */
export function localDayNumber(ms: number): DayNumber {
  return Math.floor((ms + zoneOffsetMs(ms)) / DAY_MS);
}

/** Local wall-clock fields of the instant. */
export function localTime(ms: number): {
  day: DayNumber;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
} {
  const local = ms + zoneOffsetMs(ms);
  const day = Math.floor(local / DAY_MS);
  const inDay = Math.floor((local - day * DAY_MS) / 1000);
  return {
    day,
    hour: Math.floor(inDay / 3600),
    minute: Math.floor(inDay / 60) % 60,
    second: inDay % 60,
    weekday: weekdayOf(day),
  };
}

/** 0 = Sunday ... 6 = Saturday; 1970-01-01 was a Thursday. */
export function weekdayOf(day: DayNumber): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** "YYYYMMDD" of the day, as GTFS writes dates. */
export function gtfsDate(day: DayNumber): string {
  const d = new Date(day * DAY_MS);
  return (
    String(d.getUTCFullYear()).padStart(4, "0") +
    String(d.getUTCMonth() + 1).padStart(2, "0") +
    String(d.getUTCDate()).padStart(2, "0")
  );
}

/** The instant at which the service day starts: local noon minus 12 hours. */
export function serviceDayStartMs(day: DayNumber): number {
  const noonAsUtc = day * DAY_MS + 12 * HOUR_MS;
  let noon = noonAsUtc - zoneOffsetMs(noonAsUtc);
  noon = noonAsUtc - zoneOffsetMs(noon);
  return noon - 12 * HOUR_MS;
}

/** The day type the timetable runs on that day: holidays first, then the weekday. */
export function dayTypeOf(day: DayNumber, holidays: Readonly<Record<string, DayType>>): DayType {
  const holiday = holidays[gtfsDate(day)];
  if (holiday) return holiday;
  const w = weekdayOf(day);
  return w === 0 ? "Sunday" : w === 6 ? "Saturday" : "Weekday";
}

const WEEKDAY_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTH_NAMES = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** "3:05 PM" in New York time. */
export function clockText(ms: number): string {
  const t = localTime(ms);
  return hourMinuteText(t.hour, t.minute);
}

/** "3:05 PM" for a wall-clock hour (0..23) and minute; "5 AM" style is not used. */
export function hourMinuteText(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${String(minute).padStart(2, "0")} ${hour < 12 ? "AM" : "PM"}`;
}

/** "Sat, Oct 3" for a local day. */
export function dayText(day: DayNumber): string {
  const d = new Date(day * DAY_MS);
  return `${WEEKDAY_NAMES[d.getUTCDay()]}, ${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCDate()}`;
}

/** The instant of a local wall-clock time: the day and the minutes since its midnight. */
export function localInstantMs(day: DayNumber, minuteOfDay: number): number {
  const asUtc = day * DAY_MS + minuteOfDay * 60_000;
  let ms = asUtc - zoneOffsetMs(asUtc);
  ms = asUtc - zoneOffsetMs(ms);
  return ms;
}
