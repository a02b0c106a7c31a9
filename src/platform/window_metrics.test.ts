/*
 * Checks both sources of the first frame's metrics: the device's report and the plain window size.
 * Each call loads the module under test afresh against a chosen device report.
 */
import { Dimensions } from "react-native";
import type { Metrics } from "react-native-safe-area-context";

const DEVICE: Metrics = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * The module binds initialWindowMetrics on import, hence a separate registry for each value.
 * isolateModules runs its callback synchronously, so the result is set before the return.
 */
function firstWindowMetricsWith(deviceMetrics: Metrics | null): Metrics {
  let result: Metrics | undefined;
  jest.isolateModules(() => {
    jest.doMock("react-native-safe-area-context", () => ({ initialWindowMetrics: deviceMetrics }));
    result = jest
      .requireActual<typeof import("./window_metrics")>("./window_metrics")
      .firstWindowMetrics();
  });
  return result!;
}

describe("firstWindowMetrics", () => {
  it("takes the device's own metrics where it reports them before the first frame", () => {
    expect(firstWindowMetricsWith(DEVICE)).toBe(DEVICE);
  });

  it("is the window with no insets where nothing is reported yet (the web)", () => {
    const { width, height } = Dimensions.get("window");
    expect(firstWindowMetricsWith(null)).toEqual({
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
  });
});
