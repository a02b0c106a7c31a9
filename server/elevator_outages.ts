// Elevator and escalator outages by station: the join of the outage records to the equipment list
// and of the equipment to the stations of the station table, and the answer of
// "elevator_outages/". Both sources (simulation and feeds) answer through here.

import * as fs from "node:fs";
import * as path from "node:path";

import type { ElevatorOutagesAnswer, EquipmentOutageJson } from "../src/util/api";
import { getStationTableEntry, isSubwayStationId } from "../src/util/subway_station";
import type { EquipmentSnapshot, OutageRecord, OutageSnapshot } from "./realtime/elevator_feeds";
import { StatsCounter, type FeedStats } from "./realtime/feed_stats";
import { found, notFound, type SourceResult } from "./source";

export interface StationOutage {
  readonly stationId: string;
  readonly equipment: string;
  readonly kind: "elevator" | "escalator";
  readonly serving: string;
  readonly ada: boolean;
  readonly sinceMs: number;
  readonly backByMs?: number;
  readonly planned: boolean;
  readonly maintenance: boolean;
}

export interface JoinedOutages {
  /** Station id to its outages, current ones first, then by start and equipment. */
  readonly byStation: ReadonlyMap<string, readonly StationOutage[]>;
  readonly stats: FeedStats;
}

let complexes: ReadonlyMap<string, readonly string[]> | undefined;

/** The agency's complex ids with their stations (server/data, made by the station table tool). */
export function stationComplexes(): ReadonlyMap<string, readonly string[]> {
  if (!complexes) {
    const file = path.join(__dirname, "data", "station_complexes.json");
    const doc = JSON.parse(fs.readFileSync(file, "utf8")) as {
      complexes: Record<string, string[]>;
    };
    complexes = new Map(Object.entries(doc.complexes));
  }
  return complexes;
}

/** A GTFS stop id's station: the platform ids "R20N"/"R20S" belong to "R20". */
function stationOfStop(stopId: string): string | undefined {
  const id = /^[0-9A-Z]{3}[NS]$/.test(stopId) ? stopId.slice(0, 3) : stopId;
  return isSubwayStationId(id) ? id : undefined;
}

/**
 * The stations a piece of equipment serves: the platforms it lists, else the stations of its
 * complex that carry its lines (all of the complex when the lines name none of them).
 */
export function stationsServed(
  stopIds: readonly string[],
  complexId: string,
  lines: readonly string[],
  complexesById: ReadonlyMap<string, readonly string[]> = stationComplexes(),
): string[] {
  const listed = [
    ...new Set(stopIds.map(stationOfStop).filter((s): s is string => s !== undefined)),
  ];
  if (listed.length > 0) return listed;
  const members = (complexesById.get(complexId) ?? []).filter(isSubwayStationId);
  const withLines = members.filter((id) =>
    getStationTableEntry(id)![1].some((line) => lines.includes(line)),
  );
  return withLines.length > 0 ? withLines : members;
}

function compareOutages(a: StationOutage, b: StationOutage): number {
  if (a.planned !== b.planned) return a.planned ? 1 : -1;
  if (a.sinceMs !== b.sinceMs) return a.sinceMs - b.sinceMs;
  return a.equipment < b.equipment ? -1 : a.equipment > b.equipment ? 1 : 0;
}

/**
 * Joins the current and upcoming outages to the stations through the equipment list. A record
 * naming equipment the list does not know, equipment no longer in use, or equipment placed at no
 * station of the table is dropped and counted.
 */
export function joinOutages(
  current: OutageSnapshot,
  upcoming: OutageSnapshot | undefined,
  equipment: EquipmentSnapshot,
  complexesById: ReadonlyMap<string, readonly string[]> = stationComplexes(),
): JoinedOutages {
  const stats = new StatsCounter();
  const byStation = new Map<string, StationOutage[]>();
  const seen = new Set<string>();
  const add = (r: OutageRecord, fromUpcoming: boolean) => {
    stats.entities++;
    const e = equipment.equipment.get(r.equipment);
    if (!e) return stats.skip("unknown equipment");
    if (!e.active) return stats.skip("inactive equipment");
    const planned = fromUpcoming || r.upcoming;
    // The same outage in both feeds (an upcoming one that has begun) counts once.
    const key = `${r.equipment} ${r.sinceMs}`;
    if (seen.has(key)) return stats.skip("duplicate");
    const stations = stationsServed(e.stopIds, e.complexId, e.lines, complexesById);
    if (stations.length === 0) return stats.skip("no station");
    seen.add(key);
    stats.used++;
    for (const stationId of stations) {
      const list = byStation.get(stationId) ?? [];
      list.push({
        stationId,
        equipment: r.equipment,
        kind: e.kind,
        serving: r.serving || e.description,
        ada: r.ada || e.ada,
        sinceMs: r.sinceMs,
        ...(r.backByMs === undefined ? {} : { backByMs: r.backByMs }),
        planned,
        maintenance: r.maintenance,
      });
      byStation.set(stationId, list);
    }
  };
  for (const r of current.outages) add(r, false);
  for (const r of upcoming?.outages ?? []) add(r, true);
  for (const list of byStation.values()) list.sort(compareOutages);
  return { byStation, stats: stats.done() };
}

function toJson(o: StationOutage): EquipmentOutageJson {
  return {
    station_id: o.stationId,
    equipment: o.equipment,
    kind: o.kind,
    serving: o.serving,
    ada: o.ada,
    since: Math.floor(o.sinceMs / 1000),
    ...(o.backByMs === undefined ? {} : { back_by: Math.floor(o.backByMs / 1000) }),
    planned: o.planned,
    maintenance: o.maintenance,
  };
}

/** The answer for the stations asked (all of them, in id order, when none are named). */
export function outagesAnswer(
  byStation: ReadonlyMap<string, readonly StationOutage[]>,
  stationIds: readonly string[] | undefined,
): SourceResult<ElevatorOutagesAnswer> {
  const unknown = stationIds?.find((id) => !isSubwayStationId(id));
  if (unknown !== undefined) return notFound(`no station ${unknown}`);
  const ids = stationIds ? [...new Set(stationIds)] : [...byStation.keys()].sort();
  return found({ outages: ids.flatMap((id) => (byStation.get(id) ?? []).map(toJson)) });
}
