/*
 * Checks that an instant is shown as New York's clock time, across both clock changes and under
 * other device time zones, and that an invalid time gives an empty text.
 */
import { formatTimeOfDay } from "./time_of_day";

// 2026-09-15 is summer time in New York (UTC-4), 2026-12-15 winter time (UTC-5); New York moves
// its clocks at 2:00 on 2026-03-08 and 2026-11-01.
const at = (iso: string) => Date.parse(iso);

describe("formatTimeOfDay", () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // The clock-change rows come in pairs one minute apart: 1:59 AM is followed by 3:00 AM in March,
  // and by 1:00 AM in November.
  it.each([
    ["2026-09-15T17:30:00Z", "1:30 PM"],
    ["2026-12-15T17:30:00Z", "12:30 PM"],
    ["2026-09-15T04:05:00Z", "12:05 AM"],
    ["2026-03-08T06:59:00Z", "1:59 AM"],
    ["2026-03-08T07:00:00Z", "3:00 AM"],
    ["2026-11-01T05:59:00Z", "1:59 AM"],
    ["2026-11-01T06:00:00Z", "1:00 AM"],
  ])("%s is %p in New York", (iso, expected) => {
    expect(formatTimeOfDay(at(iso))).toBe(expected);
  });

  it.each(["Asia/Tokyo", "Europe/London", "America/Los_Angeles", "UTC"])(
    "shows New York's clock on a device set to %s",
    (zone) => {
      process.env.TZ = zone;
      const time = at("2026-09-15T17:30:00Z");
      expect(formatTimeOfDay(time)).toBe("1:30 PM");
    },
  );

  // 8.64e15 milliseconds is the largest time a Date can hold, so one more is invalid.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])("gives no time for %p", (bad) => {
    expect(formatTimeOfDay(bad)).toBe("");
  });
});
