// The agency's elevator and escalator feeds, read into snapshots: the current outages, the
// upcoming (planned) ones and the equipment list, each a JSON array of records whose values are
// all texts. A record missing what an outage needs, or with a date that does not parse, is
// dropped and counted, never shown half-read.

import { localInstantMs } from "../sim/time";
import { FeedDecodeError } from "./feed_message";
import { StatsCounter, type FeedStats } from "./feed_stats";

export interface OutageRecord {
  readonly equipment: string;
  readonly kind: "elevator" | "escalator";
  readonly serving: string;
  readonly ada: boolean;
  readonly sinceMs: number;
  /** Absent when the agency gives no estimate. */
  readonly backByMs?: number;
  readonly upcoming: boolean;
  readonly maintenance: boolean;
  /** The lines of the station as the record names them ("N/Q/R/W"), to place it in a complex. */
  readonly lines: readonly string[];
}

export interface OutageSnapshot {
  readonly kind: "elevator_outages";
  /** When it was read: these feeds carry no time of their own. */
  readonly headerTimeMs: number;
  readonly outages: readonly OutageRecord[];
  readonly stats: FeedStats;
}

export interface EquipmentRecord {
  readonly equipment: string;
  readonly kind: "elevator" | "escalator";
  readonly ada: boolean;
  readonly active: boolean;
  readonly description: string;
  /** The GTFS stop ids it serves, as listed. */
  readonly stopIds: readonly string[];
  /** The agency's station complex id. */
  readonly complexId: string;
  readonly lines: readonly string[];
}

export interface EquipmentSnapshot {
  readonly kind: "elevator_equipment";
  readonly headerTimeMs: number;
  readonly equipment: ReadonlyMap<string, EquipmentRecord>;
  readonly stats: FeedStats;
}

type Raw = Readonly<Record<string, unknown>>;

/** The feed's records; anything but a JSON array (an error page, a cut-off answer) is refused. */
function records(bytes: Uint8Array): Raw[] {
  let doc: unknown;
  try {
    doc = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new FeedDecodeError("not a JSON document");
  }
  if (!Array.isArray(doc)) throw new FeedDecodeError("not a list of records");
  return doc.map((r) => (r !== null && typeof r === "object" ? (r as Raw) : {}));
}

function text(r: Raw, key: string): string {
  const v = r[key];
  return typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
}

/** "Y"/"N" in any case; absent is no. */
function yes(r: Raw, key: string): boolean {
  return text(r, key).toUpperCase() === "Y";
}

function kindOf(code: string): "elevator" | "escalator" | undefined {
  const c = code.toUpperCase();
  return c === "EL" ? "elevator" : c === "ES" ? "escalator" : undefined;
}

function linesOf(trainNo: string): string[] {
  return trainNo.split(/[\s/,]+/).filter((l) => l !== "");
}

const DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) ?([AP]M)$/i;
const DAY_MS = 86_400_000;

/**
 * "MM/DD/YYYY hh:mm:ss AM" in New York time to epoch ms; undefined when it is not such a date
 * (February 30, 13 o'clock and the like included).
 */
export function parseOutageDate(value: string): number | undefined {
  const m = DATE.exec(value.trim());
  if (!m) return undefined;
  const [month, day, year, hour12, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const pm = m[7]!.toUpperCase() === "PM";
  if (hour12 < 1 || hour12 > 12 || minute > 59 || second > 59) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  const hour = (hour12 % 12) + (pm ? 12 : 0);
  return localInstantMs(date.getTime() / DAY_MS, hour * 60 + minute) + second * 1000;
}

/** One feed of outages (current or upcoming: the records say which). */
export function buildOutageSnapshot(bytes: Uint8Array, readAtMs: number): OutageSnapshot {
  const stats = new StatsCounter();
  const outages: OutageRecord[] = [];
  for (const r of records(bytes)) {
    stats.entities++;
    const equipment = text(r, "equipment");
    const kind = kindOf(text(r, "equipmenttype"));
    if (equipment === "" || kind === undefined) {
      stats.skip("no equipment");
      continue;
    }
    const sinceMs = parseOutageDate(text(r, "outagedate"));
    const estimate = text(r, "estimatedreturntoservice");
    const backByMs = estimate === "" ? undefined : parseOutageDate(estimate);
    if (sinceMs === undefined || (estimate !== "" && backByMs === undefined)) {
      stats.skip("bad date");
      continue;
    }
    outages.push({
      equipment,
      kind,
      serving: text(r, "serving"),
      ada: yes(r, "ADA"),
      sinceMs,
      ...(backByMs === undefined ? {} : { backByMs }),
      upcoming: yes(r, "isupcomingoutage"),
      maintenance: yes(r, "ismaintenanceoutage"),
      lines: linesOf(text(r, "trainno")),
    });
    stats.used++;
  }
  return { kind: "elevator_outages", headerTimeMs: readAtMs, outages, stats: stats.done() };
}

/** The equipment list: what each elevator and escalator serves, by its number. */
export function buildEquipmentSnapshot(bytes: Uint8Array, readAtMs: number): EquipmentSnapshot {
  const stats = new StatsCounter();
  const equipment = new Map<string, EquipmentRecord>();
  for (const r of records(bytes)) {
    stats.entities++;
    const id = text(r, "equipmentno");
    const kind = kindOf(text(r, "equipmenttype"));
    if (id === "" || kind === undefined) {
      stats.skip("no equipment");
      continue;
    }
    if (equipment.has(id)) {
      stats.skip("duplicate");
      continue;
    }
    equipment.set(id, {
      equipment: id,
      kind,
      ada: yes(r, "ADA"),
      active: text(r, "isactive") === "" || yes(r, "isactive"),
      description: text(r, "shortdescription"),
      stopIds: text(r, "elevatorsgtfsstopid")
        .split(/[\s/,;]+/)
        .filter((s) => s !== ""),
      complexId: text(r, "stationcomplexid"),
      lines: linesOf(text(r, "trainno")),
    });
    stats.used++;
  }
  return { kind: "elevator_equipment", headerTimeMs: readAtMs, equipment, stats: stats.done() };
}

/** Which of the three feeds a capture is, by its records; undefined for something else. */
export function elevatorCaptureKind(
  bytes: Uint8Array,
): "elevator_equipment" | "elevator_outages" | "elevator_upcoming" | undefined {
  let list: Raw[];
  try {
    list = records(bytes);
  } catch {
    return undefined;
  }
  if (list.length === 0) return undefined;
  if (list.every((r) => "equipmentno" in r)) return "elevator_equipment";
  if (!list.every((r) => "equipment" in r && "outagedate" in r)) return undefined;
  return list.every((r) => yes(r, "isupcomingoutage")) ? "elevator_upcoming" : "elevator_outages";
}
