import { animatedScale } from "./map_zoom";

/** A running animation; stopping it drops the frames still to come. */
export interface ScaleAnimation {
  stop(): void;
}

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const displayClock: FrameClock = {
  now: () => Date.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Steps the scale from `from` to `to` over `durationMs`, once per display frame, ending exactly
 * on `to`. Each step is handed to `onStep`.
 */
export function startScaleAnimation(
  from: number,
  to: number,
  durationMs: number,
  onStep: (scale: number) => void,
  clock: FrameClock = displayClock,
): ScaleAnimation {
  const start = clock.now();
  let handle: number | null = null;
  let stopped = false;
  const frame = () => {
    handle = null;
    if (stopped) return;
    const elapsed = clock.now() - start;
    onStep(animatedScale(from, to, elapsed, durationMs));
    if (elapsed < durationMs) handle = clock.request(frame);
  };
  handle = clock.request(frame);
  return {
    stop() {
      stopped = true;
      if (handle !== null) clock.cancel(handle);
      handle = null;
    },
  };
}
