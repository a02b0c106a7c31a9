/*
 * Renders a child that throws inside the boundary and checks the error page, the crash report and
 * both buttons. The shared `broken` flag decides whether Tracker throws. It is set again before
 * each test, so a test that needs a recovery clears it after the first render.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { ScreenErrorBoundary } from "./screen_error_boundary";

let broken = true;
function Tracker() {
  if (broken) throw new RangeError("Invalid time value");
  return <Text>Stops</Text>;
}

/**
 * The tab sits outside the boundary, so its counter still going up shows that the error did not
 * take down its siblings.
 */
function Shell({ onBack }: { onBack?: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <ScreenErrorBoundary onBack={onBack}>
        <Tracker />
      </ScreenErrorBoundary>
      <Pressable accessibilityRole="tab" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`Bus ${taps}`}</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  broken = true;
  // Recorded calls outlive a test, and the crash list below is compared whole.
  clearRecordedCalls();
  // React reports every caught drawing error on the console; the page is what matters here.
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("a drawing error", () => {
  it("shows the plain page, reports a fatal crash and leaves the rest of the app working", async () => {
    await render(<Shell onBack={() => {}} />);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // An exact match: a second report of the same error would fail too.
    expect(getRecordedCalls().filter((c) => c.service === "crash")).toEqual([
      { service: "crash", name: "Invalid time value", fatal: true },
    ]);

    await fireEvent.press(screen.getByText("Bus 0"));
    expect(screen.getByText("Bus 1")).toBeTruthy();
  });

  it.each([
    ["Back closes the screen", "Back"],
    ["Try again builds it afresh", "Try again"],
  ])("%s", async (_, button) => {
    const onBack = jest.fn();
    await render(<Shell onBack={onBack} />);
    // The error page is already up by now. Try again mounts a new Tracker, which would throw once
    // more if the flag were still set; Back only has to call the mock.
    broken = false;
    await fireEvent.press(screen.getByRole("button", { name: button }));
    if (button === "Back") {
      expect(onBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText("Stops")).toBeTruthy();
      expect(screen.queryByText("Something went wrong")).toBeNull();
    }
  });

  it("offers only Try again where there is nothing to go back to", async () => {
    await render(<Shell />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
