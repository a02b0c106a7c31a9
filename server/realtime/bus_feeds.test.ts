/** @jest-environment node */
// The bus trip snapshot as the feed worker hands it over: packed to text, read back lazily.

import { packBusTrips, unpackBusTrips, type BuiltBusTripSnapshot } from "./bus_feeds";
import { readCapture, sharedStatic } from "./test_captures";

describe("the packed bus trips of the whole city's capture", () => {
  const built = sharedStatic().decoders.bus_trips(
    readCapture("bus_trip_updates.mtabustime.gtfsrt.bz2"),
  ) as BuiltBusTripSnapshot;
  // Through the structured clone a worker's message takes.
  const read = unpackBusTrips(structuredClone(packBusTrips(built)));

  it("reads back every stop's calls and every bus's trips as built", () => {
    for (const [code, calls] of built.byStop) expect(read.byStop.get(code)).toEqual(calls);
    for (const [bus, trips] of built.byNumber) expect(read.byNumber.get(bus)).toEqual(trips);
    expect(read.byStop.get("no such stop")).toBeUndefined();
    expect(read.headerTimeMs).toBe(built.headerTimeMs);
  });
});
