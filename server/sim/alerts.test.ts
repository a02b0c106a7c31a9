/** @jest-environment node */
import {
  busStopSchema,
  serviceAlertsSchema,
  subwayTimesSchema,
  type ServiceAlertJson,
} from "../../src/util/api";
import { stationTableEntries } from "../../src/util/subway_station";
import { SATURDAY_AFTERNOON, testServer, WEEKDAY_NIGHT, WEEKDAY_RUSH } from "../test_support";
import { AlertBook, type AlertTemplate } from "./alerts";

/**
 * Four steps to the hour make 96 a day, so the loops over 7 * 96 steps below cover one full week.
 */
const QUARTER = 15 * 60_000;

/** Every alert seen each quarter of an hour for a week, keyed by header. */
async function alertsOfAWeek(path: string): Promise<Map<string, ServiceAlertJson[]>> {
  // The clock starts early on a Monday. The last of the 672 samples falls 671 quarters later, at
  // 00:15 on the following Monday, so both weekday and weekend schedules get sampled.
  const t = testServer(Date.parse("2026-09-28T00:30:00-04:00"));
  const seen = new Map<string, ServiceAlertJson[]>();
  for (let q = 0; q < 7 * 96; q++) {
    for (const a of serviceAlertsSchema.parse((await t.get(path)).body)) {
      // An alert that stays up is appended again at each sample. The lists therefore hold repeats,
      // and their lengths count sightings rather than distinct alerts.
      seen.set(a.header, [...(seen.get(a.header) ?? []), a]);
    }
    // The clock moves only after the reply has been awaited, so requests stay sequential. Sending
    // them in parallel would let several share one moment of the server's clock.
    t.now += QUARTER;
  }
  return seen;
}

describe("the alert catalogue over a week", () => {
  it("comes and goes with the clock", async () => {
    const t = testServer(Date.parse("2026-09-28T00:30:00-04:00"));
    // Only distinct list sizes are kept: a catalogue that ignored the clock would leave a single
    // entry here.
    const counts = new Set<number>();
    for (let q = 0; q < 7 * 96; q++) {
      counts.add(serviceAlertsSchema.parse((await t.get("/service_alerts/")).body).length);
      t.now += QUARTER;
    }
    expect(counts.size).toBeGreaterThan(3);
  });

  it("uses every form the app renders", async () => {
    const seen = [...(await alertsOfAWeek("/service_alerts/")).values()].flat();
    // A description entry carries either a list of spans or one text of its own. Both are
    // flattened into one list with the headers, and a missing text becomes an empty string so the
    // searches below can run on it.
    const texts = seen.flatMap((a) => [
      a.header,
      ...a.description.flatMap((d) =>
        "spans" in d ? d.spans.map((s) => s.text ?? "") : [d.text ?? ""],
      ),
    ]);
    for (const token of [
      "[A]",
      "[6X]",
      "[SIR]",
      "[SI]",
      "[shuttle bus icon]",
      "[accessibility icon]",
    ]) {
      expect(texts.some((x) => x.includes(token))).toBe(true);
    }
    // The pictogram name also stands without brackets.
    expect(texts.some((x) => /(^|[^[])accessibility icon/.test(x))).toBe(true);
    // The set keeps an absent style apart from null, and "bold" apart from "BOLD", so each form
    // has to occur in its own right.
    const styles = new Set(seen.flatMap((a) => a.description.map((d) => d.style)));
    for (const style of [undefined, null, "bold", "caps", "accessibility", "card", "BOLD"]) {
      expect(styles).toContain(style);
    }
    expect(seen.some((a) => a.active_period === "" && a.updated_time !== "")).toBe(true);
    expect(seen.some((a) => a.active_period !== "")).toBe(true);
    expect(seen.some((a) => a.description.length === 0)).toBe(true);
    expect(seen.some((a) => a.lines.length >= 4)).toBe(true);
    expect(new Set(seen.map((a) => a.sort_order)).size).toBeGreaterThan(10);
  });

  it("gives bus alerts route ids and the same forms", async () => {
    const seen = [...(await alertsOfAWeek("/bus_alerts/")).values()].flat();
    // Set equality works in both directions: a route missing during the week fails, and so does an
    // unexpected one.
    expect(new Set(seen.flatMap((a) => a.lines))).toEqual(
      new Set(
        ["M15", "M15+", "Q58", "B41", "BX12", "BX12+", "S53", "S79+", "S93"].concat([
          "BM1",
          "BM2",
          "BM3",
          "BM4",
        ]),
      ),
    );
    expect(new Set(seen.flatMap((a) => a.description.map((d) => d.style)))).toEqual(
      new Set([undefined, "bold", "caps", "accessibility", "card"]),
    );
  });
});

describe("active periods and update times", () => {
  const header = (prefix: string) => (a: ServiceAlertJson) => a.header.startsWith(prefix);

  // Each row gives a title, the moment asked about, the line, the start of the header and the
  // expected period. The daylight saving row asks at the second 1:30 of that night; its window
  // reads as 55 h 15 min on the wall clock but lasts an hour longer.
  it.each([
    [
      "a weekend closure",
      "2026-10-03T13:00:00-04:00",
      "A",
      "No [A] trains",
      "Fri, Oct 2, 9:45 PM to Mon, Oct 5, 5:00 AM",
    ],
    [
      "a weekend across the end of daylight saving",
      "2026-11-01T01:30:00-05:00",
      "A",
      "No [A] trains",
      "Fri, Oct 30, 9:45 PM to Mon, Nov 2, 5:00 AM",
    ],
    [
      "night work on four nights",
      "2026-09-30T23:00:00-04:00",
      "F",
      "Coney Island-bound [F]",
      "9:45 PM to 5:00 AM, Mon, Sep 28 to Fri, Oct 2",
    ],
    ["a standing notice", "2026-09-30T08:15:00-04:00", "H", "Beach 98 St", "Until further notice"],
  ])("reads well for %s", async (_, at, line, start, period) => {
    const t = testServer(Date.parse(at));
    const alerts = serviceAlertsSchema.parse((await t.get(`/service_alerts/${line}`)).body);
    expect(alerts.find(header(start))?.active_period).toBe(period);
  });

  it("dates an incident by its last update, never in the future", async () => {
    const book = new AlertBook([
      {
        id: "x",
        lines: ["L"],
        alertType: "Delays",
        level: 2,
        sortOrder: 1,
        header: "[L] delays",
        description: [],
        schedule: { kind: "incident", cycle: 600, minutes: 45, phase: 0 },
      },
    ]);
    // The incident starts at a multiple of 600 minutes since the epoch.
    const start = Math.ceil(WEEKDAY_RUSH / 36_000_000) * 36_000_000;
    // The cycle is 600 minutes, or 36,000,000 ms, so rounding up gives the next start. One minute
    // earlier the previous occurrence is 599 minutes old, far past its 45, and the book is empty.
    expect(book.active(start - 60_000)).toEqual([]);
    // Gives undefined once no alert is active, which is how the last check sees the end.
    const at = (m: number) => book.active(start + m * 60_000)[0]?.json.updated_time;
    // Minutes 0 and 9 share an update time and minute 10 has a new one. The end is exclusive:
    // minute 44 still shows the incident, minute 45 does not.
    expect(at(0)).toBe(at(9));
    expect(at(10)).not.toBe(at(9));
    expect(at(44)).toBeDefined();
    expect(at(45)).toBeUndefined();
  });
});

describe("station and stop summaries", () => {
  it.each([
    ["weekday rush", WEEKDAY_RUSH],
    ["weekday night", WEEKDAY_NIGHT],
    ["Saturday", SATURDAY_AFTERNOON],
  ])("agree with the alerts endpoint at every station (%s)", async (_, now) => {
    const t = testServer(now);
    let banners = 0;
    for (const [id, entry] of stationTableEntries()) {
      const summary = subwayTimesSchema.parse(
        (await t.get(`/subway_times/${id}`)).body,
      ).service_alerts;
      // A station without alerts has a summary with no lines at all. Such stations are skipped, so
      // the banner count after the loop keeps the test from passing with nothing compared.
      if (summary.lines === undefined) continue;
      banners++;
      const alerts = serviceAlertsSchema.parse(
        (await t.get(`/service_alerts/${summary.lines.join(",")}`)).body,
      );
      expect(summary.count).toBe(alerts.length);
      expect(summary.lines.length).toBeGreaterThan(0);
      expect(alerts.map((a) => a.alert_type)).toContain(summary.type);
      // A banner names only lines the station has (or their variants that stop there).
      for (const line of summary.lines) {
        expect(entry[1].includes(line) || t.source.stationAlertLines(id).includes(line)).toBe(true);
      }
    }
    expect(banners).toBeGreaterThan(10);
  });

  it("counts a shuttle's alert at its own stations only", async () => {
    const t = testServer(SATURDAY_AFTERNOON);
    const at = async (id: string) =>
      subwayTimesSchema.parse((await t.get(`/subway_times/${id}`)).body).service_alerts;
    expect(await at("901")).toMatchObject({ lines: ["GS"], count: 1, type: "Reduced Service" });
    // Broad Channel: A and the Rockaway Park shuttle, not the 42 St one.
    expect((await at("H04")).lines).not.toContain("GS");
  });

  it("agrees with the bus alerts endpoint at a stop of every set of routes", async () => {
    const t = testServer(SATURDAY_AFTERNOON);
    // A stop's summary is drawn from the routes that call there, so one stop of each set of
    // routes meets every case the whole network holds, at a fraction of the answers.
    const stopOfRoutes = new Map<string, string>();
    for (const [id, calls] of t.source.buses.network.callsAt) {
      // Removing repeats and sorting make the key independent of call order: calls by Q58, B41 and
      // Q58 give "B41,Q58".
      const routes = [...new Set(calls.map((c) => c.route.id))].sort().join(",");
      if (!stopOfRoutes.has(routes)) stopOfRoutes.set(routes, id);
    }
    expect(stopOfRoutes.size).toBeGreaterThan(100);
    let banners = 0;
    for (const id of stopOfRoutes.values()) {
      const summary = busStopSchema.parse((await t.get(`/bus_stop/${id}`)).body).service_alerts;
      if (summary.lines === undefined) continue;
      banners++;
      // Each route is encoded separately, so the plus of "M15+" travels as %2B while the commas
      // between routes stay literal separators.
      const alerts = (await t.get(`/bus_alerts/${summary.lines.map(encodeURIComponent).join(",")}`))
        .body;
      expect(summary.count).toBe((alerts as unknown[]).length);
    }
    expect(banners).toBeGreaterThan(10);
  });
});

describe("AlertBook.summary", () => {
  // The alert type repeats the id, so a summary's type tells which template won.
  const template = (
    id: string,
    lines: string[],
    level: 0 | 1 | 2,
    sortOrder: number,
  ): AlertTemplate => ({
    id,
    lines,
    alertType: id,
    level,
    sortOrder,
    header: id,
    description: [],
    schedule: { kind: "standing", period: "" },
  });
  // "low" lists Q before N to exercise the ordering, and "other" has the largest sort order but
  // sits on a line the test never asks for.
  const book = new AlertBook([
    template("low", ["Q", "N"], 0, 5),
    template("high", ["R"], 2, 50),
    template("other", ["7"], 1, 99),
  ]);

  it("counts each alert once, keeps the lines in line order and takes the top alert's type", () => {
    // N and Q both lead to "low" and R to "high", so three lines yield a count of 2. W has no
    // alert and drops out.
    expect(book.summary(["R", "N", "Q", "W"], WEEKDAY_RUSH)).toEqual({
      lines: ["N", "Q", "R"],
      count: 2,
      level: 2,
      type: "high",
    });
  });

  it("is empty when no alert concerns the lines", () => {
    // No match gives an empty object rather than a zero count, which is why the loops above test
    // for undefined lines.
    expect(book.summary(["A", "C"], WEEKDAY_RUSH)).toEqual({});
  });
});
