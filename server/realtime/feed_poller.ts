// Keeps one feed's latest good snapshot, never replacing a good snapshot with a bad one (nor with
// one dated ahead of the clock). Polled on its period, or, given a shortest interval, just after
// each expected update of the feed and then every interval until it comes, so that what is
// served is at most the feed's own period and a few seconds old. Back-off after failures never
// waits longer than the period, so the first good poll after an outage comes within a period.
// A replayed capture sits behind the same interface, fixed at its own header time.

import { DEFAULT_MAX_FEED_BYTES, fetchFeedBytes, type FeedRequest } from "./feed_fetch";
import type { FeedStats } from "./feed_stats";

export { unpack } from "./feed_fetch";

export interface Snapshot {
  readonly headerTimeMs: number;
  readonly stats: FeedStats;
}

/** A feed older than this by the clock is out of date: answers that need it are refused. */
export const MAX_FEED_AGE_MS = 2 * 60_000;

export interface FeedStatus {
  name: string;
  /** Seconds since the feed's header time; null before the first good snapshot. */
  age_s: number | null;
  header_time: string | null;
  fresh: boolean;
  last_success: string | null;
  last_error: string | null;
  failures: number;
  stats: FeedStats | null;
}

export interface FeedHolder<S extends Snapshot> {
  readonly name: string;
  /** The last good snapshot, if it may still be used at `nowMs`. */
  current(nowMs: number): S | undefined;
  /** The last good snapshot, however old. */
  latest(): S | undefined;
  status(nowMs: number): FeedStatus;
  /** Changes whenever the snapshot does. */
  readonly generation: number;
  /**
   * What to add to the feed's times where an answer gives a clock time that the app compares
   * with its own clock (a tracker's stop times, the data's time): 0 for a live feed; for a
   * replayed capture, the distance from its header time to the server's start, so its trains
   * are still to come.
   */
  readonly clockShiftMs: number;
  /**
   * The instant of the feed's own time line that the wall clock's `nowMs` stands for: `nowMs`
   * for a live feed, so countdowns run with the clock; a replayed capture's header time, since
   * it is served frozen there.
   */
  feedNowMs(nowMs: number): number;
}

/** A feed whose header is further ahead of the clock than this is refused. */
export const MAX_FEED_LEAD_MS = 60_000;

/** Slack after a feed's expected update before asking for it. */
const AFTER_UPDATE_MS = 1_000;

function iso(ms: number | undefined): string | null {
  return ms === undefined ? null : new Date(ms).toISOString();
}

export interface FeedSource<S extends Snapshot> {
  readonly name: string;
  readonly url: string;
  /** Request headers (an API key, for instance); never logged. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes to snapshot; throws when they are not a usable feed. */
  readonly decode: (bytes: Uint8Array) => S;
}

/** What one poll brings: a new snapshot, or nothing new. Throws on failure. */
export type FeedLoader<S extends Snapshot> = (
  req: FeedRequest,
) => Promise<
  { unchanged: true } | { unchanged: false; snapshot: S; etag?: string; lastModified?: string }
>;

export interface PollerOptions<S extends Snapshot = Snapshot> {
  /** The longest wait between polls (and the longest back-off). */
  readonly periodMs?: number;
  /**
   * The shortest wait between polls. Given, polls follow the feed's own updates (see above);
   * absent, they come every period.
   */
  readonly minIntervalMs?: number;
  readonly timeoutMs?: number;
  readonly maxBackoffMs?: number;
  /** The largest body, packed or unpacked, that is read (default DEFAULT_MAX_FEED_BYTES). */
  readonly maxBytes?: number;
  /** Fetches and decodes (a worker thread, in the server); in place with `fetch` when absent. */
  readonly load?: FeedLoader<S>;
  /** How old a snapshot may be and still be used (default MAX_FEED_AGE_MS). */
  readonly maxAgeMs?: number;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Where failures are told; the message names the feed, never its address or key. */
  readonly log?: (message: string) => void;
}

/** Why a fetch failed, in words that carry no address or key. */
function describe(e: unknown): string {
  // Errors may come from another realm (the abort signal's DOMException): read, don't instanceof.
  const err = (e ?? {}) as { name?: unknown; message?: unknown; cause?: { code?: unknown } };
  if (err.name === "TimeoutError" || err.name === "AbortError") return "timed out";
  if (err.name === "TypeError") {
    return typeof err.cause?.code === "string"
      ? `connection failed (${err.cause.code})`
      : "connection failed";
  }
  return typeof err.message === "string" ? err.message : String(e);
}

export class FeedPoller<S extends Snapshot> implements FeedHolder<S> {
  readonly name: string;
  readonly clockShiftMs = 0;
  feedNowMs(nowMs: number): number {
    return nowMs;
  }
  generation = 0;
  failures = 0;
  private snapshot: S | undefined;
  private lastSuccessMs: number | undefined;
  private lastError: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;
  private etag: string | undefined;
  private lastModified: string | undefined;
  /** The feed's own period, from the last two header times; undefined until then. */
  private feedPeriodMs: number | undefined;
  /** Whether the last poll brought a new snapshot. */
  private lastWasNew = false;
  private readonly periodMs: number;
  private readonly minIntervalMs: number | undefined;
  private readonly timeoutMs: number;
  private readonly maxBackoffMs: number;
  private readonly maxAgeMs: number;
  private readonly maxBytes: number;
  private readonly load: FeedLoader<S>;
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(
    private readonly source: FeedSource<S>,
    opts: PollerOptions<S> = {},
  ) {
    this.name = source.name;
    this.periodMs = opts.periodMs ?? 30_000;
    this.minIntervalMs = opts.minIntervalMs;
    this.timeoutMs = opts.timeoutMs ?? 10_000;
    this.maxBackoffMs = Math.min(opts.maxBackoffMs ?? this.periodMs, this.periodMs);
    this.maxAgeMs = opts.maxAgeMs ?? MAX_FEED_AGE_MS;
    this.maxBytes = opts.maxBytes ?? DEFAULT_MAX_FEED_BYTES;
    const fetchImpl = opts.fetch ?? fetch;
    this.load =
      opts.load ??
      (async (req) => {
        const got = await fetchFeedBytes(req, fetchImpl);
        return got.unchanged ? got : { ...got, snapshot: source.decode(got.bytes) };
      });
    this.now = opts.now ?? Date.now;
    this.log = opts.log ?? ((m) => console.error(m));
  }

  /** Polls now and then on its period until stopped. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    void this.loop();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async loop(): Promise<void> {
    await this.pollOnce();
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.loop(), this.nextDelayMs());
    this.timer.unref?.();
  }

  /**
   * The wait before the next poll, never above the period, with a little jitter downwards. After
   * failures: doubling from the shortest interval (or the period) up to the cap. Following the
   * feed: just after its next expected update, else again after the shortest interval.
   */
  nextDelayMs(): number {
    const jitter = (ms: number) => Math.round(ms * (0.9 + Math.random() * 0.1));
    const min = this.minIntervalMs;
    if (this.failures > 0) {
      const first = min ?? this.periodMs;
      // Never sooner than the shortest interval: the agency is asked at most that often.
      const wait = jitter(Math.min(first * 2 ** (this.failures - 1), this.maxBackoffMs));
      return Math.max(min ?? 0, wait);
    }
    if (min === undefined) return jitter(this.periodMs);
    const held = this.snapshot;
    if (!this.lastWasNew || !held || this.feedPeriodMs === undefined) return min;
    const due = held.headerTimeMs + this.feedPeriodMs + AFTER_UPDATE_MS - this.now();
    return Math.max(min, Math.min(due, this.periodMs));
  }

  /** One fetch; true when it gave a new good snapshot. */
  async pollOnce(): Promise<boolean> {
    this.lastWasNew = false;
    try {
      const before = this.snapshot;
      const got = await this.load({
        url: this.source.url,
        headers: this.source.headers,
        timeoutMs: this.timeoutMs,
        maxBytes: this.maxBytes,
        etag: this.etag,
        lastModified: this.lastModified,
        heldHeaderTimeMs: before?.headerTimeMs,
      });
      if (got.unchanged) {
        this.succeeded();
        return false;
      }
      const next = got.snapshot;
      const lead = next.headerTimeMs - this.now();
      // A clock gone wrong at the agency: taken, it would end every train's countdown and make
      // every later good feed look older than it.
      if (lead > MAX_FEED_LEAD_MS) {
        throw new Error(`feed header ${Math.round(lead / 1000)} s ahead of the clock`);
      }
      // An older snapshot than the one held (a lagging mirror) does not replace it.
      if (before && next.headerTimeMs < before.headerTimeMs) {
        throw new Error("feed went back in time");
      }
      this.succeeded();
      this.etag = got.etag;
      this.lastModified = got.lastModified;
      if (before && before.headerTimeMs === next.headerTimeMs) return false;
      if (before) {
        this.feedPeriodMs = Math.min(next.headerTimeMs - before.headerTimeMs, this.periodMs);
      }
      this.snapshot = next;
      this.generation++;
      this.lastWasNew = true;
      return true;
    } catch (e) {
      this.failures++;
      this.lastError = describe(e);
      this.log(`feed ${this.name}: ${this.lastError} (failure ${this.failures} in a row)`);
      return false;
    }
  }

  private succeeded(): void {
    this.lastSuccessMs = this.now();
    this.failures = 0;
    this.lastError = null;
  }

  latest(): S | undefined {
    return this.snapshot;
  }

  current(nowMs: number): S | undefined {
    const s = this.snapshot;
    return s && nowMs - s.headerTimeMs <= this.maxAgeMs ? s : undefined;
  }

  status(nowMs: number): FeedStatus {
    const s = this.snapshot;
    return {
      name: this.name,
      age_s: s ? Math.round((nowMs - s.headerTimeMs) / 1000) : null,
      header_time: iso(s?.headerTimeMs),
      fresh: this.current(nowMs) !== undefined,
      last_success: iso(this.lastSuccessMs),
      last_error: this.lastError,
      failures: this.failures,
      stats: s?.stats ?? null,
    };
  }
}

/** A capture served as if live at its own header time: never ages. */
export class FixedFeed<S extends Snapshot> implements FeedHolder<S> {
  readonly generation = 1;

  constructor(
    readonly name: string,
    private readonly snapshot: S,
    readonly clockShiftMs = 0,
  ) {}

  latest(): S {
    return this.snapshot;
  }

  feedNowMs(): number {
    return this.snapshot.headerTimeMs;
  }

  current(): S {
    return this.snapshot;
  }

  status(): FeedStatus {
    return {
      name: this.name,
      age_s: 0,
      header_time: iso(this.snapshot.headerTimeMs),
      fresh: true,
      last_success: iso(this.snapshot.headerTimeMs),
      last_error: null,
      failures: 0,
      stats: this.snapshot.stats,
    };
  }
}

/**
 * True for as long as the holders keep the snapshots (and the usability) they have now: how an
 * answer made from them says how long it stands. Absent holders are skipped.
 */
export function unchangedWhile(
  holders: readonly (FeedHolder<Snapshot> | undefined)[],
  now: () => number,
): () => boolean {
  const list = holders.filter((h): h is FeedHolder<Snapshot> => h !== undefined);
  const t = now();
  const seen = list.map((h) => ({ generation: h.generation, usable: h.current(t) !== undefined }));
  return () => {
    const n = now();
    return list.every(
      (h, i) =>
        h.generation === seen[i].generation && (h.current(n) !== undefined) === seen[i].usable,
    );
  };
}
