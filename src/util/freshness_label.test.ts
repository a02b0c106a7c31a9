/*
 * Checks the age label twice: as a pure function of elapsed seconds, and through the hook that
 * ages it with timers. The hook cases run on Jest's fake clock, so time passes only when a case
 * advances it. Advances happen inside `act`, so the resulting state is rendered before
 * `result.current` is read.
 */
import { act, renderHook } from "@testing-library/react-native";

import { freshnessLabel, isStale } from "./freshness_label";
import { useFreshnessLabel } from "./use_freshness_label";

describe("freshnessLabel", () => {
  // Rows sit on both sides of the limits at 10, 60 and 600 s. 9.9 floors to 9, still "just now";
  // 59 gives floor(59 / 10) = 5, so "50s"; 599 gives floor(599 / 60) = 9 minutes.
  it.each([
    [0, "Updated just now", false],
    [9.9, "Updated just now", false],
    [10, "Updated 10s ago", false],
    [59, "Updated 50s ago", false],
    [60, "Updated 1 min ago", true],
    [599, "Updated 9 min ago", true],
    [600, "Updated > 10 min ago", true],
    [7200, "Updated > 10 min ago", true],
  ])("at %p s reads %p (stale %p)", (seconds, label, stale) => {
    expect(freshnessLabel(seconds)).toBe(label);
    expect(isStale(seconds)).toBe(stale);
  });
});

describe("useFreshnessLabel", () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date("2026-12-20T12:00:00Z") }));
  afterEach(() => jest.useRealTimers());

  // The label starts once the next frame is painted, not in the one that shows the answer.
  const FRAME_MS = 50;

  it("ages on 10 s ticks, then 60 s ticks, and stops after ten minutes", async () => {
    const { result } = await renderHook(() => useFreshnessLabel());
    await act(async () => result.current.start());
    expect(result.current.label).toBe("");
    await act(async () => jest.advanceTimersByTime(FRAME_MS));
    expect(result.current.label).toBe("Updated just now");

    await act(async () => jest.advanceTimersByTime(10_000));
    expect(result.current.label).toBe("Updated 10s ago");
    await act(async () => jest.advanceTimersByTime(50_000));
    expect(result.current).toMatchObject({ label: "Updated 1 min ago", stale: true });

    // Now on the minute timer: nothing changes between minutes.
    await act(async () => jest.advanceTimersByTime(50_000));
    expect(result.current.label).toBe("Updated 1 min ago");
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(result.current.label).toBe("Updated 2 min ago");

    // Spied on only now, because the switch from the 10 s to the 60 s timer clears an interval
    // too. From 120 s, eight more minutes reach 600 s.
    const clear = jest.spyOn(global, "clearInterval");
    await act(async () => jest.advanceTimersByTime(8 * 60_000));
    expect(result.current.label).toBe("Updated > 10 min ago");
    // The minute timer stopped itself at ten minutes.
    expect(clear).toHaveBeenCalled();
  });

  it.each([
    ["after the label started", FRAME_MS, "Updated just now"],
    ["before the frame that starts it", 0, ""],
  ])("keeps its text but stops ageing once cancelled %s", async (_when, beforeCancel, label) => {
    const { result } = await renderHook(() => useFreshnessLabel());
    await act(async () => result.current.start());
    await act(async () => jest.advanceTimersByTime(beforeCancel));
    await act(async () => result.current.cancel());
    // Two minutes is long enough for a surviving timer to change the label.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(result.current.label).toBe(label);
  });
});
