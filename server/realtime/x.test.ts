/** @jest-environment node */
import * as fs from "node:fs";
import { decodeFeedMessage, toNumber } from "./feed_message";
import { unpack } from "./feed_poller";
import { loadNetwork } from "../sim/bus_network";
// The result is the printed table; the test itself fails only if loading, decoding or the loop
// throws.
it("x", () => {
  const net = loadNetwork();
  const t = decodeFeedMessage(
    unpack(
      fs.readFileSync(`/work/shared/data/realtime_fixtures/bus_trip_updates.mtabustime.gtfsrt.bz2`),
    ),
  );
  // Ages and arrival times are printed relative to the feed's own header time, so the output does
  // not depend on the day it runs.
  const H = toNumber(t.header.timestamp)!;
  for (const r of ["M15", "M15+", "Q58", "B41"]) {
    // Route ids are compared exactly, so "M15" and "M15+" form separate groups.
    const tus = t.entity.filter((e) => e.tripUpdate?.trip?.routeId === r);
    for (const e of tus.slice(0, 40)) {
      const tu = e.tripUpdate!;
      const stus = tu.stopTimeUpdate ?? [];
      // A count below the number of stop updates means the feed names stops the simulated network
      // lacks.
      const known = stus.filter((s) => net.stopById.has(s.stopId!)).length;
      console.log(
        r,
        tu.trip.tripId,
        "dir",
        tu.trip.directionId,
        "veh",
        tu.vehicle?.id,
        "ts age",
        H - toNumber(tu.timestamp)!,
        "delay",
        tu.delay,
        "stus",
        stus.length,
        "known",
        known,
        "first",
        stus[0]?.stopSequence,
        stus[0]?.stopId,
        (toNumber(stus[0]?.arrival?.time)! - H) / 60,
        "last",
        stus[stus.length - 1]?.stopId,
      );
    }
  }
});
