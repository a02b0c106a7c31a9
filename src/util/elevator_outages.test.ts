/*
 * Pins down what an outage tells a rider: the text of its line, its effect on a station's access
 * line and on the reason for a not step-free mark, and how the endpoint's answer becomes records.
 * The first two groups start from one sample outage at R20 and override single fields, so a case
 * names just what matters to it. The last group decodes a raw answer whose first record must equal
 * that same sample.
 */
import {
  decodeElevatorOutages,
  notStepFreeReason,
  outageLineText,
  stationAccessLine,
  type EquipmentOutage,
} from "./elevator_outages";

/**
 * The offset or Z in each text fixes the instant, so the cases do not depend on the time zone of
 * the machine that runs them.
 */
const ms = (iso: string) => Date.parse(iso);
/**
 * An override wins because it is spread last, and that holds for undefined too: `backByMs:
 * undefined` takes the sample's estimate away.
 */
const outage = (over: Partial<EquipmentOutage> = {}): EquipmentOutage => ({
  stationId: "R20",
  kind: "elevator",
  serving: "Mezzanine to uptown platform",
  ada: true,
  sinceMs: ms("2026-09-30T00:00:00-04:00"),
  backByMs: ms("2026-10-01T06:00:00-04:00"),
  planned: false,
  ...over,
});

describe("an outage's line", () => {
  it.each<[string, Partial<EquipmentOutage>, string]>([
    ["with an estimate", {}, "Elevator out: Mezzanine to uptown platform. Back by Oct 1, 6:00 AM"],
    [
      "without one",
      { kind: "escalator", serving: "Street to mezzanine", backByMs: undefined },
      "Escalator out: Street to mezzanine",
    ],
    [
      "planned",
      {
        planned: true,
        sinceMs: ms("2026-10-01T22:00:00-04:00"),
        backByMs: ms("2026-10-02T05:00:00-04:00"),
      },
      "Planned: Elevator out: Mezzanine to uptown platform, from Oct 1, 10:00 PM. Back by Oct 2, 5:00 AM",
    ],
    [
      "in winter time, New York's clock",
      { backByMs: ms("2026-12-01T04:30:00Z") },
      "Elevator out: Mezzanine to uptown platform. Back by Nov 30, 11:30 PM",
    ],
  ])("%s", (_, over, text) => {
    // The winter row crosses midnight: New York is five hours behind UTC by then, so 04:30Z on Dec
    // 1 reads 11:30 PM on Nov 30.
    expect(outageLineText(outage(over))).toBe(text);
  });
});

describe("step-free now", () => {
  // Each row gives the station, the outages, the access line and the reason. The station's own
  // level comes first: 635 is not accessible, so an elevator out there changes neither text.
  // Elsewhere only an ADA elevator of that station, already out, counts.
  it.each<[string, string, EquipmentOutage[], string, string | null]>([
    ["accessible, nothing out", "R20", [], "Accessible station", null],
    [
      "an ADA elevator out",
      "R20",
      [outage()],
      "Not step-free right now: an elevator is out",
      "Not step-free right now: an elevator is out",
    ],
    [
      "an escalator out",
      "R20",
      [outage({ kind: "escalator", ada: false })],
      "Accessible station",
      null,
    ],
    [
      "an elevator outside the step-free route",
      "R20",
      [outage({ ada: false })],
      "Accessible station",
      null,
    ],
    [
      "a planned ADA elevator outage",
      "R20",
      [outage({ planned: true })],
      "Accessible station",
      null,
    ],
    ["another station's elevator", "L03", [outage()], "Accessible station", null],
    [
      "partly accessible, elevator out",
      "R15",
      [outage({ stationId: "R15" })],
      "Not step-free right now: an elevator is out",
      "Not step-free right now: an elevator is out",
    ],
    ["partly accessible", "R15", [], "Partly accessible: Uptown only", null],
    ["not accessible", "635", [], "Not an accessible station", "Not an accessible station"],
    [
      "not accessible, an elevator out",
      "635",
      [outage({ stationId: "635" })],
      "Not an accessible station",
      "Not an accessible station",
    ],
  ])("%s (%s)", (_, id, outages, line, reason) => {
    expect(stationAccessLine(id, outages)).toBe(line);
    expect(notStepFreeReason(id, outages)).toBe(reason);
  });
});

describe("the outages' answer", () => {
  const answer = {
    outages: [
      {
        station_id: "R20",
        equipment: "EL724",
        kind: "elevator",
        serving: "Mezzanine to uptown platform",
        ada: true,
        since: 1790740800,
        back_by: 1790848800,
        planned: false,
        maintenance: false,
      },
      {
        station_id: "127",
        equipment: "ES312",
        kind: "escalator",
        serving: "Street",
        ada: false,
        since: 1790740800,
        planned: false,
        maintenance: false,
      },
      {
        station_id: "127",
        equipment: "EL1",
        kind: "elevator",
        serving: "Broken date",
        ada: true,
        since: -5,
        planned: false,
        maintenance: false,
      },
    ],
  };

  // The decoder itself maps every record it is handed, so the one with `since` -5 has to be
  // dropped by the schema's parse.
  it("reads the outages, dropping one whose time is out of range", () => {
    expect(decodeElevatorOutages(answer)).toEqual([
      outage({ sinceMs: 1790740800_000, backByMs: 1790848800_000 }),
      {
        stationId: "127",
        kind: "escalator",
        serving: "Street",
        ada: false,
        sinceMs: 1790740800_000,
        planned: false,
      },
    ]);
  });

  // Unlike a time out of range, these faults cost the whole answer: one record of an unknown kind
  // throws instead of being left out.
  it.each([
    ["no list", {}],
    ["an unknown kind", { outages: [{ ...answer.outages[0], kind: "lift" }] }],
    ["a missing key", { outages: [{ ...answer.outages[0], serving: undefined }] }],
  ])("refuses an answer with %s", (_, body) => {
    expect(() => decodeElevatorOutages(body)).toThrow();
  });
});
