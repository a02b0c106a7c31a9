// Service alert feeds read into snapshots of the app's alert objects: the subway's (Mercury
// extension, JSON or protobuf) and the buses' (plain GTFS-realtime). Affected lines come from the
// informed entities, by route or by trip selector; the period text is Mercury's human-readable
// one where there is one; the sort order is the highest priority of the entity selectors.

import { z } from "zod";

import type { ServiceAlertJson } from "../../src/util/api";
import { descriptionFromText, englishText, periodText, updatedText } from "./alert_text";
import {
  readMercuryAlert,
  readMercuryEntitySelector,
  readMercuryFeedHeader,
  type MercuryAlert,
} from "./extensions";
import {
  decodeFeedMessage,
  FeedDecodeError,
  headerTimeMs,
  secondsToMs,
  type FeedMessage,
} from "./feed_message";
import { StatsCounter, type FeedStats } from "./feed_stats";

/** Banner colour level: 0 information, 1 planned work, 2 disruption. */
export type AlertLevel = 0 | 1 | 2;

export interface FeedAlert {
  readonly id: string;
  readonly json: ServiceAlertJson;
  readonly level: AlertLevel;
  /**
   * Per line, the stations (or stops) its informed entities name, or "all" where an entity names
   * the line alone: a station's banner counts the alert only where it applies.
   */
  readonly where: ReadonlyMap<string, ReadonlySet<string> | "all">;
  readonly periods: readonly { startMs?: number; endMs?: number }[];
}

export interface AlertSnapshot {
  readonly kind: "alerts";
  readonly headerTimeMs: number;
  /** Alerts whose periods have not all ended, in feed order. */
  readonly alerts: readonly FeedAlert[];
  readonly stats: FeedStats;
}

/** One alert in a neutral form, whichever encoding it came in. */
interface RawAlert {
  id: string;
  periods: { startMs?: number; endMs?: number }[];
  entities: { routeId?: string; stopId?: string; sortOrder?: string }[];
  header: string;
  description: string;
  mercury?: MercuryAlert;
}

export interface AlertFeedOptions {
  /** The line name an alert lists for a route id; undefined for a route the app does not know. */
  readonly lineOf: (routeId: string) => string | undefined;
  readonly sortLines: (a: string, b: string) => number;
}

// JSON form (the agency's "subway-alerts.json"): proto field names, extensions under their full
// names. Each entity is checked alone, so one bad alert is skipped and counted.
const translated = z
  .object({
    translation: z
      .array(z.object({ text: z.string().nullish(), language: z.string().nullish() }))
      .nullish(),
  })
  .nullish();
const jsonEntitySchema = z.object({
  id: z.string(),
  alert: z.object({
    active_period: z
      .array(z.object({ start: z.number().nullish(), end: z.number().nullish() }))
      .nullish(),
    informed_entity: z
      .array(
        z.object({
          route_id: z.string().nullish(),
          stop_id: z.string().nullish(),
          trip: z.object({ route_id: z.string().nullish() }).nullish(),
          "transit_realtime.mercury_entity_selector": z
            .object({ sort_order: z.string().nullish() })
            .nullish(),
        }),
      )
      .nullish(),
    header_text: translated,
    description_text: translated,
    "transit_realtime.mercury_alert": z
      .object({
        created_at: z.number().nullish(),
        updated_at: z.number().nullish(),
        alert_type: z.string().nullish(),
        display_before_active: z.number().nullish(),
        human_readable_active_period: translated,
      })
      .nullish(),
  }),
});
const jsonFeedSchema = z.object({
  header: z.object({ gtfs_realtime_version: z.string(), timestamp: z.number().positive() }),
  entity: z.array(z.unknown()).nullish(),
});

function fromJsonEntity(e: z.infer<typeof jsonEntitySchema>): RawAlert {
  const a = e.alert;
  const m = a["transit_realtime.mercury_alert"];
  return {
    id: e.id,
    periods: (a.active_period ?? []).map((p) => ({
      startMs: secondsToMs(p.start),
      endMs: secondsToMs(p.end),
    })),
    entities: (a.informed_entity ?? []).map((ie) => ({
      routeId: ie.route_id ?? ie.trip?.route_id ?? undefined,
      stopId: ie.stop_id ?? undefined,
      sortOrder: ie["transit_realtime.mercury_entity_selector"]?.sort_order ?? undefined,
    })),
    header: englishText(a.header_text?.translation),
    description: englishText(a.description_text?.translation),
    mercury: m
      ? {
          created_at: m.created_at ?? undefined,
          updated_at: m.updated_at ?? undefined,
          alert_type: m.alert_type ?? undefined,
          display_before_active: m.display_before_active ?? undefined,
          human_readable_active_period: {
            translation: (m.human_readable_active_period?.translation ?? []).map((t) => ({
              text: t.text ?? undefined,
              language: t.language ?? undefined,
            })),
          },
        }
      : undefined,
  };
}

function fromProtoEntities(message: FeedMessage, stats: StatsCounter): RawAlert[] {
  const out: RawAlert[] = [];
  for (const e of message.entity ?? []) {
    const a = e.alert;
    if (!a || !e.id) {
      stats.skip("not an alert");
      continue;
    }
    out.push({
      id: e.id,
      periods: (a.activePeriod ?? []).map((p) => ({
        startMs: secondsToMs(p.start),
        endMs: secondsToMs(p.end),
      })),
      entities: (a.informedEntity ?? []).map((ie) => ({
        routeId: ie.routeId || ie.trip?.routeId || undefined,
        stopId: ie.stopId || undefined,
        sortOrder: readMercuryEntitySelector(ie)?.sort_order,
      })),
      header: englishText(a.headerText?.translation),
      description: englishText(a.descriptionText?.translation),
      mercury: readMercuryAlert(a),
    });
  }
  return out;
}

/** "MTASBWY:C:26" -> 26. */
function priorityOf(sortOrder: string | undefined): number | undefined {
  const n = Number(/:(\d+)$/.exec(sortOrder ?? "")?.[1]);
  return Number.isInteger(n) ? n : undefined;
}

/** Mercury priorities up to 4 are notices; planned work is yellow; the rest is a disruption. */
function levelOf(priority: number | undefined, planned: boolean): AlertLevel {
  if (priority !== undefined && priority <= 4) return 0;
  return planned ? 1 : 2;
}

function toFeedAlert(
  raw: RawAlert,
  headerMs: number,
  opts: AlertFeedOptions,
  stats: StatsCounter,
): FeedAlert | undefined {
  const lines = new Set<string>();
  const where = new Map<string, Set<string> | "all">();
  let priority: number | undefined;
  for (const ie of raw.entities) {
    const line = ie.routeId ? opts.lineOf(ie.routeId) : undefined;
    if (line !== undefined) {
      lines.add(line);
      const held = where.get(line);
      if (!ie.stopId) where.set(line, "all");
      else if (held === undefined) where.set(line, new Set([ie.stopId]));
      else if (held !== "all") held.add(ie.stopId);
    }
    const p = priorityOf(ie.sortOrder);
    if (p !== undefined && (priority === undefined || p > priority)) priority = p;
  }
  if (lines.size === 0) {
    stats.skip("alert of no known line");
    return undefined;
  }
  if (raw.header === "") {
    stats.skip("alert without text");
    return undefined;
  }
  // Published until all its periods have ended; upcoming planned work is listed ahead of time.
  const periods = raw.periods;
  if (periods.length > 0 && periods.every((p) => p.endMs !== undefined && p.endMs <= headerMs)) {
    stats.skip("alert ended");
    return undefined;
  }
  const planned = /planned/i.test(raw.id) || /^planned/i.test(raw.mercury?.alert_type ?? "");
  const next = periods.find((p) => p.endMs === undefined || p.endMs > headerMs);
  const readable = englishText(raw.mercury?.human_readable_active_period?.translation);
  // A bus alert often repeats its header as the first line of its description.
  let description = raw.description;
  if (description.startsWith(raw.header)) description = description.slice(raw.header.length);
  const updatedMs = secondsToMs(raw.mercury?.updated_at) ?? headerMs;
  return {
    id: raw.id,
    level: levelOf(priority, planned),
    where,
    periods,
    json: {
      lines: [...lines].sort(opts.sortLines),
      alert_type: raw.mercury?.alert_type || (planned ? "Planned Work" : "Service Alert"),
      header: raw.header,
      description: descriptionFromText(description),
      active_period:
        readable ||
        (planned && next && next.startMs !== undefined && next.startMs > headerMs
          ? periodText(next.startMs, next.endMs)
          : ""),
      updated_time: updatedText(updatedMs, headerMs),
      sort_order: priority ?? (planned ? 0 : 1),
    },
  };
}

const WHITESPACE = new Set([0x20, 0x0a, 0x0d, 0x09]);

/**
 * The document, when the bytes are a JSON object; undefined otherwise. A protobuf feed starts
 * with a newline byte (its header's tag), so the text's ends decide, then the parse.
 */
export function jsonDocument(bytes: Uint8Array): unknown {
  let a = 0;
  let b = bytes.length - 1;
  while (a <= b && WHITESPACE.has(bytes[a])) a++;
  while (b >= a && WHITESPACE.has(bytes[b])) b--;
  if (a > b || bytes[a] !== 0x7b || bytes[b] !== 0x7d) return undefined;
  try {
    return JSON.parse(Buffer.from(bytes.subarray(a, b + 1)).toString("utf8"));
  } catch {
    return undefined;
  }
}

/** Reads an alert feed in either encoding; throws FeedDecodeError when it is neither. */
export function buildAlertSnapshot(bytes: Uint8Array, opts: AlertFeedOptions): AlertSnapshot {
  const stats = new StatsCounter();
  let headerMs: number;
  let raws: RawAlert[];
  const parsed = jsonDocument(bytes);
  if (parsed !== undefined) {
    const feed = jsonFeedSchema.safeParse(parsed);
    if (!feed.success) throw new FeedDecodeError("not a GTFS-realtime alert feed (JSON)");
    headerMs = feed.data.header.timestamp * 1000;
    raws = [];
    for (const e of feed.data.entity ?? []) {
      const entity = jsonEntitySchema.safeParse(e);
      if (entity.success) raws.push(fromJsonEntity(entity.data));
      else stats.skip("malformed alert");
    }
    stats.entities = feed.data.entity?.length ?? 0;
  } else {
    const message = decodeFeedMessage(bytes);
    headerMs = headerTimeMs(message);
    stats.entities = message.entity?.length ?? 0;
    if ((message.entity ?? []).some((e) => e.tripUpdate || e.vehicle)) {
      throw new FeedDecodeError("a trip or vehicle feed, not an alert feed");
    }
    raws = fromProtoEntities(message, stats);
    // Mercury's header marks the subway alert feed; its absence is fine for the bus one.
    void readMercuryFeedHeader(message.header);
  }
  const alerts: FeedAlert[] = [];
  for (const raw of raws) {
    const alert = toFeedAlert(raw, headerMs, opts, stats);
    if (alert) {
      alerts.push(alert);
      stats.used++;
    }
  }
  if (stats.entities > 0 && raws.length === 0) {
    throw new FeedDecodeError("feed holds no alerts: not an alert feed");
  }
  return { kind: "alerts", headerTimeMs: headerMs, alerts, stats: stats.done() };
}

/** Alerts of which at least one line is wanted; every alert for `undefined`. */
export function alertsMatching(
  snapshot: AlertSnapshot,
  lines: readonly string[] | undefined,
): readonly FeedAlert[] {
  if (lines === undefined) return snapshot.alerts;
  const wanted = new Set(lines);
  return snapshot.alerts.filter((a) => a.json.lines.some((l) => wanted.has(l)));
}

export type AlertSummaryJson =
  { lines: string[]; count: number; level: number; type: string } | Record<string, never>;

/**
 * A banner's summary for a place served by `candidates`: the candidate lines with alerts, how
 * many alerts concern them (what the alerts endpoint answers for those lines), the highest level
 * and the type of the most important one. Given the place's id, an alert whose entities name
 * stations counts only at those.
 */
export function alertSummary(
  alerts: readonly FeedAlert[],
  candidates: Iterable<string>,
  sortLines: (a: string, b: string) => number,
  placeId?: string,
): AlertSummaryJson {
  const wanted = new Set(candidates);
  const applies = (a: FeedAlert, line: string) => {
    if (!wanted.has(line)) return false;
    const w = a.where.get(line);
    return placeId === undefined || w === undefined || w === "all" || w.has(placeId);
  };
  const matched = alerts.filter((a) => a.json.lines.some((l) => applies(a, l)));
  if (matched.length === 0) return {};
  const lines = new Set<string>();
  for (const a of matched) for (const l of a.json.lines) if (applies(a, l)) lines.add(l);
  const top = [...matched].sort((a, b) => b.json.sort_order - a.json.sort_order)[0];
  return {
    lines: [...lines].sort(sortLines),
    count: matched.length,
    level: Math.max(...matched.map((a) => a.level)),
    type: top.json.alert_type,
  };
}
