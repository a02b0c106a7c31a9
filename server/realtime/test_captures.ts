// Shared by the real-time tests: the agency's captures kept in the repository (captures/, each
// one's source in its PROVENANCE.md), and a replayed source over them.

import * as fs from "node:fs";
import * as path from "node:path";

import { SimulationSource } from "../sim/simulation_source";
import { busStaticFromSimulation, type BusStaticData } from "./bus_static";
import { feedDecoders, type FeedDecoders } from "./feed_kinds";
import { FixedFeed } from "./feed_poller";
import { feedsFromReplayDir } from "./feed_setup";
import { RealtimeSource, type RealtimeFeeds } from "./realtime_source";

export const CAPTURES_DIR = path.join(__dirname, "captures");

/** A capture's bytes; a missing file is a failure that says where it was looked for. */
export function readCapture(name: string): Uint8Array {
  const file = `${CAPTURES_DIR}/${name}`;
  if (!fs.existsSync(file)) {
    throw new Error(`capture ${name} not found in ${CAPTURES_DIR}`);
  }
  return new Uint8Array(fs.readFileSync(file));
}

let shared: { sim: SimulationSource; bus: BusStaticData; decoders: FeedDecoders } | undefined;

/** One simulation (for the static network) and the decoders over it, for all tests of a file. */
export function sharedStatic(): {
  sim: SimulationSource;
  bus: BusStaticData;
  decoders: FeedDecoders;
} {
  if (!shared) {
    const sim = new SimulationSource();
    const bus = busStaticFromSimulation(sim);
    shared = { sim, bus, decoders: feedDecoders(bus) };
  }
  return shared;
}

const replays = new Map<number | "now", ReturnType<typeof feedsFromReplayDir>>();

/**
 * The folder of every capture replayed from `startMs` (default: the first call's clock), decoded
 * once for all tests of a file: the bus trips capture alone is 3 MB of protobuf.
 */
export function replayedCaptures(startMs?: number): ReturnType<typeof feedsFromReplayDir> {
  const key = startMs ?? "now";
  let replay = replays.get(key);
  if (!replay) {
    replay = feedsFromReplayDir(CAPTURES_DIR, sharedStatic().bus, startMs);
    replays.set(key, replay);
  }
  return replay;
}

/** A source over the named captures, each fixed at its own header time. */
export function captureSource(files: {
  subway?: string[];
  subwayAlerts?: string;
  busVehicles?: string;
  busTrips?: string;
  busAlerts?: string;
}): RealtimeSource {
  const { sim, bus, decoders } = sharedStatic();
  const feeds: RealtimeFeeds = {
    subway: (files.subway ?? []).map((f) => new FixedFeed(f, decoders.subway(readCapture(f)))),
    subwayAlerts: files.subwayAlerts
      ? new FixedFeed(files.subwayAlerts, decoders.subway_alerts(readCapture(files.subwayAlerts)))
      : undefined,
    busVehicles: files.busVehicles
      ? new FixedFeed(files.busVehicles, decoders.bus_vehicles(readCapture(files.busVehicles)))
      : undefined,
    busTrips: files.busTrips
      ? new FixedFeed(files.busTrips, decoders.bus_trips(readCapture(files.busTrips)))
      : undefined,
    busAlerts: files.busAlerts
      ? new FixedFeed(files.busAlerts, decoders.bus_alerts(readCapture(files.busAlerts)))
      : undefined,
  };
  return new RealtimeSource(feeds, { timetable: sim.subway.timetable, busData: bus });
}
