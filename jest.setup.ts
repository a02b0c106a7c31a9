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
