/*
 * Mounts the whole app for tests inside fixed safe-area metrics and a key-value store, then lets
 * one frame pass before handing back the render result together with the store in use.
 */
import { render } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { KelvoApp } from "../KelvoApp";
import { createMemoryKeyValueStore, type KeyValueStore } from "../platform/key_value_store";
import { AppStoresProvider } from "../util/store_context";
import { nextFrame } from "./frames";

export const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function appTree(prefs: KeyValueStore) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppStoresProvider prefs={prefs}>
        <KelvoApp />
      </AppStoresProvider>
    </SafeAreaProvider>
  );
}

/** The whole app as start-up builds it, over an in-memory store. */
export async function renderApp(stored: Record<string, unknown> = {}, prefs?: KeyValueStore) {
  // A store passed in wins, and `stored` is then ignored.
  const store = prefs ?? createMemoryKeyValueStore(stored);
  const utils = await render(appTree(store));
  // Views that fill in a frame later are drawn before the test looks.
  await nextFrame();
  return { ...utils, prefs: store };
}
