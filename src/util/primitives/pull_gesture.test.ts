/*
 * Replays scripted pointer paths through a fresh PullGesture and checks which moves the pull
 * claimed and whether lifting the pointer asked for a refresh. The last test reads the spinner
 * distance directly, since the table's runner does not report it.
 */
import { PULL_MAX_DISTANCE, PullGesture } from "./pull_gesture";

/**
 * A move is x, y and optionally the scroll offset at that moment; without it the starting offset
 * stands.
 */
type Step = ["move", number, number, number?] | ["end"] | ["cancel"];

/** Runs a pointer from (0, 0) at a list scrolled to `scrollTop`; answers whether it refreshed. */
function run(scrollTop: number, steps: Step[]): { refreshed: boolean; owned: boolean[] } {
  const gesture = new PullGesture();
  gesture.begin(0, 0, scrollTop);
  const owned: boolean[] = [];
  let refreshed = false;
  for (const step of steps) {
    if (step[0] === "move") owned.push(gesture.move(step[1], step[2], step[3] ?? scrollTop));
    else if (step[0] === "end") refreshed = gesture.end();
    else gesture.cancel();
  }
  return { refreshed, owned };
}

describe("PullGesture", () => {
  // The move that engages the pull resets its origin, so travel counts from y = 10: reaching 160
  // gives (160 - 10) * 0.5 = 75, past the trigger of 64, while 100 gives only 45.
  it.each<[string, number, Step[], boolean, boolean[]]>([
    [
      "a long pull down at the top",
      0,
      [["move", 0, 10], ["move", 0, 160], ["end"]],
      true,
      [true, true],
    ],
    ["a short pull", 0, [["move", 0, 10], ["move", 0, 100], ["end"]], false, [true, true]],
    [
      "a long pull on a scrolled list",
      120,
      [["move", 0, 10], ["move", 0, 200], ["end"]],
      false,
      [false, false],
    ],
    ["a tap (no movement)", 0, [["end"]], false, []],
    [
      "a sideways swipe (the pager)",
      0,
      [["move", 30, 5], ["move", 200, 300], ["end"]],
      false,
      [false, false],
    ],
    [
      "a scroll up, then down",
      0,
      [["move", 0, -20], ["move", 0, 200], ["end"]],
      false,
      [false, false],
    ],
    [
      "a long pull taken away",
      0,
      [["move", 0, 10], ["move", 0, 200], ["cancel"], ["end"]],
      false,
      [true, true],
    ],
    [
      "a pull pushed back up before letting go",
      0,
      [["move", 0, 10], ["move", 0, 200], ["move", 0, 40], ["end"]],
      false,
      [true, true, true],
    ],
  ])("%s (scrollTop %p)", (_case, scrollTop, steps, refreshes, owned) => {
    const outcome = run(scrollTop, steps);
    expect(outcome.refreshed).toBe(refreshes);
    // One entry per move, so a tap expects an empty list.
    expect(outcome.owned).toEqual(owned);
  });

  it("moves the spinner half as far as the finger, up to its limit, from where the pull began", () => {
    const gesture = new PullGesture();
    gesture.begin(0, 0, 0);
    gesture.move(0, 10, 0);
    gesture.move(0, 70, 0);
    expect(gesture.distance).toBe(30);
    // Uncapped, this would be (1000 - 10) * 0.5 = 495.
    gesture.move(0, 1000, 0);
    expect(gesture.distance).toBe(PULL_MAX_DISTANCE);
    gesture.end();
    expect(gesture.distance).toBe(0);
  });
});
