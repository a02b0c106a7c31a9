/** @jest-environment node */
// The timetable reader on a small sample in the shape of the agency's folder.
import path from "node:path";

import { readFeedInfo, readWeekTrips, servicesOfWeek } from "./timetable";

// The sample is committed beside this test; the readers are handed its folder.
const SAMPLES = path.join(__dirname, "samples");

/**
 * The seven days counted from here run 20260928 to 20261004, so the week crosses a month end. Each
 * must be free of calendar exceptions, or servicesOfWeek throws.
 */
const MONDAY = "2026-09-28";

describe("the reference week", () => {
  it("runs each service on its own days, leaving out one that ended before the week", () => {
    const week = servicesOfWeek(MONDAY, SAMPLES);
    expect(week.map((d) => [d.date, d.day, [...d.services]])).toEqual([
      ["20260928", "weekday", ["Weekday"]],
      ["20260929", "weekday", ["Weekday"]],
      ["20260930", "weekday", ["Weekday"]],
      ["20261001", "weekday", ["Weekday"]],
      ["20261002", "weekday", ["Weekday"]],
      ["20261003", "saturday", ["Saturday"]],
      ["20261004", "sunday", ["Sunday"]],
    ]);
  });

  // The weekday check comes before the day loop, so the first case fails there. 2026-10-12 is a
  // Monday and passes it, then fails on day 0 of its own week.
  it.each([
    ["2026-09-29", "2026-09-29 is not a Monday"],
    ["2026-10-12", "reference week has calendar exceptions on 20261012"],
  ])("refuses %s", (monday, message) => {
    expect(() => servicesOfWeek(monday, SAMPLES)).toThrow(message);
  });
});

describe("the week's trips", () => {
  // A function, so a read that throws fails the test that called it and not the collection of the
  // suite.
  const trips = () => readWeekTrips(MONDAY, SAMPLES);

  it("gives a trip once per day it runs, its stations in order and its minutes past midnight", () => {
    const late = trips().filter((t) => t.routeId === "1");
    expect(late.map((t) => t.dayIndex)).toEqual([0, 1, 2, 3, 4]);
    // 24:12:30 becomes 24 * 60 + 12 + 30 / 60 = 1452.5, which a float holds exactly, so strict
    // equality works.
    expect(late[0]).toEqual({
      line: "1",
      routeId: "1",
      direction: "S",
      day: "weekday",
      dayIndex: 0,
      // The first stop has only a departure; 24:12:30 is the next morning, in fractions of a minute.
      stops: [
        { station: "101", minutes: 24 * 60 + 10 },
        { station: "103", minutes: 24 * 60 + 12.5 },
      ],
    });
  });

  it("names a route by the app's line, and reads the direction from the platforms", () => {
    const si = trips().filter((t) => t.routeId === "SI");
    // ROUTE_TO_LINE turns SI into SIR, while a route it lacks, such as 1, keeps its own id. Index
    // 5 is Saturday 20261003.
    expect(si.map((t) => [t.line, t.direction, t.day, t.dayIndex])).toEqual([
      ["SIR", "N", "saturday", 5],
    ]);
  });

  it("leaves out a trip without stop times and one whose service does not run that week", () => {
    // The set folds the five weekday copies of route 1 into one entry.
    expect(new Set(trips().map((t) => t.routeId))).toEqual(new Set(["1", "SI"]));
  });

  it("reads the feed's version and dates", () => {
    expect(readFeedInfo(SAMPLES)).toMatchObject({
      feed_version: "sample-1",
      feed_start_date: "20260526",
      feed_end_date: "20261031",
    });
  });
});
