/** @jest-environment node */
import {
  dayTypeOf,
  hourMinuteText,
  localDayNumber,
  localInstantMs,
  localTime,
  serviceDayStartMs,
} from "./time";

/**
 * Goes through the New York offset, so the date is the local one whatever offset the string is
 * written with.
 */
const day = (iso: string) => localDayNumber(Date.parse(iso));

describe("service days", () => {
  it.each([
    // Local noon minus 12 hours: midnight on ordinary days, an hour off on the change days.
    ["an ordinary day", "2026-09-30T12:00:00-04:00", "2026-09-30T00:00:00-04:00"],
    ["the end of daylight saving", "2026-11-01T12:00:00-05:00", "2026-11-01T01:00:00-04:00"],
    ["the start of daylight saving", "2026-03-08T12:00:00-04:00", "2026-03-07T23:00:00-05:00"],
  ])("start at noon minus 12 hours on %s", (_, noon, start) => {
    // On November 1 local noon is 17:00 UTC; 12 hours earlier is 05:00 UTC, which is still 1:00 AM
    // daylight time.
    expect(serviceDayStartMs(day(noon))).toBe(Date.parse(start));
  });

  it.each([
    ["2026-09-30T08:00:00-04:00", "Weekday"],
    ["2026-10-03T08:00:00-04:00", "Saturday"],
    ["2026-10-04T08:00:00-04:00", "Sunday"],
    // The timetable's own exceptions: Labor Day runs a Sunday timetable, July 3 a Saturday one.
    ["2026-09-07T08:00:00-04:00", "Sunday"],
    ["2026-07-03T08:00:00-04:00", "Saturday"],
  ])("give %s the day type %s", (iso, type) => {
    // The two listed dates are a Monday and a Friday, so they pass only if the holiday lookup
    // comes before the weekday rule.
    expect(dayTypeOf(day(iso), { "20260907": "Sunday", "20260703": "Saturday" })).toBe(type);
  });
});

describe("local time", () => {
  it("reads New York wall-clock time on both sides of a change", () => {
    expect(localTime(Date.parse("2026-11-01T05:30:00Z"))).toMatchObject({ hour: 1, minute: 30 });
    // The hour from 1 to 2 AM happens twice: 05:30 UTC less 4 hours and 06:30 UTC less 5 both read
    // 1:30. Offsets are cached per UTC hour, so the two do not share an entry.
    expect(localTime(Date.parse("2026-11-01T06:30:00Z"))).toMatchObject({ hour: 1, minute: 30 });
    expect(localTime(Date.parse("2026-11-01T07:30:00Z"))).toMatchObject({ hour: 2, weekday: 0 });
  });

  it("turns a wall-clock time back into the instant", () => {
    // Minute 1305 is first read as 21:45 UTC, then moved by the 4-hour offset to 01:45 UTC the
    // next day.
    expect(localInstantMs(day("2026-10-02T12:00:00-04:00"), 21 * 60 + 45)).toBe(
      Date.parse("2026-10-02T21:45:00-04:00"),
    );
    expect(localInstantMs(day("2026-01-15T12:00:00-05:00"), 0)).toBe(
      Date.parse("2026-01-15T00:00:00-05:00"),
    );
  });

  it.each([
    [0, 5, "12:05 AM"],
    [11, 59, "11:59 AM"],
    [12, 0, "12:00 PM"],
    [13, 7, "1:07 PM"],
  ])("writes %i:%i as %s", (h, m, text) => {
    // Hours 0 and 12 both leave remainder 0 and print as 12; only the AM or PM tells them apart.
    expect(hourMinuteText(h, m)).toBe(text);
  });
});
