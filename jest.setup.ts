/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require synchronously */
import "react-native-gesture-handler/jestSetup";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
// Screens decode with the answer schemas, which the app loads with its first fetch; tests have
// them at once, also for tables of cases built while a test file is collected.
require("./src/util/api/load_schemas").provideLoadedSchemas(require("./src/util/api"));

jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// The native PDF view has no jest build: a plain view that keeps its props, so a test can read
// what it was given and call its callbacks.
jest.mock("react-native-pdf", () => {
  const { View } = require("react-native");
  const Pdf = (props: Record<string, unknown>) =>
    require("react").createElement(View, { ...props, testID: "native-pdf-view" });
  return { __esModule: true, default: Pdf };
});
jest.mock("expo-constants", () => {
  const appJson = require("./app.json");
  const constants = { expoConfig: appJson.expo, manifest: null, executionEnvironment: "bare" };
  return { __esModule: true, default: constants, ...constants };
});

// Unit tests never reach the network: a request that no test's fake backend answers fails as a
// refused connection would.
require("./src/platform/http").setHttpClient({
  getJson: async () => ({ ok: false, failure: { kind: "socket" } }),
  getBytes: async () => {
    throw new TypeError("Network request failed");
  },
});

// After a test, before anything else: a view's pending frames run inside act() (on real timers;
// fake ones drop them with the clock), then every rendered tree is unmounted at once. The
// library's own clean-up first waits a turn of the event loop, in which a frame or a list's
// batched update (50 ms) could land outside act() on a busy machine.
if (typeof window !== "undefined") {
  const { act } = require("react") as typeof import("react");
  const realTimeout = globalThis.setTimeout;
  const aTurn = () => new Promise<void>((resolve) => realTimeout(resolve, 0));
  afterEach(async () => {
    // Set by the testing library while a file that renders runs.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    if (!actEnvironment) return;
    if (!("clock" in globalThis.setTimeout)) {
      // Two turns: a frame asked for from inside a frame runs too.
      await act(async () => {
        await aTurn();
        await aTurn();
      });
    }
    await (
      require("@testing-library/react-native/pure") as typeof import("@testing-library/react-native")
    ).cleanup();
  });
}

// A state update outside act() means a test read the screen while an update it did not wait for
// was pending (a frame, a timer, a promise): such a test fails, so that none creeps back unseen.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].includes("not wrapped in act(")) {
    const update = args[0].split("\n")[0].replace("%s", String(args[1]));
    actWarnings.push(`${update} (during "${expect.getState().currentTestName}")`);
  }
  consoleError(...args);
};
function failOnActWarnings(): void {
  if (actWarnings.length === 0) return;
  throw new Error(`React state updated outside act(): ${actWarnings.splice(0).join("; ")}`);
}
// Checked after each test, and again before the next and after the last, for an update that
// came during the clean-up.
afterEach(failOnActWarnings);
beforeEach(failOnActWarnings);
afterAll(failOnActWarnings);
