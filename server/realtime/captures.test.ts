/** @jest-environment node */
// Real facts of the agency's captures, picked by hand from the decoded feeds, checked through the
// answers the app reads.

import {
  busStopSchema,
  busTrackerSchema,
  serviceAlertsSchema,
  stopTimesSchema,
  subwayTimesSchema,
} from "../../src/util/api";
import { clockText } from "../sim/time";
import { subwayLinesOrder } from "../../src/util/subway_lines";
import { alertSummary } from "./alerts_feed";
import { distanceText } from "./bus_realtime";
import { encodeExtension } from "./extensions";
import { GtfsRealtime } from "./feed_message";
import { captureKind } from "./feed_setup";
import { readCapture, captureSource, sharedStatic } from "./test_captures";

// The same bytes go through detection and decoding, so a file that captureKind files under one
// kind but that only another decoder can read fails here. The decoders come from the one static
// set that the tests below use too.
describe("every capture decodes into a snapshot of its kind", () => {
  // The counts are floors, not exact totals: they catch a decoder that quietly drops most
  // entities. The `as const` keeps each kind a literal type, which lets it index the decoders
  // further down.
  it.each([
    ["a_division.nyct.gtfsrt", "subway", 283],
    ["b_division.nyct.gtfsrt", "subway", 137],
    ["2_delay.nyct.gtfsrt", "subway", 200],
    ["2_train_with_0_shape.nyct.gtfsrt", "subway", 300],
    ["si_railway.nyct.gtfsrt", "subway", 20],
    ["subway_alerts.mercury.json", "subway_alerts", 12],
    ["bus_alerts.mtabustime.gtfsrt", "bus_alerts", 1],
    ["bus_vehicle_positions.mtabustime.gtfsrt", "bus_vehicles", 3000],
    ["bus_trip_updates.mtabustime.gtfsrt.bz2", "bus_trips", 100],
  ] as const)("%s is a %s feed with at least %i things in it", (file, kind, atLeast) => {
    const bytes = readCapture(file);
    expect(captureKind(bytes)).toBe(kind);
    const snapshot = sharedStatic().decoders[kind](bytes);
    expect(snapshot.stats.used).toBeGreaterThanOrEqual(atLeast);
    // GTFS-realtime header times are in seconds while snapshots hold milliseconds. A value left
    // unconverted, such as 1,637,960,185 for the A division capture, would read as January 1970
    // and fail this bound.
    expect(snapshot.headerTimeMs).toBeGreaterThan(Date.parse("2021-01-01"));
  });

  // Both files are JSON, as is the Mercury alerts capture accepted above, so being JSON does not
  // settle the kind. Undefined is the answer for an unknown file; nothing is thrown.
  it.each(["siri_stop_monitoring_b63.bustime.json", "mta-trip-updates.json"])(
    "%s is no GTFS-realtime capture and is said to be none",
    (file) => {
      expect(captureKind(readCapture(file))).toBeUndefined();
    },
  );
});

describe("the A division capture (2021-11-26, 3:56 PM)", () => {
  // The alerts capture is from another year than the trains. The two are not matched by time here,
  // and the data time checked below is the train feed's own.
  const source = captureSource({
    subway: ["a_division.nyct.gtfsrt"],
    subwayAlerts: "subway_alerts.mercury.json",
  });

  it("has the 3:42 PM 1 train from South Ferry due at Times Sq - 42 St uptown in 4 minutes on track 4", () => {
    // The clock passed in is today's, years after the capture, yet the train is still 4 minutes
    // away. The minutes must therefore be counted from the capture's time, and a change that
    // counts from this argument breaks the test.
    const r = source.subwayTimes("127", Date.now());
    // Throwing narrows the result to its success form for the lines below and puts the answer's
    // own error text in the test report.
    if (!r.ok) throw new Error(r.error);
    expect(subwayTimesSchema.safeParse(r.body).success).toBe(true);
    expect(r.body.uptown_label).toBe("UPTOWN & THE BRONX");
    expect(r.body.downtown_label).toBe("DOWNTOWN & BROOKLYN");
    // The id starts with the origin time in hundredths of a minute after midnight: 094200 is 942
    // minutes, or 15:42, the 3:42 PM of the title. The N after the dots is the direction, which
    // places the train on the uptown side.
    const train = r.body.uptown.find((t) => t.train_id === "094200_1..N03R");
    // toEqual compares the whole entry, so a field added to the answer with a defined value has to
    // be added here too.
    expect(train).toEqual({
      line_name: "1",
      last_stop: "Van Cortlandt Park - 242 St",
      in_mins: 4,
      train_id: "094200_1..N03R",
      is_express_diamond: false,
      track: "4",
      is_assigned: true,
    });
    // A train belongs to one direction of the board. Without this check, a train listed on both
    // sides would pass.
    expect(r.body.downtown.some((t) => t.train_id === "094200_1..N03R")).toBe(false);
    // 20:56:25 UTC is 3:56:25 PM in New York in November. The answer is dated by the feed's header
    // and not by the moment it was asked for.
    expect(r.dataTimeMs).toBe(Date.parse("2021-11-26T20:56:25Z"));
  });

  it("tracks that train from Times Sq, where it is due at 4:01 PM, to Van Cortlandt Park", () => {
    const r = source.stopTimes("094200_1..N03R", Date.now());
    if (!r.ok) throw new Error(r.error);
    expect(stopTimesSchema.safeParse(r.body).success).toBe(true);
    const stops = r.body.stops ?? [];
    const atTimesSq = stops.find((s) => s.stop_id === "127");
    // Answer timestamps are in seconds and clockText takes milliseconds. If the stop is missing,
    // the fallback 0 becomes a time at the 1970 epoch, so the test fails on the text instead of
    // throwing.
    expect(clockText((atTimesSq?.timestamp ?? 0) * 1000)).toBe("4:01 PM");
    // The last stop is the terminal, 101, which shows that the list runs to the end of the trip
    // and not just to the station asked about.
    expect(stops[stops.length - 1].stop_id).toBe("101");
    // The default sort compares numbers as text. That equals time order here because present-day
    // epoch seconds all have ten digits; the copy keeps the sort from changing the answer itself.
    expect(stops.map((s) => s.timestamp)).toEqual([...stops.map((s) => s.timestamp)].sort());
  });

  // The trip id says plain 6, so the flag cannot be read from it. The route 6X is split in the
  // answer into the line name 6 and a separate express flag.
  it("takes the express flag from the route: trip 091800_6..N02R runs as the 6X", () => {
    const r = source.subwayTimes("613", Date.now());
    if (!r.ok) throw new Error(r.error);
    expect(r.body.uptown.find((t) => t.train_id === "091800_6..N02R")).toMatchObject({
      line_name: "6",
      is_express_diamond: true,
      last_stop: "Pelham Bay Park",
    });
  });
});

describe("the 2 train delay capture (2021-11-26, 9:48 PM)", () => {
  const source = captureSource({
    subway: ["2_delay.nyct.gtfsrt"],
    subwayAlerts: "subway_alerts.mercury.json",
  });
  // A function rather than a constant, so the snapshot is read when a test runs and not while the
  // suite is being set up. The index 0 is the one subway feed given above.
  const snapshot = () => source.feeds.subway[0].latest()!;

  it("links the feed's delay alert to the Wakefield-bound 2 train by its NYCT train id", () => {
    const train = snapshot().trains.get("120700_2..N01R");
    // The two spaces are part of the id. The link between alert and train rests on this text, so
    // trimming or collapsing spaces on one side would lose it. Its 2007 agrees with the trip id:
    // 120700 is 1,207 minutes, or 8:07 PM.
    expect(train?.nyctTrainId).toBe("02 2007  FLA/241");
    expect(train?.delayed).toBe(true);
    // Its last report is 350 s old and its arrival at Wakefield - 241 St was due 4 minutes ago.
    expect(snapshot().headerTimeMs - (train?.updatedMs ?? 0)).toBe(350_000);
    // Just the terminal is left among the calls. Although its time has passed, the call stays in
    // the snapshot, and the next check needs it there.
    expect(train?.calls.map((c) => c.stationId)).toEqual(["201"]);
    // The difference is header time minus arrival, so a positive 4 means overdue. A missing call
    // would fall back to 0 and give millions of minutes, which fails clearly.
    expect(Math.round((snapshot().headerTimeMs - (train?.calls[0].timeMs ?? 0)) / 60_000)).toBe(4);
  });

  it("lists the delay among the 2's alerts", () => {
    const r = source.serviceAlerts(["2"], Date.now());
    if (!r.ok) throw new Error(r.error);
    expect(serviceAlertsSchema.safeParse(r.body).success).toBe(true);
    // The source also holds the Mercury alerts capture, so the check looks for one matching entry
    // and leaves the length and order of the list open.
    expect(r.body).toContainEqual(
      expect.objectContaining({
        lines: ["2"],
        alert_type: "Delays",
        header: "A Wakefield - 241 St-bound [2] train is delayed.",
      }),
    );
  });

  // Leaving out a stale train is a step of building the board, not of decoding. The train is
  // missing from both directions, yet the snapshot still has it, stopped at 204, for other readers
  // such as the delay check above.
  it("counts no stale train down: the 2 train held at Nereid Av 139 s is on no board", () => {
    const r = source.subwayTimes("204", Date.now());
    if (!r.ok) throw new Error(r.error);
    const ids = [...r.body.uptown, ...r.body.downtown].map((t) => t.train_id);
    expect(ids).not.toContain("121300_2..N01R");
    expect(snapshot().trains.get("121300_2..N01R")?.stoppedAt).toBe("204");
  });
});

describe("the B division and Staten Island captures", () => {
  // The order matters: the Staten Island tests below reach their snapshot as feeds.subway[1], so a
  // file put in front of it would point them at the wrong feed.
  const source = captureSource({ subway: ["b_division.nyct.gtfsrt", "si_railway.nyct.gtfsrt"] });

  it("shows the Rockaway Park Shuttle (H) as the S", () => {
    const r = source.subwayTimes("H04", Date.now());
    if (!r.ok) throw new Error(r.error);
    // Both directions are pooled because the test is about the line's name, not the side it is
    // shown on. Route H is how the feed names the shuttle; riders see S.
    const lines = new Set([...r.body.uptown, ...r.body.downtown].map((t) => t.line_name));
    expect(lines.has("S")).toBe(true);
  });

  it("shows the SS trains of the Staten Island feed as the SIR", () => {
    const r = source.subwayTimes("S31", Date.now());
    if (!r.ok) throw new Error(r.error);
    const trains = [...r.body.uptown, ...r.body.downtown];
    expect(trains.length).toBeGreaterThan(0);
    // Comparing sets checks every train at once: a single one still named SS or SI would add a
    // second member and fail.
    expect(new Set(trains.map((t) => t.line_name))).toEqual(new Set(["SIR"]));
  });

  it.each(["042000_SI..N", "043500_SS..N"])(
    "has train %s reach St George in the timetable's time, not the feed's half hour",
    (id) => {
      const snap = source.feeds.subway[1].latest()!;
      // These are the feed's own calls, left uncorrected in the snapshot. The correction is made
      // when an answer is built, so a reader of the raw calls still sees the long last leg.
      const calls = snap.trains.get(id)!.calls;
      // The feed's own arrival is 16 to 30 minutes after the station before.
      expect(calls[calls.length - 1].timeMs - calls[calls.length - 2].timeMs).toBeGreaterThan(
        900_000,
      );
      const r = source.stopTimes(id, Date.now());
      if (!r.ok) throw new Error(r.error);
      const stops = r.body.stops ?? [];
      const [before, last] = stops.slice(-2);
      expect(last.stop_id).toBe("S31");
      // The limit is the same 15 minutes that the raw gap was shown to exceed, here in seconds
      // instead of milliseconds. Both checks can pass only if the answer replaced the feed's last
      // arrival.
      expect(last.timestamp - before.timestamp).toBeLessThanOrEqual(15 * 60);
      // The corrected arrival must stay after the station before; a correction that reached too
      // far back would put the stops out of order.
      expect(last.timestamp).toBeGreaterThan(before.timestamp);
    },
  );

  it.each(["042000_SI..N", "043500_SS..N"])(
    "has train %s on St George's own board in the timetable's time too",
    (id) => {
      const snap = source.feeds.subway[1].latest()!;
      const calls = snap.trains.get(id)!.calls;
      const before = calls[calls.length - 2];
      // The snapshot's header time is passed as now, so the minutes on the board and those worked
      // out below start from the same moment.
      const r = source.subwayTimes("S31", snap.headerTimeMs);
      if (!r.ok) throw new Error(r.error);
      const train = [...r.body.uptown, ...r.body.downtown].find((t) => t.train_id === id);
      // Due at the station before within minutes; at St George a few minutes after that.
      const beforeMins = (before.timeMs - snap.headerTimeMs) / 60_000;
      // The board shows whole minutes, hence the floor. With the station before due in 6.4
      // minutes, 6 to 21.4 is accepted, while the feed's own arrival, at least 16 minutes later,
      // would show 22 or more. A train missing from the board fails too, since undefined is not a
      // number.
      expect(train?.in_mins).toBeGreaterThanOrEqual(Math.floor(beforeMins));
      expect(train?.in_mins).toBeLessThanOrEqual(beforeMins + 15);
    },
  );

  it("answers 503, never an empty board, for a station whose lines no feed carries", () => {
    // Times Sq: the 1 2 3 7 N Q R W and S are in none of these two feeds.
    const r = source.subwayTimes("127", Date.now());
    // Only the wording that matters is matched, so the rest of the message may change. An empty
    // board with status 200 would look like a station where no train is due.
    expect(r).toEqual({
      ok: false,
      status: 503,
      error: expect.stringMatching(/no real-time data/),
    });
  });
});

describe("the bus captures (2026-01-28, 5:13 PM)", () => {
  const source = captureSource({
    busTrips: "bus_trip_updates.mtabustime.gtfsrt.bz2",
    busVehicles: "bus_vehicle_positions.mtabustime.gtfsrt",
    busAlerts: "bus_alerts.mtabustime.gtfsrt",
  });

  it("has bus 7950 on the B41 to Downtown Brooklyn 1 stop from Livingston St/Nevins St", () => {
    // Ties the stop id to the name in the title first. If the static network changes its ids, this
    // line fails rather than the less clear check on the buses.
    expect(sharedStatic().bus.stop("308962")?.name).toBe("LIVINGSTON ST/NEVINS ST");
    const r = source.busStop("308962", "B41", Date.now());
    if (!r.ok) throw new Error(r.error);
    expect(busStopSchema.safeParse(r.body).success).toBe(true);
    // The arrival text joins a time and a distance, so this one entry needs the trip updates, the
    // vehicle positions and the static stops to agree on the same bus.
    expect(r.body.buses).toContainEqual({
      route_id: "B41",
      headsign: "DOWNTOWN BKLYN CADMAN PLAZA via FLATBUSH",
      arrival_text: "4 min · 1 stop away",
      vehicle_id: "7950",
      trip_id: "FB_A6-Weekday-SDon-094600_B41_263",
      scheduled: false,
    });
    // The answer joins the trip updates with the vehicle positions: the older capture dates it.
    expect(r.dataTimeMs).toBe(Date.parse("2026-01-21T23:58:35Z"));
  });

  it("marks a bus still on its previous trip as scheduled", () => {
    const r = source.busStop("401665", "M15", Date.now());
    if (!r.ok) throw new Error(r.error);
    const bus = r.body.buses.find((b) => b.vehicle_id === "5304");
    // The text has minutes but no count of stops, unlike bus 7950's above. The bus has yet to
    // finish another trip, and the entry is flagged as scheduled.
    expect(bus).toMatchObject({ scheduled: true, arrival_text: "20 min" });
  });

  it("follows bus 5304 to South Ferry and on into its next trip after the layover", () => {
    const r = source.busTracker("5304", { routeId: "M15", scheduled: false }, Date.now());
    if (!r.ok) throw new Error(r.error);
    expect(busTrackerSchema.safeParse(r.body).success).toBe(true);
    expect(r.body.headsign).toBe("SOUTH FERRY via 2 AV");
    const stops = r.body.stops ?? [];
    // Finds the end of the current trip, the first stop marked as last. If none were marked, the
    // index would be -1 and the next line would throw.
    const end = stops.findIndex((s) => s.last_stop);
    expect(stops[end].stop_name).toBe("SOUTH ST/WHITEHALL ST");
    // The stop right after the terminal opens the next trip. It is scheduled although the tracker
    // was asked for with scheduled false, so the flag is set stop by stop and not copied from the
    // request.
    expect(stops[end + 1]).toMatchObject({ first_stop: true, scheduled: true });
  });

  it('keeps the route from route_id: the bus on trip "..._M5_527" is an M4 bus', () => {
    // The lookup by vehicle number gives a list, of which the first entry is taken. The trip id
    // contains M5, so a route parsed out of it would be wrong for this bus.
    const v = source.feeds.busVehicles?.latest()?.byNumber.get("9771")?.[0];
    expect(v).toMatchObject({ routeId: "M4", tripId: "MV_A6-Weekday-SDon-110100_M5_527" });
  });

  it("reads the M15 Select Bus alert from its trip selectors", () => {
    // The line is asked for by its route id, M15+, while the alert's text calls it M15-SBS. The
    // match cannot rest on the wording.
    const r = source.busAlerts(["M15+"], Date.now());
    if (!r.ok) throw new Error(r.error);
    expect(r.body).toContainEqual(
      expect.objectContaining({
        lines: ["M15+"],
        alert_type: "Planned Work",
        header: expect.stringMatching(/^Northbound M15-SBS stop on Water St at Pine St is closed/),
      }),
    );
  });
});

describe("the SIRI StopMonitoring capture (B63 at 5 Av/Garfield Pl)", () => {
  type Visit = {
    MonitoredVehicleJourney: {
      VehicleRef: string;
      MonitoredCall: {
        Extensions: {
          Distances: {
            PresentableDistance: string;
            DistanceFromCall: number;
            StopsFromCall: number;
          };
        };
      };
    };
  };
  // The cast covers just the fields the test reads. The file is parsed here directly because it is
  // no GTFS-realtime capture and no decoder takes it.
  const doc = JSON.parse(
    Buffer.from(readCapture("siri_stop_monitoring_b63.bustime.json")).toString("utf8"),
  ) as {
    Siri: { ServiceDelivery: { StopMonitoringDelivery: { MonitoredStopVisit: Visit[] }[] } };
  };
  // The visits are read while the suite is being set up, since it.each needs its table before any
  // test runs. An empty table makes Jest fail, so a capture without visits cannot pass unnoticed.
  const visits = doc.Siri.ServiceDelivery.StopMonitoringDelivery[0].MonitoredStopVisit.map(
    (v) => v.MonitoredVehicleJourney,
  );

  it.each(visits.map((j) => [j.VehicleRef, j.MonitoredCall.Extensions.Distances] as const))(
    "words the distance of %s as the agency does",
    (_, d) => {
      // The agency's own wording is the expected value, computed from the distance and stop count
      // of the same visit, so each bus in the capture is one more example for distanceText.
      expect(distanceText(d.DistanceFromCall, d.StopsFromCall, true)).toBe(d.PresentableDistance);
    },
  );
});

describe("the subway alerts capture (Mercury, 2026-09-16)", () => {
  const source = captureSource({ subwayAlerts: "subway_alerts.mercury.json" });

  it("gives the N's planned work its period text, type and line", () => {
    const r = source.serviceAlerts(["N"], Date.now());
    if (!r.ok) throw new Error(r.error);
    // Matching the full array also proves that the N has exactly one alert. objectContaining
    // leaves the long description to a later test.
    expect(r.body).toEqual([
      expect.objectContaining({
        lines: ["N"],
        alert_type: "Planned - Stops Skipped",
        header: "In Queens, Astoria-bound [N] skips 39 Av-Dutch Kills, 36 Av, Broadway and 30 Av",
        active_period: "Sep 19 - 20, Sat 3:45 AM to Sun 10:00 PM",
        sort_order: 16,
      }),
    ]);
  });

  it.each([
    [
      "39 Av - Dutch Kills, a skipped station",
      "R08",
      { lines: ["N"], count: 1, level: 1, type: "Planned - Stops Skipped" },
    ],
    ["Astoria - Ditmars Blvd, not one of them", "R01", {}],
  ])(
    "counts the N's planned work on the banner at %s only where its stations are",
    (_, station, summary) => {
      const alerts = source.feeds.subwayAlerts!.latest()!.alerts;
      // Both N and W are asked for, but the summary names N alone: it lists the lines with a
      // counted alert, not those asked for. When nothing applies to the station the result is an
      // empty object, not a count of 0.
      expect(alertSummary(alerts, ["N", "W"], subwayLinesOrder, station)).toEqual(summary);
    },
  );

  it("splits a description into paragraphs and its caption", () => {
    const r = source.serviceAlerts(["N"], Date.now());
    if (!r.ok) throw new Error(r.error);
    expect(r.body[0].description).toContainEqual({ style: "caps", text: "What's happening?" });
    // The last paragraph has text and no style, so ordinary paragraphs carry no style value and
    // only captions like the one above are marked.
    expect(r.body[0].description[r.body[0].description.length - 1]).toEqual({
      text: "We're replacing tracks",
    });
  });

  it("lists the delay with its lines from the informed entities and no period, only its update time", () => {
    const r = source.serviceAlerts(["C"], Date.now());
    if (!r.ok) throw new Error(r.error);
    // The question was for the C, yet the alert lists C and E: the filter picks whole alerts and
    // does not trim their lines to those asked for.
    const delay = r.body.find((a) => a.alert_type === "Delays");
    expect(delay).toMatchObject({
      lines: ["C", "E"],
      active_period: "",
      updated_time: "Updated 10:41 AM",
      sort_order: 26,
    });
  });
});

describe("the subway alerts in protobuf form", () => {
  type Json = Record<string, unknown>;
  // Rebuilds a translated text with just the two fields the protobuf message needs. An absent text
  // becomes an empty translation list, so callers need no check of their own.
  const tr = (t: Json | undefined) => ({
    translation: ((t?.translation as Json[] | undefined) ?? []).map((x) => ({
      text: x.text as string,
      language: x.language as string,
    })),
  });

  /** The JSON capture written as the agency's protobuf feed, with the Mercury extensions. */
  function asProtobuf(): Uint8Array {
    const doc = JSON.parse(
      Buffer.from(readCapture("subway_alerts.mercury.json")).toString("utf8"),
    ) as {
      header: Json;
      entity: { id: string; alert: Json }[];
    };
    // Standard fields move from the JSON's snake_case to the camelCase of the message classes. The
    // Mercury parts are encoded separately and attached as $unknowns at the level they belong to,
    // alert or informed entity, so the decoder has to find them as extensions.
    const entity = doc.entity.map((e) => {
      const a = e.alert;
      // The readable period is copied only when the alert has one. Writing an empty one instead
      // would make the two forms differ in more than their encoding.
      const m = a["transit_realtime.mercury_alert"] as Json;
      return {
        id: e.id,
        alert: {
          activePeriod: a.active_period as Json[],
          informedEntity: (a.informed_entity as Json[]).map((ie) => ({
            agencyId: ie.agency_id as string,
            routeId: ie.route_id as string | undefined,
            stopId: ie.stop_id as string | undefined,
            $unknowns: [
              encodeExtension(
                "MercuryEntitySelector",
                ie["transit_realtime.mercury_entity_selector"] as Json,
              ),
            ],
          })),
          headerText: tr(a.header_text as Json),
          descriptionText: tr(a.description_text as Json),
          $unknowns: [
            encodeExtension("MercuryAlert", {
              created_at: m.created_at,
              updated_at: m.updated_at,
              alert_type: m.alert_type,
              ...(m.human_readable_active_period
                ? { human_readable_active_period: tr(m.human_readable_active_period as Json) }
                : {}),
            }),
          ],
        },
      };
    });
    // The casts to never switch off type checking for the header and entities, so the compiler
    // will not catch a misspelt field here. The comparison with the JSON form is what shows a lost
    // value.
    return GtfsRealtime.FeedMessage.encode(
      GtfsRealtime.FeedMessage.create({
        header: {
          gtfsRealtimeVersion: "2.0",
          timestamp: doc.header.timestamp as number,
          $unknowns: [encodeExtension("MercuryFeedHeader", { mercury_version: "1.0" })],
        } as never,
        entity: entity as never,
      }),
    ).finish();
  }

  it("reads to the same alerts as the JSON form, through the Mercury extension definitions", () => {
    const { decoders } = sharedStatic();
    const bytes = asProtobuf();
    // Detection has to recognise the alerts from the binary form as well; the capture at the top
    // of these tests covers the JSON form alone.
    expect(captureKind(bytes)).toBe("subway_alerts");
    const fromProto = decoders.subway_alerts(bytes).alerts.map((a) => a.json);
    const fromJson = decoders
      .subway_alerts(readCapture("subway_alerts.mercury.json"))
      .alerts.map((a) => a.json);
    // Fixing the count first matters because two empty lists would also be equal.
    expect(fromProto).toHaveLength(12);
    expect(fromProto).toEqual(fromJson);
  });
});
