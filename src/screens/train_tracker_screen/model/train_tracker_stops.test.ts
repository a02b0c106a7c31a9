/*
 * Feeds short trips through decodeStopTimes and buildTrainTrackerStops against a fixed clock, then
 * compares ids, positions and icon types as parallel lists. The last two groups check
 * otherLinesAtStation and trainLineColor directly. Stations, terminals, transfer complexes and
 * colours come from the app's own tables, so a change to those tables can break expectations here.
 */
import { KVGetStationInfoForStationID } from "../../../util/subway_helpers";
import { SubwayStation } from "../../../util/subway_station";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../../../util/tracker/model/tracker_stop_position";
import { buildTrainTrackerStops, otherLinesAtStation, trainLineColor } from "./train_tracker_stops";
import { decodeStopTimes } from "./train_tracker_endpoint";

/**
 * Entries give their times as offsets from this instant, which is also passed as nowSeconds, so
 * results do not depend on the machine's clock.
 */
const NOW = 1_789_000_000;
const { beforeSelected: B, selected: S, afterSelected: A } = TrackerStopPosition;
const { firstStop, middleStop, lastStop } = TrackerStopIconType;

type Entry = [stopId: string, secondsFromNow: number, atStop?: boolean];

/**
 * The line defaults to the 1 even for trips on other lines: it decides the terminals for the icon
 * types and has no effect on ids or positions.
 */
function build(entries: Entry[], relativeStationId?: string, lineName = "1") {
  const invalid: string[] = [];
  // Fixtures pass the real decoder, so an entry that breaks the schema throws here. An entry
  // without atStop leaves the key out, which exercises the builder's fallback to false.
  const answer = decodeStopTimes({
    stops: entries.map(([stop_id, dt, at_stop]) => ({
      stop_id,
      timestamp: NOW + dt,
      ...(at_stop === undefined ? {} : { at_stop }),
    })),
  });
  const stops = buildTrainTrackerStops(answer, {
    trainId: "t-1",
    lineName,
    relativeStationId,
    nowSeconds: NOW,
    onInvalidStopId: (id) => invalid.push(id),
  });
  return {
    invalid,
    ids: stops.map((s) => s.stopId),
    positions: stops.map((s) => s.position),
    icons: stops.map((s) => s.iconType),
    stops,
  };
}

describe("train tracker stops", () => {
  // A stop is dropped when its time is less than now, so -1 goes and 0 stays. The exception needs
  // the rider's station at index 0: 125 stays at -20 because 20 < 60, goes at -90, and stays at
  // -300 through at_stop. In the R03 trip the backward walk gives A, S, B, S, B, which reads B, S,
  // B, S, A once reversed.
  it.each([
    [
      "past stops are dropped, the one due this second is kept",
      [
        ["101", -60],
        ["103", -1],
        ["104", 0],
        ["106", 90],
      ] as Entry[],
      "106",
      ["104", "106"],
      [B, S],
    ],
    [
      "the rider's station passed over a minute ago: nothing selected",
      [
        ["125", -90],
        ["124", 60],
        ["123", 120],
      ] as Entry[],
      "125",
      ["124", "123"],
      [A, A],
    ],
    [
      "a train at 0 min that has just left the rider's station: it is still the first stop",
      [
        ["125", -20],
        ["124", 60],
        ["123", 120],
      ] as Entry[],
      "125",
      ["125", "124", "123"],
      [S, A, A],
    ],
    [
      "a train standing at the rider's station past its time: still the first stop",
      [
        ["125", -300, true],
        ["124", 60],
      ] as Entry[],
      "125",
      ["125", "124"],
      [S, A],
    ],
    [
      "a past stop other than the rider's station is dropped however recent",
      [
        ["126", -20],
        ["125", 40],
        ["124", 100],
      ] as Entry[],
      "125",
      ["125", "124"],
      [S, A],
    ],
    [
      "every stop before the rider's station is before it",
      [
        ["120", 0],
        ["119", 60],
        ["118", 120],
        ["117", 180],
        ["116", 240],
        ["115", 300],
      ] as Entry[],
      "116",
      ["120", "119", "118", "117", "116", "115"],
      [B, B, B, B, S, A],
    ],
    [
      "a station twice in the trip is selected both times",
      [
        ["R01", 0],
        ["R03", 60],
        ["R04", 120],
        ["R03", 180],
        ["R01", 240],
      ] as Entry[],
      "R03",
      ["R01", "R03", "R04", "R03", "R01"],
      [B, S, B, S, A],
    ],
    [
      "no rider's station given",
      [
        ["120", 0],
        ["119", 60],
      ] as Entry[],
      undefined,
      ["120", "119"],
      [A, A],
    ],
  ])("%s", (_name, entries, relative, ids, positions) => {
    const result = build(entries, relative);
    expect(result.ids).toEqual(ids);
    expect(result.positions).toEqual(positions);
    expect(result.invalid).toEqual([]);
  });

  it("reports stop ids the station table does not know and leaves them out", () => {
    // Ids must match exactly, so lower-case a27 is as unknown as XYZ.
    const result = build(
      [
        ["127", 0],
        ["XYZ", 60],
        ["126", 120],
        ["a27", 180],
        ["125", 240],
      ],
      "125",
    );
    expect(result.ids).toEqual(["127", "126", "125"]);
    // Reported as met walking the trip backwards; a past unknown stop is not reported at all.
    expect(result.invalid).toEqual(["a27", "XYZ"]);
    // The time check runs before the table lookup, so XYZ at -5 is skipped without reaching the
    // callback.
    expect(
      build([
        ["XYZ", -5],
        ["127", 0],
      ]).invalid,
    ).toEqual([]);
  });

  // The first stop is marked if it is a terminal of the base line, then the last stop is marked
  // whatever it is. With 142 alone both writes hit the same record and the later one wins, so
  // their order matters. 6X finds its terminals through the 6.
  it.each([
    [
      "a train waiting at its first terminal",
      "1",
      [
        ["101", 0],
        ["103", 60],
        ["104", 120],
      ],
      [firstStop, middleStop, lastStop],
    ],
    [
      "a train that has left its terminal",
      "1",
      [
        ["103", 0],
        ["104", 60],
      ],
      [middleStop, lastStop],
    ],
    [
      "the other terminal of the line",
      "1",
      [
        ["142", 0],
        ["139", 60],
      ],
      [firstStop, lastStop],
    ],
    [
      "a terminal of a variant line, through its base line",
      "6X",
      [
        ["601", 0],
        ["602", 60],
      ],
      [firstStop, lastStop],
    ],
    ["a single remaining stop at the end of the line", "1", [["142", 0]], [lastStop]],
  ] as const)("icon types: %s", (_name, line, entries, icons) => {
    expect(build(entries.map((e) => [...e]) as Entry[], undefined, line).icons).toEqual(icons);
  });

  it("gives an empty list for an answer without stops, or with only past ones", () => {
    // An empty object decodes, and the missing list counts as an empty trip. The builder must then
    // skip the icon marking, since there is no first or last record.
    expect(
      buildTrainTrackerStops(decodeStopTimes({}), {
        trainId: "t",
        lineName: "1",
        nowSeconds: NOW,
        onInvalidStopId: () => {},
      }),
    ).toEqual([]);
    expect(
      build([
        ["101", -120],
        ["103", -60],
      ]).ids,
    ).toEqual([]);
  });

  it("fills each record from the answer and the train", () => {
    const [stop] = build([["127", 30, true]], "127").stops;
    expect(stop).toMatchObject({
      stopId: "127",
      timestamp: NOW + 30,
      vehicleId: "t-1",
      atStop: true,
      arrivalTime: undefined,
      stopName: undefined,
      scheduled: false,
    });
    expect(build([["127", 30]]).stops[0].atStop).toBe(false);
  });

  it.each([
    ["a stop id that is not text", { stops: [{ stop_id: 127, timestamp: NOW }] }],
    ["a timestamp that is not an integer", { stops: [{ stop_id: "127", timestamp: NOW + 0.5 }] }],
    ["a stop without a timestamp", { stops: [{ stop_id: "127" }] }],
    ["stops that are not a list", { stops: { stop_id: "127" } }],
  ])("refuses an answer with %s", (_name, body) => {
    expect(() => decodeStopTimes(body)).toThrow();
  });
});

describe("other lines at a stop", () => {
  // Removal uses the tracked name as given: 6X is not turned into 6, and no line at 127 is called
  // 6X, so all twelve lines stay, the 1 included.
  it.each([
    [
      "Times Sq for a 1 train: the complex's lines in line order",
      "127",
      "1",
      ["2", "3", "7", "A", "C", "E", "N", "Q", "R", "W", "S"],
    ],
    [
      "Times Sq for an N train",
      "R16",
      "N",
      ["1", "2", "3", "7", "A", "C", "E", "Q", "R", "W", "S"],
    ],
    ["a station served by the tracked line alone", "126", "1", []],
    [
      "a variant name matches only itself",
      "127",
      "6X",
      ["1", "2", "3", "7", "A", "C", "E", "N", "Q", "R", "W", "S"],
    ],
  ])("%s", (_name, stationId, line, lines) => {
    expect(otherLinesAtStation(KVGetStationInfoForStationID(stationId)!, line)).toEqual(lines);
  });

  it("drops the tracked line even when several stations of the complex serve it", () => {
    // 127 and 128 both serve the 1, 2 and 3, and the station lists the 1 itself too.
    const station = new SubwayStation("Somewhere", "127", ["1", "2", "3"], ["127", "128"]);
    // The tracked line is removed after the complex is merged in; removing it first would let 127
    // and 128 add the 1 again.
    expect(otherLinesAtStation(station, "1")).toEqual(["2", "3"]);
  });
});

describe("strip colour", () => {
  // Colours are ARGB with a full alpha byte, ff, in front.
  it.each([
    ["1", 0xffcc0505],
    ["6X", 0xff008033],
    ["SI", 0xff3477c1],
  ])("of %s", (line, color) => {
    expect(trainLineColor(line)).toBe(color);
  });
});
