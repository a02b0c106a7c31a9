/** @jest-environment node */
import { joinOutages, outagesAnswer, stationsServed } from "../elevator_outages";
import {
  buildEquipmentSnapshot,
  buildOutageSnapshot,
  elevatorCaptureKind,
  parseOutageDate,
} from "./elevator_feeds";
import { FeedDecodeError } from "./feed_message";
import { readCapture } from "./test_captures";

const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * A fixed read time, passed to every builder below, keeps the results independent of the day the
 * tests run.
 */
const READ_AT = Date.parse("2026-09-30T12:00:00Z");

/** An outage record with the documented fields; `over` replaces some. */
const record = (over: Record<string, string> = {}) => ({
  station: "14 St-Union Sq",
  borough: "MN",
  trainno: "N/Q/R/W",
  equipment: "EL724",
  equipmenttype: "EL",
  serving: "Mezzanine to uptown platform",
  ADA: "Y",
  outagedate: "09/30/2026 05:12:00 AM",
  estimatedreturntoservice: "10/01/2026 06:00:00 AM",
  reason: "Repair",
  isupcomingoutage: "N",
  ismaintenanceoutage: "N",
  ...over,
});

describe("the outage feeds' dates", () => {
  // The offsets follow New York's clock: -04:00 in summer time, -05:00 in December. 12 AM becomes
  // hour 0 and 12 PM stays 12. On March 8, 2026 clocks jump from 2:00 to 3:00, so the last row is
  // the first moment of summer time; it also shows that single digits and a lowercase am are
  // accepted.
  it.each([
    ["09/30/2026 05:12:00 AM", "2026-09-30T05:12:00-04:00"],
    ["10/01/2026 06:00:00 PM", "2026-10-01T18:00:00-04:00"],
    ["12/01/2026 12:00:00 AM", "2026-12-01T00:00:00-05:00"],
    ["12/01/2026 12:30:15 PM", "2026-12-01T12:30:15-05:00"],
    ["3/8/2026 3:00:00 am", "2026-03-08T03:00:00-04:00"],
  ])("reads %s as New York time", (text, iso) => {
    expect(parseOutageDate(text)).toBe(Date.parse(iso));
  });

  // September 31 and February 29, 2026 do not exist, and a JavaScript Date would roll them over to
  // the next month without complaint. Hours 13 and 0 are outside a 12-hour clock. Each gives
  // undefined, not NaN or a shifted time.
  it.each([
    "09/31/2026 07:00:00 AM",
    "02/29/2026 07:00:00 AM",
    "09/30/2026 13:00:00 PM",
    "09/30/2026 00:10:00 AM",
    "09/30/2026 07:60:00 AM",
    "2026-09-30T07:00:00",
    "09/30/2026",
    "",
  ])("refuses %j", (text) => {
    expect(parseOutageDate(text)).toBeUndefined();
  });
});

describe("an outage feed", () => {
  // Of the eight entries the first three are good. The next two have an impossible start date and
  // an unreadable estimate; the last three have an empty equipment id, an unknown equipment type
  // and no record at all.
  const snapshot = buildOutageSnapshot(
    json([
      record(),
      record({ equipment: "ES312", equipmenttype: "ES", ADA: "N", estimatedreturntoservice: "" }),
      record({ equipment: "EL318", isupcomingoutage: "Y", ismaintenanceoutage: "Y" }),
      record({ equipment: "EL725", outagedate: "09/31/2026 07:00:00 AM" }),
      record({ equipment: "EL726", estimatedreturntoservice: "soon" }),
      record({ equipment: "" }),
      record({ equipment: "XX1", equipmenttype: "LIFT" }),
      "not a record",
    ]),
    READ_AT,
  );
  // A Map keeps insertion order, so its keys also show the order in which the kept outages came
  // out of the feed.
  const by = new Map(snapshot.outages.map((o) => [o.equipment, o]));

  it("reads a good record's documented fields", () => {
    // The raw strings become typed values: "N/Q/R/W" is split into four lines, Y and N become
    // booleans, and the New York dates become milliseconds.
    expect(by.get("EL724")).toEqual({
      equipment: "EL724",
      kind: "elevator",
      serving: "Mezzanine to uptown platform",
      ada: true,
      sinceMs: Date.parse("2026-09-30T05:12:00-04:00"),
      backByMs: Date.parse("2026-10-01T06:00:00-04:00"),
      upcoming: false,
      maintenance: false,
      lines: ["N", "Q", "R", "W"],
    });
  });

  it("keeps an empty estimate as none, and the upcoming and maintenance flags", () => {
    expect(by.get("ES312")).toMatchObject({ kind: "escalator", ada: false });
    // The key must be absent, not present with undefined. An empty estimate is allowed and keeps
    // the record, while an unreadable one such as "soon" drops it.
    expect(by.get("ES312")).not.toHaveProperty("backByMs");
    expect(by.get("EL318")).toMatchObject({ upcoming: true, maintenance: true });
  });

  it("drops and counts records with bad dates or no equipment", () => {
    expect([...by.keys()]).toEqual(["EL724", "ES312", "EL318"]);
    // The counts add up: 3 used, 2 with bad dates and 3 without usable equipment make the 8
    // entities. An unknown type and a bare string are both counted under "no equipment".
    expect(snapshot.stats).toEqual({
      entities: 8,
      used: 3,
      skipped: { "bad date": 2, "no equipment": 3 },
    });
    // The snapshot's time is the read time passed in, which is what its age is measured from.
    expect(snapshot.headerTimeMs).toBe(READ_AT);
  });

  // A bad record costs only itself, but a body that is not a complete JSON list is refused whole.
  // Otherwise an error page could pass for a feed without outages.
  it.each([
    ["an error page", new TextEncoder().encode("<html>502</html>")],
    ["an object", json({ outages: [] })],
    ["a cut-off list", new TextEncoder().encode('[{"equipment": "EL7')],
  ])("refuses %s", (_, bytes) => {
    expect(() => buildOutageSnapshot(bytes, READ_AT)).toThrow(FeedDecodeError);
    expect(() => buildEquipmentSnapshot(bytes, READ_AT)).toThrow(FeedDecodeError);
  });
});

describe("the join of outages to stations", () => {
  const equipment = buildEquipmentSnapshot(readCapture("ene_equipment.nyct.json"), READ_AT);
  const current = buildOutageSnapshot(readCapture("ene_outages.nyct.json"), READ_AT);
  const upcoming = buildOutageSnapshot(readCapture("ene_upcoming.nyct.json"), READ_AT);
  // The join needs all three: the two outage snapshots say what is out, and the equipment list
  // says which stations that affects.
  const joined = joinOutages(current, upcoming, equipment);
  // Shortens each outage to equipment, kind and planned. A station without an entry reads as an
  // empty list, the same as one with no outages.
  const at = (id: string) =>
    (joined.byStation.get(id) ?? []).map((o) => [o.equipment, o.kind, o.planned]);

  it("places each outage at the stations its equipment serves", () => {
    // R20N is a platform of R20; the Times Sq escalator has only its complex and lines.
    expect(at("R20")).toEqual([["EL724", "elevator", false]]);
    // The current outage comes before the planned one, and the answer test below relies on the
    // same order.
    expect(at("127")).toEqual([
      ["ES312", "escalator", false],
      ["EL318", "elevator", true],
    ]);
    expect(at("A41")).toEqual([["EL100", "elevator", false]]);
    // One elevator can serve two stations, so a single outage is listed at both.
    expect(at("R29")).toEqual(at("A41"));
    // Station 635 is in the same complex as R20, but EL724 is placed by its listed platform and so
    // does not spread to the rest of the complex.
    expect(at("635")).toEqual([]);
    expect(at("R16")).toEqual([]);
  });

  it("drops and counts records naming equipment the list does not know", () => {
    // The five outages come from the current and upcoming feeds together; four find their
    // equipment. The bad date below was already dropped in decoding, so it is not among the five.
    expect(joined.stats).toEqual({ entities: 5, used: 4, skipped: { "unknown equipment": 1 } });
    expect(current.stats.skipped).toEqual({ "bad date": 1 });
  });

  it("answers for the stations asked, in their order, and refuses an unknown one", () => {
    const r = outagesAnswer(joined.byStation, ["127", "R20", "S17"]);
    // S17 is known but has no outage, so it adds no rows and causes no error. If the answer
    // failed, the expression would be false and would not match the list.
    expect(r.ok && r.body.outages.map((o) => [o.station_id, o.equipment])).toEqual([
      ["127", "ES312"],
      ["127", "EL318"],
      ["R20", "EL724"],
    ]);
    // Times leave the server in seconds, hence the division by 1000, while the snapshots hold
    // milliseconds.
    expect(r.ok && r.body.outages[2]).toEqual({
      station_id: "R20",
      equipment: "EL724",
      kind: "elevator",
      serving: "Mezzanine to uptown platform",
      ada: true,
      since: Date.parse("2026-09-30T05:12:00-04:00") / 1000,
      back_by: Date.parse("2026-10-01T06:00:00-04:00") / 1000,
      planned: false,
      maintenance: false,
    });
    // One unknown station refuses the whole request, even though R20 alone would have had an
    // answer.
    expect(outagesAnswer(joined.byStation, ["R20", "X99"])).toMatchObject({
      ok: false,
      status: 404,
    });
  });

  // The rows show the order of preference. Listed platforms win and are reduced to their stations
  // without repeats, so R20N and R20S give one R20. Without them the complex is narrowed by line:
  // L leaves L03 of the three stations in 602, while 7 matches none and brings back all three.
  it.each<[string, string[], string, string[], string[]]>([
    ["listed platforms", ["R20N", "L03", "R20S"], "602", [], ["R20", "L03"]],
    ["the complex's stations with the lines", [], "602", ["L"], ["L03"]],
    ["the whole complex when no line matches", [], "602", ["7"], ["635", "L03", "R20"]],
    ["a station of its own by its complex id", [], "515", [], ["S17"]],
    ["nothing for stops and a complex it does not know", ["Z99"], "99999", ["A"], []],
  ])("finds %s", (_, stopIds, complexId, lines, stations) => {
    expect(stationsServed(stopIds, complexId, lines)).toEqual(stations);
  });

  it("tells the three captures apart by their records", () => {
    // The outage and upcoming files hold the same sort of record, so the kind has to come from the
    // contents and not from the file name, which is never passed in.
    expect(
      ["ene_equipment.nyct.json", "ene_outages.nyct.json", "ene_upcoming.nyct.json"].map((f) =>
        elevatorCaptureKind(readCapture(f)),
      ),
    ).toEqual(["elevator_equipment", "elevator_outages", "elevator_upcoming"]);
    expect(elevatorCaptureKind(readCapture("subway_alerts.mercury.json"))).toBeUndefined();
  });
});
