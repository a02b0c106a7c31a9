import { act } from "@testing-library/react-native";

// Jest's modern fake timers mark the functions they replace with their clock.
const timersAreFake = () =>
  typeof (globalThis.setTimeout as unknown as { clock?: unknown }).clock !== "undefined";

/** How long a frame takes on fake timers. */
export const FRAME_MS = 16;

/** Lets the next animation frame run, under real or fake timers (views that fill in a frame later). */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    if (timersAreFake()) jest.advanceTimersByTime(FRAME_MS);
    else await new Promise((resolve) => setTimeout(resolve, 2 * FRAME_MS));
  });
}
