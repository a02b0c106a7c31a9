// The one cache of the backend's answers, by key: the request an opener sends on the tap, the
// screen's own, its pull to refresh and the Nearby section's look-ups all go through it. The
// shape of a query library's client (keys, prefetch, one request per key at once, stale and
// collection times), small enough for the code loaded at start. Pure: no react-native import.

export type QueryKey = readonly (string | number | boolean | null)[];

interface Entry<R> {
  readonly answer: Promise<R>;
  readonly sentAt: number;
  /** When the answer came in; null while the request is under way. */
  settledAt: number | null;
  outcome?: R;
  failed: boolean;
  /** Taken by the reader it was sent for: the answer is that reader's, and no later one's. */
  handed: boolean;
}

export interface QueryClientOptions<R> {
  /** Whether an outcome is a failure: one that is never handed to a later request. */
  isFailure: (outcome: R) => boolean;
  /** How long an answer nobody asks for again is kept. */
  gcTimeMs: number;
  /** The most answers kept at once; the oldest goes first. */
  maxEntries: number;
  now?: () => number;
}

export interface QueryOptions<R> {
  queryKey: QueryKey;
  /** Sends the request; must not throw (a failure is an outcome). */
  queryFn: () => Promise<R>;
  /**
   * How old an answer (or a request still under way) may be and still be handed over instead of
   * asking again; 0 always asks.
   */
  staleTimeMs: number;
}

const keyText = (key: QueryKey) => JSON.stringify(key);

export class QueryClient<R> {
  private readonly entries = new Map<string, Entry<R>>();
  private readonly now: () => number;

  constructor(private readonly options: QueryClientOptions<R>) {
    this.now = options.now ?? Date.now;
  }

  /**
   * The answer for the key: one sent ahead and still fresh (a request under way is joined), or a
   * new request's. Either way the answer is this reader's: a later one asks again.
   */
  fetchQuery({ queryKey, queryFn, staleTimeMs }: QueryOptions<R>): Promise<R> {
    const key = keyText(queryKey);
    const entry = this.waiting(key, staleTimeMs);
    if (entry === null) return this.send(key, queryFn, true).answer;
    entry.handed = true;
    return entry.answer;
  }

  /**
   * Sends the request ahead of the screen that will ask for it, unless one is already waiting
   * for it (two quick taps on one row send one request); a failure is never waited on again.
   * Resolves once the answer is in, whatever it is.
   */
  prefetchQuery({ queryKey, queryFn, staleTimeMs }: QueryOptions<R>): Promise<void> {
    const key = keyText(queryKey);
    const entry = this.waiting(key, staleTimeMs);
    const sent = entry === null || entry.failed ? this.send(key, queryFn, false) : entry;
    return sent.answer.then(() => undefined);
  }

  /**
   * The outcome sent ahead for the key when it is already in and fresh, so a screen can draw it
   * in its first frame; it is then that screen's. Null while the request is under way, or
   * without one.
   */
  getQueryData(queryKey: QueryKey, staleTimeMs: number): { outcome: R } | null {
    const entry = this.waiting(keyText(queryKey), staleTimeMs);
    if (entry === null || entry.settledAt === null) return null;
    entry.handed = true;
    return { outcome: entry.outcome as R };
  }

  private send(key: string, queryFn: () => Promise<R>, handed: boolean): Entry<R> {
    this.collect();
    const entry: Entry<R> = {
      answer: queryFn(),
      sentAt: this.now(),
      settledAt: null,
      failed: false,
      handed,
    };
    this.entries.delete(key);
    this.entries.set(key, entry);
    void entry.answer.then((outcome) => {
      entry.settledAt = this.now();
      entry.outcome = outcome;
      entry.failed = this.options.isFailure(outcome);
    });
    while (this.entries.size > this.options.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return entry;
  }

  /** Forgets the answers older than the collection time. */
  private collect(): void {
    for (const [key, entry] of this.entries) {
      if (this.now() - (entry.settledAt ?? entry.sentAt) > this.options.gcTimeMs) {
        this.entries.delete(key);
      }
    }
  }

  /** The entry that waits for a reader: sent ahead, not taken yet, and fresh. */
  private waiting(key: string, staleTimeMs: number): Entry<R> | null {
    const entry = this.entries.get(key);
    const age = entry === undefined ? Infinity : this.now() - (entry.settledAt ?? entry.sentAt);
    // A stale time of 0 always asks.
    return entry !== undefined && !entry.handed && staleTimeMs > 0 && age <= staleTimeMs
      ? entry
      : null;
  }
}
