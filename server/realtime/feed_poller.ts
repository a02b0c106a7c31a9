// Keeps one feed's latest good snapshot: polled every 30 s with a time-out on each fetch, backing
// off after failures, never replacing a good snapshot with a bad one. A replayed capture sits
// behind the same interface, fixed at its own header time.

import Bunzip from "seek-bzip";

import type { FeedStats } from "./feed_stats";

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

/** bzip2 streams start with "BZh"; the agency serves some captures that way. */
export function unpack(bytes: Uint8Array): Uint8Array {
  if (bytes.length > 3 && bytes[0] === 0x42 && bytes[1] === 0x5a && bytes[2] === 0x68) {
    return new Uint8Array(Bunzip.decode(Buffer.from(bytes)));
  }
  return bytes;
}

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

export interface PollerOptions {
  readonly periodMs?: number;
  readonly timeoutMs?: number;
  readonly maxBackoffMs?: number;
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
  private readonly periodMs: number;
  private readonly timeoutMs: number;
  private readonly maxBackoffMs: number;
  private readonly maxAgeMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(
    private readonly source: FeedSource<S>,
    opts: PollerOptions = {},
  ) {
    this.name = source.name;
    this.periodMs = opts.periodMs ?? 30_000;
    this.timeoutMs = opts.timeoutMs ?? 10_000;
    this.maxBackoffMs = opts.maxBackoffMs ?? 240_000;
    this.maxAgeMs = opts.maxAgeMs ?? MAX_FEED_AGE_MS;
    this.fetchImpl = opts.fetch ?? fetch;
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

  /** The period, doubled for each failure in a row up to the cap, with a little jitter. */
  nextDelayMs(): number {
    const base = Math.min(this.periodMs * 2 ** Math.max(0, this.failures - 1), this.maxBackoffMs);
    const delay = this.failures === 0 ? this.periodMs : base;
    return Math.round(delay * (0.9 + Math.random() * 0.2));
  }

  /** One fetch; true when it gave a new good snapshot. */
  async pollOnce(): Promise<boolean> {
    try {
      const res = await this.fetchImpl(this.source.url, {
        headers: { ...this.source.headers },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (!res.ok) throw new Error(`answered ${res.status}`);
      const bytes = unpack(new Uint8Array(await res.arrayBuffer()));
      const next = this.source.decode(bytes);
      const before = this.snapshot;
      // An older snapshot than the one held (a lagging mirror) does not replace it.
      if (before && next.headerTimeMs < before.headerTimeMs) {
        throw new Error("feed went back in time");
      }
      this.lastSuccessMs = this.now();
      this.failures = 0;
      this.lastError = null;
      if (before && before.headerTimeMs === next.headerTimeMs) return false;
      this.snapshot = next;
      this.generation++;
      return true;
    } catch (e) {
      this.failures++;
      this.lastError = describe(e);
      this.log(`feed ${this.name}: ${this.lastError} (failure ${this.failures} in a row)`);
      return false;
    }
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
