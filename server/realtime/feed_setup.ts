// Where the real-time source's feeds come from: pollers of the agency's addresses (server
// settings, never in the app) or a folder of captures replayed as if live at their own header
// times.
//
//   KELVO_SUBWAY_FEEDS          subway trip feed addresses, separated by commas or blanks
//   KELVO_SUBWAY_ALERTS_FEED    the subway alert feed (Mercury; JSON or protobuf)
//   KELVO_BUS_VEHICLES_FEED     bus vehicle positions
//   KELVO_BUS_TRIPS_FEED        bus trip updates
//   KELVO_BUS_ALERTS_FEED       bus alerts
//   KELVO_SUBWAY_FEED_KEY       sent as the "x-api-key" header to the subway feeds, if set
//   KELVO_BUS_TIME_KEY          added as the "key" query parameter to the bus feeds, if set
//   KELVO_POLL_SECONDS          the longest wait between polls of a feed (default 30)
//   KELVO_MIN_POLL_SECONDS      the shortest wait (default 5): a feed is asked for just after
//                               its next expected update, then every this often until it comes
//   KELVO_FEED_TIMEOUT_SECONDS  time-out of one fetch (default 10)
//   KELVO_FEED_MAX_BYTES        the largest feed body read, packed or unpacked (default 16 MiB)
//   KELVO_MAX_DATA_AGE_SECONDS  a feed older than this by the clock is out of date (default 120)
//   and the elevator feeds' settings, in elevator_feed_setup.ts

import * as fs from "node:fs";
import * as path from "node:path";

import { jsonDocument } from "./alerts_feed";
import {
  ElevatorCaptures,
  ELEVATOR_POLL_DEFAULT_S,
  elevatorFeedsFromEnv,
  type ElevatorCaptureKind,
} from "./elevator_feed_setup";
import { readMercuryFeedHeader, readNyctFeedHeader } from "./extensions";
import { feedDecoders, type FeedKind } from "./feed_kinds";
import { decodeFeedMessage, FeedDecodeError } from "./feed_message";
import { DEFAULT_MAX_FEED_BYTES } from "./feed_fetch";
import type { FeedWorker } from "./feed_offload";
import {
  FeedPoller,
  FixedFeed,
  MAX_FEED_AGE_MS,
  unpack,
  type FeedHolder,
  type Snapshot,
} from "./feed_poller";
import type { RealtimeFeeds } from "./realtime_source";
import type { BusStaticData } from "./bus_static";
import type { SubwaySnapshot } from "./subway_feed";

type Env = Readonly<Record<string, string | undefined>>;

function addresses(text: string | undefined, name: string): string[] {
  const list = (text ?? "").split(/[\s,]+/).filter((a) => a !== "");
  for (const a of list) {
    let url: URL;
    try {
      url = new URL(a);
    } catch {
      throw new Error(`${name}: not an address`);
    }
    if (url.protocol !== "https:" && url.protocol !== "http:") {
      throw new Error(`${name}: only http and https addresses are read`);
    }
  }
  return list;
}

function positiveSeconds(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === "") return fallback * 1000;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name}="${text}" is not a number of seconds`);
  return n * 1000;
}

/** A feed's name for /healthz and the log: its last path segment, never its query or key. */
export function feedName(kind: FeedKind, url: string): string {
  const segment = decodeURIComponent(new URL(url).pathname.split("/").pop() ?? "");
  return segment && kind === "subway" ? `subway ${segment.replace(/^.*\//, "")}` : kind;
}

function withKey(url: string, key: string | undefined): string {
  if (!key) return url;
  const u = new URL(url);
  u.searchParams.set("key", key);
  return u.toString();
}

export interface PolledFeeds {
  readonly feeds: RealtimeFeeds;
  readonly pollers: readonly FeedPoller<Snapshot>[];
}

/** Pollers for the addresses in the settings; an error when none is set. */
export function feedsFromEnv(
  env: Env,
  bus: BusStaticData,
  opts: {
    fetch?: typeof fetch;
    log?: (m: string) => void;
    /** Where the agency's feeds are fetched and decoded; in place when absent. */
    worker?: FeedWorker;
  } = {},
): PolledFeeds {
  const decoders = feedDecoders(bus);
  const periodMs = positiveSeconds(env.KELVO_POLL_SECONDS, "KELVO_POLL_SECONDS", 30);
  const minIntervalMs = Math.min(
    positiveSeconds(env.KELVO_MIN_POLL_SECONDS, "KELVO_MIN_POLL_SECONDS", 5),
    periodMs,
  );
  const maxAgeMs = positiveSeconds(
    env.KELVO_MAX_DATA_AGE_SECONDS,
    "KELVO_MAX_DATA_AGE_SECONDS",
    MAX_FEED_AGE_MS / 1000,
  );
  const maxBytesText = env.KELVO_FEED_MAX_BYTES;
  const maxBytes =
    maxBytesText === undefined || maxBytesText === ""
      ? DEFAULT_MAX_FEED_BYTES
      : Number(maxBytesText);
  if (!Number.isInteger(maxBytes) || maxBytes <= 0) {
    throw new Error(`KELVO_FEED_MAX_BYTES="${maxBytesText}" is not a number of bytes`);
  }
  const timeoutMs = positiveSeconds(
    env.KELVO_FEED_TIMEOUT_SECONDS,
    "KELVO_FEED_TIMEOUT_SECONDS",
    10,
  );
  const pollers: FeedPoller<Snapshot>[] = [];
  const poller = <S extends Snapshot>(
    kind: FeedKind,
    url: string,
    decode: (b: Uint8Array) => S,
    headers?: Record<string, string>,
  ): FeedPoller<S> => {
    const p = new FeedPoller<S>(
      { name: feedName(kind, url), url, decode, headers },
      {
        periodMs,
        minIntervalMs,
        timeoutMs,
        maxBytes,
        maxAgeMs,
        fetch: opts.fetch,
        log: opts.log,
        load: opts.worker?.loader<S>(kind),
      },
    );
    pollers.push(p);
    return p;
  };
  const subwayKey = env.KELVO_SUBWAY_FEED_KEY;
  const subwayHeaders = subwayKey ? { "x-api-key": subwayKey } : undefined;
  const busKey = env.KELVO_BUS_TIME_KEY;

  const one = (name: string) => addresses(env[name], name)[0];
  const elevators = elevatorFeedsFromEnv(env, {
    address: one,
    periodMs: positiveSeconds(
      env.KELVO_ELEVATOR_POLL_SECONDS,
      "KELVO_ELEVATOR_POLL_SECONDS",
      ELEVATOR_POLL_DEFAULT_S,
    ),
    timeoutMs,
    fetch: opts.fetch,
    log: opts.log,
  });
  const subway = addresses(env.KELVO_SUBWAY_FEEDS, "KELVO_SUBWAY_FEEDS").map((u) =>
    poller("subway", u, decoders.subway, subwayHeaders),
  );
  const alertsUrl = one("KELVO_SUBWAY_ALERTS_FEED");
  const vehiclesUrl = one("KELVO_BUS_VEHICLES_FEED");
  const tripsUrl = one("KELVO_BUS_TRIPS_FEED");
  const busAlertsUrl = one("KELVO_BUS_ALERTS_FEED");
  const feeds: RealtimeFeeds = {
    subway,
    subwayAlerts: alertsUrl
      ? poller("subway_alerts", alertsUrl, decoders.subway_alerts, subwayHeaders)
      : undefined,
    busVehicles: vehiclesUrl
      ? poller("bus_vehicles", withKey(vehiclesUrl, busKey), decoders.bus_vehicles)
      : undefined,
    busTrips: tripsUrl
      ? poller("bus_trips", withKey(tripsUrl, busKey), decoders.bus_trips)
      : undefined,
    busAlerts: busAlertsUrl
      ? poller("bus_alerts", withKey(busAlertsUrl, busKey), decoders.bus_alerts)
      : undefined,
    elevators: elevators.feeds,
  };
  pollers.push(...elevators.pollers);
  if (pollers.length === 0) {
    throw new Error(
      "KELVO_SOURCE=realtime needs feed addresses: set KELVO_SUBWAY_FEEDS and the other KELVO_*_FEED settings",
    );
  }
  return { feeds, pollers };
}

/** What kind of capture the bytes are, by their content; undefined for something else. */
export function captureKind(raw: Uint8Array): FeedKind | undefined {
  const bytes = unpack(raw);
  const doc = jsonDocument(bytes) as
    { header?: Record<string, unknown>; entity?: { alert?: unknown }[] } | undefined;
  if (doc !== undefined) {
    // JSON: only the agency's alert feed comes in that form.
    const entities = doc.entity ?? [];
    if (!doc.header?.gtfs_realtime_version || !entities.length) return undefined;
    if (!entities.every((e) => e.alert)) return undefined;
    return doc.header["transit_realtime.mercury_feed_header"] ? "subway_alerts" : "bus_alerts";
  }
  const message = decodeFeedMessage(bytes);
  const entities = message.entity ?? [];
  // NYCT and Mercury both extend the header under one number, and either reads as the other:
  // the entities tell an alert feed from a trip feed (which may carry a few delay alerts).
  if (entities.length > 0 && entities.every((e) => e.alert)) {
    return readMercuryFeedHeader(message.header) ? "subway_alerts" : "bus_alerts";
  }
  if (readNyctFeedHeader(message.header)) return "subway";
  if (entities.some((e) => e.tripUpdate)) return "bus_trips";
  if (entities.some((e) => e.vehicle)) return "bus_vehicles";
  return undefined;
}

export interface ReplayedFile {
  readonly file: string;
  readonly kind: FeedKind | ElevatorCaptureKind | undefined;
  /** Why the file is not served: not a feed, or an older capture of the same feed. */
  readonly skipped?: string;
  readonly headerTime?: string;
}

/**
 * Every capture of the folder, served at its own header time; the clock times a tracker shows
 * are moved as if the capture had been taken at `startMs`. Of several captures of one feed
 * (the same subway services, or a second bus vehicle capture) the newest is served. A file that
 * is plainly meant as a capture (.gtfsrt, .pb, .bz2) but does not decode stops the start.
 */
export function feedsFromReplayDir(
  dir: string,
  bus: BusStaticData,
  startMs = Date.now(),
): { feeds: RealtimeFeeds; files: ReplayedFile[] } {
  const decoders = feedDecoders(bus);
  const files: ReplayedFile[] = [];
  type Entry = { file: string; snapshot: Snapshot };
  const single = new Map<Exclude<FeedKind, "subway">, Entry>();
  const subway: { file: string; snapshot: SubwaySnapshot }[] = [];
  const elevators = new ElevatorCaptures(startMs);
  const names = fs.readdirSync(dir).sort();
  for (const name of names) {
    const file = path.join(dir, name);
    if (!fs.statSync(file).isFile()) continue;
    const bytes = new Uint8Array(fs.readFileSync(file));
    const elevatorKind = elevators.add(name, bytes);
    if (elevatorKind) {
      files.push({ file: name, kind: elevatorKind, headerTime: new Date(startMs).toISOString() });
      continue;
    }
    const captureLike = /\.(gtfsrt|pb)(\.bz2)?$|\.bz2$/.test(name);
    let kind: FeedKind | undefined;
    try {
      kind = captureKind(bytes);
    } catch (e) {
      if (captureLike) throw new Error(`${name}: ${(e as Error).message}`);
      files.push({ file: name, kind: undefined, skipped: "not a feed capture" });
      continue;
    }
    if (!kind) {
      files.push({ file: name, kind: undefined, skipped: "not a feed capture" });
      continue;
    }
    let snapshot: Snapshot;
    try {
      snapshot = decoders[kind](bytes);
    } catch (e) {
      if (e instanceof FeedDecodeError) throw new Error(`${name}: ${e.message}`);
      throw e;
    }
    if (kind === "subway") subway.push({ file: name, snapshot: snapshot as SubwaySnapshot });
    else {
      const held = single.get(kind);
      if (!held || held.snapshot.headerTimeMs < snapshot.headerTimeMs)
        single.set(kind, { file: name, snapshot });
    }
    files.push({ file: name, kind, headerTime: new Date(snapshot.headerTimeMs).toISOString() });
  }
  // Subway captures of the same services: the newest stands.
  subway.sort((a, b) => b.snapshot.headerTimeMs - a.snapshot.headerTimeMs);
  const served: { file: string; snapshot: SubwaySnapshot }[] = [];
  for (const s of subway) {
    const overlaps = served.some((o) =>
      [...s.snapshot.services].some((x) => o.snapshot.services.has(x)),
    );
    if (!overlaps) served.push(s);
  }
  const servedFiles = new Set([
    ...served.map((s) => s.file),
    ...[...single.values()].map((e) => e.file),
    ...elevators.served(),
  ]);
  const marked = files.map((f) =>
    f.kind && !servedFiles.has(f.file) ? { ...f, skipped: "a newer capture of the same feed" } : f,
  );
  const fixed = <S extends Snapshot>(
    kind: Exclude<FeedKind, "subway">,
  ): FeedHolder<S> | undefined => {
    const e = single.get(kind);
    return e
      ? new FixedFeed<S>(`${kind} (${e.file})`, e.snapshot as S, startMs - e.snapshot.headerTimeMs)
      : undefined;
  };
  return {
    feeds: {
      subway: served.map(
        (s) => new FixedFeed(`subway (${s.file})`, s.snapshot, startMs - s.snapshot.headerTimeMs),
      ),
      subwayAlerts: fixed("subway_alerts"),
      busVehicles: fixed("bus_vehicles"),
      busTrips: fixed("bus_trips"),
      busAlerts: fixed("bus_alerts"),
      elevators: elevators.feeds(),
    },
    files: marked,
  };
}
