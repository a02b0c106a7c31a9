// Answers asked for ahead of the screen that shows them: an opener sends a screen's request on
// the tap, and the screen, once built, takes the answer instead of asking again. Pure: no
// react-native import.

interface Entry<V> {
  readonly answer: Promise<V>;
  readonly sentAt: number;
  /** When the answer came in; null while the request is under way. */
  settledAt: number | null;
  failed: boolean;
  value?: V;
}

export interface RequestCacheOptions<V> {
  /** How long an answer (or a request still under way) may wait for its screen. */
  maxAgeMs: number;
  /** The most requests kept at once; the oldest goes first. */
  maxEntries: number;
  /** Whether an outcome is a failure: one that is never handed to a later request. */
  isFailure: (value: V) => boolean;
  now?: () => number;
}

/**
 * Requests sent ahead of their screens, by key (the request's address). Each answer is handed
 * once: the screen that takes it owns it, and any later one asks again. A failure goes only to
 * the screen it was sent for: asking for the same key again sends a new request.
 */
export class RequestCache<V> {
  private readonly entries = new Map<string, Entry<V>>();
  private readonly now: () => number;

  constructor(private readonly options: RequestCacheOptions<V>) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Sends `send()` for `key`, unless a request for it is already under way or its good answer
   * is waiting to be taken (two quick taps on one row send one request). `send` must not throw.
   */
  start(key: string, send: () => Promise<V>): void {
    const waiting = this.entries.get(key);
    if (waiting !== undefined && !waiting.failed && !this.isStale(waiting)) return;
    this.entries.delete(key);
    const entry: Entry<V> = { answer: send(), sentAt: this.now(), settledAt: null, failed: false };
    this.entries.set(key, entry);
    void entry.answer.then((value) => {
      entry.settledAt = this.now();
      entry.failed = this.options.isFailure(value);
      entry.value = value;
    });
    while (this.entries.size > this.options.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  /** The answer for `key` while it waits to be taken; it stays in the cache. */
  peek(key: string): Promise<V> | null {
    const entry = this.entries.get(key);
    return entry === undefined || this.isStale(entry) ? null : entry.answer;
  }

  /**
   * The answer for `key`, handed over once and then forgotten; null when there is none, or only
   * a stale one.
   */
  take(key: string): Promise<V> | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    this.entries.delete(key);
    return this.isStale(entry) ? null : entry.answer;
  }

  /**
   * Like `take`, but only for an answer that is already in: the value itself, so a screen can
   * show it in its first frame. While the request is under way: null, and the entry stays.
   */
  takeSettled(key: string): { value: V } | null {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.settledAt === null) return null;
    this.entries.delete(key);
    return this.isStale(entry) ? null : { value: entry.value as V };
  }

  private isStale(entry: Entry<V>): boolean {
    return this.now() - (entry.settledAt ?? entry.sentAt) > this.options.maxAgeMs;
  }
}
