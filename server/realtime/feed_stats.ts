// What reading one feed kept and what it skipped, by reason: /healthz shows it, so a feed full of
// unknown stops is visible rather than silently thin.

export interface FeedStats {
  /** Entities in the message. */
  readonly entities: number;
  /** Entities that went into the snapshot. */
  readonly used: number;
  /** Reason -> how many entities (or stop updates) were skipped for it. */
  readonly skipped: Readonly<Record<string, number>>;
}

export class StatsCounter {
  entities = 0;
  used = 0;
  private readonly skippedBy = new Map<string, number>();

  skip(reason: string, n = 1): void {
    this.skippedBy.set(reason, (this.skippedBy.get(reason) ?? 0) + n);
  }

  done(): FeedStats {
    return {
      entities: this.entities,
      used: this.used,
      skipped: Object.fromEntries([...this.skippedBy].sort(([a], [b]) => (a < b ? -1 : 1))),
    };
  }
}
