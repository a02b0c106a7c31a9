// A rehearsal draws its rows once, out of sight and out of a screen reader's reach, then drops
// them; whatever its rows or their code do, the home beside it stays as it is.
import { act, render, screen } from "@testing-library/react-native";
import { Platform, Text } from "react-native";

import { RowRehearsal } from "./row_rehearsal";

const hidden = { includeHiddenElements: true };

function Rows() {
  return <Text testID="rehearsed">row</Text>;
}

function Broken(): never {
  throw new Error("a row that fails");
}

/** Runs the timers and frames due, one step at a time, with the promises they settle. */
async function step() {
  await act(async () => {
    jest.advanceTimersByTime(250);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Rehearsals run where code is compiled as it first runs: the web.
  jest.replaceProperty(Platform, "OS", "web");
});
afterEach(() => jest.useRealTimers());

function home(load: () => Promise<typeof Rows>) {
  return render(
    <>
      <Text>home</Text>
      <RowRehearsal load={load} />
    </>,
  );
}

test("draws its rows once, hidden, after the home is idle, then drops them", async () => {
  const load = jest.fn(() => Promise.resolve(Rows));
  await home(load);
  // Nothing before the home has been painted.
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId("rehearsed", hidden)).toBeNull();

  const seen: boolean[] = [];
  for (let i = 0; i < 12; i++) {
    await step();
    seen.push(screen.queryByTestId("rehearsed", hidden) !== null);
    // Never within a screen reader's reach.
    expect(screen.queryByTestId("rehearsed")).toBeNull();
  }
  expect(load).toHaveBeenCalledTimes(1);
  // Drawn for a while, then gone for good.
  expect(seen.filter((drawn, i) => drawn && !seen[i - 1])).toHaveLength(1);
  expect(seen.at(-1)).toBe(false);
  expect(screen.getByText("home")).toBeTruthy();
});

test.each([
  ["its rows fail to draw", () => Promise.resolve(Broken as typeof Rows)],
  ["its code fails to load", () => Promise.reject(new Error("offline"))],
])("leaves the home alone when %s", async (_, load) => {
  const errors = jest.spyOn(console, "error").mockImplementation(() => {});
  await home(load);
  for (let i = 0; i < 12; i++) await step();
  expect(screen.getByText("home")).toBeTruthy();
  expect(screen.queryByTestId("rehearsed", hidden)).toBeNull();
  errors.mockRestore();
});

test("a home left before it is idle rehearses nothing", async () => {
  const load = jest.fn(() => Promise.resolve(Rows));
  const { unmount } = await home(load);
  await unmount();
  for (let i = 0; i < 12; i++) await step();
  expect(load).not.toHaveBeenCalled();
});

test.each(["android", "ios"] as const)(
  "rehearses nothing on %s, whose code is compiled ahead",
  async (os) => {
    jest.replaceProperty(Platform, "OS", os);
    const load = jest.fn(() => Promise.resolve(Rows));
    await home(load);
    for (let i = 0; i < 12; i++) await step();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId("rehearsed", hidden)).toBeNull();
  },
);
