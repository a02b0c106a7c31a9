/*
 * Checks the app's start-up through spies on the platform modules, which append a name to one
 * shared array as each step is reached. The first two groups call `startUp` directly, so they
 * leave the module's kept promise unset. The last group goes through `beginStartUp`, which fills
 * that promise for the rest of the file, and then renders `Main` over the store it opened.
 */
import { render, screen } from "@testing-library/react-native";

import * as mainModule from "./main";
import * as ads from "./platform/ads";
import * as analytics from "./platform/analytics";
import * as buildConfig from "./platform/build_config";
import * as crashHandler from "./platform/crash_handler";
import * as keyValueStore from "./platform/key_value_store";
import * as systemBars from "./platform/system_bars";

jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

/** Records the order in which start-up reaches each platform step. */
function spyOnSteps(options: { initCoreFails?: boolean } = {}) {
  const steps: string[] = [];
  const services = analytics.getAnalyticsServices();
  jest.spyOn(ads, "startAdNetworks").mockImplementation(() => {
    steps.push("ads");
    // Never settles: start-up must not wait for the ad networks.
    return new Promise<never>(() => {});
  });
  // Being async, the mock turns the throw into a rejected promise, which `startUp` catches; the
  // step is recorded first, so both cases expect the same five names.
  jest.spyOn(services, "initCore").mockImplementation(async () => {
    steps.push("analytics");
    if (options.initCoreFails) throw new Error("no analytics");
  });
  jest.spyOn(crashHandler, "installCrashHandler").mockImplementation(() => {
    steps.push("crash handler");
  });
  // Taken before the spy goes in: looking it up inside the mock would call the mock again without
  // end.
  const open = keyValueStore.openKeyValueStore;
  jest.spyOn(keyValueStore, "openKeyValueStore").mockImplementation(async () => {
    steps.push("store");
    return open();
  });
  jest.spyOn(systemBars, "setEdgeToEdgeSystemBars").mockImplementation(() => {
    steps.push("system bars");
  });
  return steps;
}

// Without this, the next `spyOnSteps` would take the old spy as the real opener, and that spy
// would then call itself.
afterEach(() => jest.restoreAllMocks());

describe("startUp", () => {
  it.each([false, true])(
    "runs its steps in order and opens the store (analytics failing: %p)",
    async (initCoreFails) => {
      const steps = spyOnSteps({ initCoreFails });
      const prefs = await mainModule.startUp();
      expect(steps).toEqual(["ads", "analytics", "crash handler", "store", "system bars"]);
      expect(prefs.getString("missing")).toBeNull();
    },
  );
});

describe("a build setting the build could not take", () => {
  it("is reported at start: to the crash reporter, and on a development build's console", async () => {
    spyOnSteps();
    const message = 'Build setting backendUrl refused: "http://10.0.2.2:8787"';
    jest.spyOn(buildConfig, "refusedBuildSettingMessages").mockReturnValue([message]);
    const recordError = jest.spyOn(analytics.getAnalyticsServices().crash, "recordError");
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    await mainModule.startUp();
    // Jest compares errors by message, so a new Error matches; `false` marks the report as not
    // fatal.
    expect(recordError).toHaveBeenCalledWith(new Error(message), false);
    // Tests run as a development build.
    expect(warn).toHaveBeenCalledWith(message);
  });
});

describe("Main", () => {
  // One process start per test file: beginStartUp runs start-up once and keeps its store.
  it("draws the app over the store start-up opened, and never starts up twice", async () => {
    const steps = spyOnSteps();
    const first = mainModule.beginStartUp();
    expect(mainModule.beginStartUp()).toBe(first);
    await first;
    await render(<mainModule.Main />);
    // The awaited start-up has already set the module's store, which `Main` reads in its initial
    // state.
    expect(screen.getByRole("header", { name: "Kelvo" })).toBeTruthy();
    // A second root (a reload of the view tree) does not start up again.
    await render(<mainModule.Main />);
    expect(steps.filter((s) => s === "store")).toHaveLength(1);
  });
});
