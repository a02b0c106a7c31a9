// Warming the answer schemas ahead pays only where code is compiled as it first runs (the web);
// the phone's engine runs bytecode compiled with the app, and never warms them.
import { Platform } from "react-native";

import { loadSchemas } from "../util/api/load_schemas";
import * as warming from "../util/api/warm_schemas";
import { preloadBusHomeDestinations, preloadHomeDestinations } from "./lazy_screens";

// The schemas' module is loaded before this file's mocks (the test set-up provides the schemas).
const warmSchemasWhenIdle = jest.spyOn(warming, "warmSchemasWhenIdle").mockImplementation(() => {});

/** Lets the schemas' import and the steps after it settle. */
async function settle() {
  await loadSchemas();
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

test("the homes warm the schemas on the web only, and once between them", async () => {
  for (const os of ["android", "ios"] as const) {
    jest.replaceProperty(Platform, "OS", os);
    preloadHomeDestinations();
    preloadBusHomeDestinations();
    await settle();
  }
  expect(warmSchemasWhenIdle).not.toHaveBeenCalled();

  jest.replaceProperty(Platform, "OS", "web");
  preloadHomeDestinations();
  preloadBusHomeDestinations();
  await settle();
  expect(warmSchemasWhenIdle).toHaveBeenCalledTimes(1);
});
