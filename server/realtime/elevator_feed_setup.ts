// Where the elevator and escalator feeds come from: pollers of the agency's three addresses
// (server settings, never in the app, the key never logged) or captures of them in a replay
// folder.
//
//   KELVO_ELEVATOR_OUTAGES_FEED    the current outages (JSON)
//   KELVO_ELEVATOR_UPCOMING_FEED   the upcoming, planned outages (JSON)
//   KELVO_ELEVATOR_EQUIPMENT_FEED  the equipment list (JSON)
//   KELVO_ELEVATOR_FEED_KEY        sent as the "x-api-key" header to the three, if set
//   KELVO_ELEVATOR_POLL_SECONDS    poll period (default 300)

import {
  buildEquipmentSnapshot,
  buildOutageSnapshot,
  elevatorCaptureKind,
  type EquipmentSnapshot,
  type OutageSnapshot,
} from "./elevator_feeds";
import type { ElevatorFeeds } from "./elevator_realtime";
import { fetchFeedBytes } from "./feed_fetch";
import {
  FeedPoller,
  FixedFeed,
  type FeedHolder,
  type FeedLoader,
  type Snapshot,
} from "./feed_poller";

type Env = Readonly<Record<string, string | undefined>>;

export type ElevatorCaptureKind = NonNullable<ReturnType<typeof elevatorCaptureKind>>;

export const ELEVATOR_FEED_SETTINGS = {
  current: "KELVO_ELEVATOR_OUTAGES_FEED",
  upcoming: "KELVO_ELEVATOR_UPCOMING_FEED",
  equipment: "KELVO_ELEVATOR_EQUIPMENT_FEED",
} as const;

/** The agency updates them every few minutes; a snapshot three periods old is no longer used. */
export const ELEVATOR_POLL_DEFAULT_S = 300;
const STALE_AFTER_PERIODS = 3;

export interface ElevatorFeedOptions {
  /** The checked address a setting names, or undefined when it is not set. */
  readonly address: (setting: string) => string | undefined;
  readonly periodMs: number;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly log?: (m: string) => void;
  readonly now?: () => number;
}

/** Pollers for the elevator feeds the settings name (none when none is set). */
export function elevatorFeedsFromEnv(
  env: Env,
  opts: ElevatorFeedOptions,
): { feeds: ElevatorFeeds; pollers: FeedPoller<Snapshot>[] } {
  const { periodMs } = opts;
  const now = opts.now ?? Date.now;
  const key = env.KELVO_ELEVATOR_FEED_KEY;
  const headers = key ? { "x-api-key": key } : undefined;
  const pollers: FeedPoller<Snapshot>[] = [];
  const poller = <S extends Snapshot>(
    name: string,
    setting: string,
    decode: (bytes: Uint8Array, readAtMs: number) => S,
  ): FeedPoller<S> | undefined => {
    const url = opts.address(setting);
    if (!url) return undefined;
    // These feeds carry no time of their own: a copy is as new as the last answer the feed
    // gave, so a "not modified" answer restamps the copy held rather than leaving it to age.
    let held: S | undefined;
    const load: FeedLoader<S> = async (req) => {
      const got = await fetchFeedBytes(req, opts.fetch ?? fetch);
      const readAt = now();
      if (got.unchanged) {
        if (!held) throw new Error("answered not modified before any copy was read");
        held = { ...held, headerTimeMs: readAt };
        return { unchanged: false, snapshot: held, etag: req.etag, lastModified: req.lastModified };
      }
      held = decode(got.bytes, readAt);
      return { unchanged: false, snapshot: held, etag: got.etag, lastModified: got.lastModified };
    };
    const p = new FeedPoller<S>(
      { name, url, headers, decode: (bytes) => decode(bytes, now()) },
      {
        periodMs,
        maxAgeMs: periodMs * STALE_AFTER_PERIODS,
        timeoutMs: opts.timeoutMs,
        load,
        log: opts.log,
        now,
      },
    );
    pollers.push(p);
    return p;
  };
  const feeds: ElevatorFeeds = {
    current: poller("elevator_outages", ELEVATOR_FEED_SETTINGS.current, buildOutageSnapshot),
    upcoming: poller("elevator_upcoming", ELEVATOR_FEED_SETTINGS.upcoming, buildOutageSnapshot),
    equipment: poller(
      "elevator_equipment",
      ELEVATOR_FEED_SETTINGS.equipment,
      buildEquipmentSnapshot,
    ),
  };
  return { feeds, pollers };
}

/** Collects a replay folder's elevator captures, the last file of each kind standing. */
export class ElevatorCaptures {
  private readonly files = new Map<keyof ElevatorFeeds, { file: string; snapshot: Snapshot }>();

  constructor(private readonly readAtMs: number) {}

  /** The kind the file was read as, or undefined when it is no elevator capture. */
  add(file: string, raw: Uint8Array): ElevatorCaptureKind | undefined {
    // Only a JSON list can be one; a protobuf capture is not unpacked and parsed twice.
    const first = raw.find((b) => b !== 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09);
    if (first !== 0x5b) return undefined;
    const bytes = raw;
    const kind = elevatorCaptureKind(bytes);
    if (kind === "elevator_equipment") {
      this.files.set("equipment", { file, snapshot: buildEquipmentSnapshot(bytes, this.readAtMs) });
    } else if (kind === "elevator_outages") {
      this.files.set("current", { file, snapshot: buildOutageSnapshot(bytes, this.readAtMs) });
    } else if (kind === "elevator_upcoming") {
      this.files.set("upcoming", { file, snapshot: buildOutageSnapshot(bytes, this.readAtMs) });
    }
    return kind;
  }

  served(): ReadonlySet<string> {
    return new Set([...this.files.values()].map((f) => f.file));
  }

  feeds(): ElevatorFeeds {
    const fixed = <S extends Snapshot>(k: keyof ElevatorFeeds): FeedHolder<S> | undefined => {
      const f = this.files.get(k);
      return f
        ? new FixedFeed<S>(
            `${k === "current" ? "elevator_outages" : `elevator_${k}`} (${f.file})`,
            f.snapshot as S,
          )
        : undefined;
    };
    return {
      equipment: fixed<EquipmentSnapshot>("equipment"),
      current: fixed<OutageSnapshot>("current"),
      upcoming: fixed<OutageSnapshot>("upcoming"),
    };
  }
}
