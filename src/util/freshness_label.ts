// The "Updated " line that tells how old the arrivals on screen are.

/** The label for whole seconds elapsed since the fetch. */
export function freshnessLabel(elapsedSeconds: number): string {
  const s = Math.max(0, Math.floor(elapsedSeconds));
  let relative: string;
  if (s < 10) relative = "just now";
  else if (s < 60) relative = `${Math.floor(s / 10)}0s ago`;
  else if (s < 600) relative = `${Math.floor(s / 60)} min ago`;
  else relative = "> 10 min ago";
  return `Updated ${relative}`;
}

/** Stale from a minute on: the screen then asks the rider to pull down. */
export function isStale(elapsedSeconds: number): boolean {
  return Math.floor(elapsedSeconds) > 59;
}

export const PULL_TO_REFRESH_HINT = "(pull down to refresh)";

/**
 * The label's timer steps: every 10 s until stale, then every 60 s until 10 minutes have passed,
 * then none. Given the seconds elapsed at a tick, the period of the timer to run after it.
 */
export function nextTimerPeriodMs(elapsedSeconds: number): number | null {
  const s = Math.floor(elapsedSeconds);
  if (s <= 59) return 10_000;
  if (s <= 599) return 60_000;
  return null;
}

/**
 * Ages the label after each successful fetch: `onChange` gets the label and the stale flag at
 * once and on every tick. Timers run only between `start` and `cancel` (or the tenth minute).
 */
export class FreshnessTimer {
  private fetchTime = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private period: number | null = null;

  constructor(private readonly onChange: (label: string, stale: boolean) => void) {}

  /**
   * Counts from `fromMs`: the time of the data the answer was made from, where it says (an
   * answer of a stalled feed is as old as its data, not as its fetch); the fetch's otherwise.
   */
  start(fromMs?: number): void {
    this.fetchTime = Math.min(fromMs ?? Date.now(), Date.now());
    this.update();
    this.run(10_000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.period = null;
  }

  private update(): number {
    const elapsed = (Date.now() - this.fetchTime) / 1000;
    this.onChange(freshnessLabel(elapsed), isStale(elapsed));
    return elapsed;
  }

  private run(ms: number): void {
    this.cancel();
    this.period = ms;
    this.timer = setInterval(() => {
      const next = nextTimerPeriodMs(this.update());
      if (next === null) this.cancel();
      else if (next !== this.period) this.run(next);
    }, ms);
  }
}
