// Times of day as riders read them on the subway and bus: New York's clock, wherever the phone or
// the browser is set. Pure: Intl with an explicit time zone (Hermes, the browser and Node all carry
// the zone data).

export const NEW_YORK_TIME_ZONE = "America/New_York";

function newYorkFormat(fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat("en-US", { ...fields, timeZone: NEW_YORK_TIME_ZONE });
  } catch {
    // An engine without zone data: the device's clock is still better than no time at all.
    return new Intl.DateTimeFormat("en-US", fields);
  }
}

const timeFormat = newYorkFormat({ hour: "numeric", minute: "2-digit" });
let dayFormat: Intl.DateTimeFormat | undefined;

/**
 * The time of day in New York, hour and minutes with AM or PM: "3:05 PM". An invalid time gives
 * "" rather than throwing while a row is drawn.
 */
export function formatTimeOfDay(epochMillis: number): string {
  const date = new Date(epochMillis);
  if (!Number.isFinite(date.getTime())) return "";
  // Newer zone data puts a narrow no-break space before AM/PM; one plain space reads the same and
  // keeps the text identical on every engine.
  return timeFormat.format(date).replace(/\s/g, " ");
}

/** The New York day and time: "Oct 1, 6:00 AM"; "" for an invalid time. */
export function formatDayAndTimeOfDay(epochMillis: number): string {
  const date = new Date(epochMillis);
  if (!Number.isFinite(date.getTime())) return "";
  dayFormat ??= newYorkFormat({ month: "short", day: "numeric" });
  return `${dayFormat.format(date)}, ${formatTimeOfDay(epochMillis)}`;
}
