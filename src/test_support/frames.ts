import { act } from "@testing-library/react-native";

// Jest's modern fake timers mark the functions they replace with their clock.
const timersAreFake = () =>
  typeof (globalThis.setTimeout as unknown as { clock?: unknown }).clock !== "undefined";

/** How long a frame takes on fake timers. */
export const FRAME_MS = 16;

/** Resolves once the frames asked for before it have run. */
const aFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Lets the next animation frame run, under real or fake timers (views that fill in a frame later),
 * and what a frame asks for in turn (a frame, or work just after the paint). On real timers this
 * waits for the frames themselves rather than for a span of time, which a busy machine could
 * overrun between a frame and the one it asks for.
 */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    if (timersAreFake()) jest.advanceTimersByTime(FRAME_MS);
    else {
      await aFrame();
      await aFrame();
    }
  });
}
