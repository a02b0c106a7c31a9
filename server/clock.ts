// The server's clock. Answers depend only on the clock, so fixing it makes them reproducible.
//
//   KELVO_FIXED_NOW=2026-09-30T08:15:00-04:00   "now" never moves (unit tests, reproducible runs)
//   KELVO_START_NOW=2026-09-30T08:15:00-04:00   "now" starts there and runs on in real time
//                                               (browser journeys: arrivals count down)

/** Epoch ms, or a Date. */
export type Clock = () => number | Date;

function parseInstant(name: string, text: string): number {
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`${name}="${text}" is not an ISO date and time`);
  return ms;
}

export function clockFromEnv(env: Readonly<Record<string, string | undefined>>): Clock {
  const fixed = env.KELVO_FIXED_NOW;
  if (fixed) {
    const ms = parseInstant("KELVO_FIXED_NOW", fixed);
    return () => ms;
  }
  const start = env.KELVO_START_NOW;
  if (start) {
    const shift = parseInstant("KELVO_START_NOW", start) - Date.now();
    return () => Date.now() + shift;
  }
  return Date.now;
}
