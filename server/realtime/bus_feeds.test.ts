/** @jest-environment node */
// The bus trip snapshot as the feed worker hands it over: packed to text, read back lazily.

import { isDeepStrictEqual } from "node:util";

import { packBusTrips, unpackBusTrips, type BuiltBusTripSnapshot } from "./bus_feeds";
import { readCapture, sharedStatic } from "./test_captures";

describe("the packed bus trips of the whole city's capture", () => {
  const built = sharedStatic().decoders.bus_trips(
    readCapture("bus_trip_updates.mtabustime.gtfsrt.bz2"),
  ) as BuiltBusTripSnapshot;
  // Through the structured clone a worker's message takes.
  const read = unpackBusTrips(structuredClone(packBusTrips(built)));

  it("reads back every stop's calls and every bus's trips as built", () => {
    // Node's deep equality over the whole city (some 90,000 calls) first: jest's own took seconds
    // there, so it runs only when they differ, to show how.
    const same = <K, V>(back: { get(key: K): V | undefined }, built: ReadonlyMap<K, V>) => {
      const got = [...built.keys()].map((key) => back.get(key));
      const want = [...built.values()];
      if (!isDeepStrictEqual(got, want)) expect(got).toEqual(want);
    };
    same(read.byStop, built.byStop);
    same(read.byNumber, built.byNumber);
    expect(read.byStop.get("no such stop")).toBeUndefined();
    expect(read.headerTimeMs).toBe(built.headerTimeMs);
  });
});
