import { useEffect, useState } from "react";
import { useColorScheme, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { KelvoApp } from "./KelvoApp";
import { startAdNetworks } from "./platform/ads";
import { getAnalyticsServices } from "./platform/analytics";
import { BUILD_KIND, refusedBuildSettingMessages } from "./platform/build_config";
import { installCrashHandler } from "./platform/crash_handler";
import { openKeyValueStore, type KeyValueStore } from "./platform/key_value_store";
import { setEdgeToEdgeSystemBars } from "./platform/system_bars";
import { firstWindowMetrics } from "./platform/window_metrics";
import { AppStoresProvider } from "./util/store_context";
import { ScreenErrorBoundary } from "./util/widgets/screen_error_boundary";
import { getDarkTheme, getLightTheme } from "./util/themes";

/** Start-up in its order; resolves with the opened key-value store. */
export async function startUp(): Promise<KeyValueStore> {
  void startAdNetworks().catch(() => {});
  try {
    await getAnalyticsServices().initCore();
  } catch {
    // The app runs without analytics rather than not at all.
  }
  installCrashHandler();
  reportRefusedBuildSettings();
  const prefs = await openKeyValueStore();
  setEdgeToEdgeSystemBars();
  return prefs;
}

/**
 * A build setting that could not be taken (say, a plain-HTTP backend in a release build) is
 * reported rather than replaced in silence: to the crash reporter, and in a development build on
 * the developer's console as well.
 */
function reportRefusedBuildSettings(): void {
  for (const message of refusedBuildSettingMessages()) {
    getAnalyticsServices().crash.recordError(new Error(message), false);
    if (BUILD_KIND === "development") console.warn(message);
  }
}

let started: Promise<KeyValueStore> | null = null;
let openedStore: KeyValueStore | null = null;

/**
 * Runs the start-up once. The entry calls it before the root view is registered, so the store is
 * usually open by the first render and the app is drawn in the first frame.
 */
export function beginStartUp(): Promise<KeyValueStore> {
  started ??= startUp().then((prefs) => {
    openedStore = prefs;
    return prefs;
  });
  return started;
}

export function Main() {
  const [prefs, setPrefs] = useState<KeyValueStore | null>(() => openedStore);
  const scheme = useColorScheme();

  useEffect(() => {
    if (prefs !== null) return;
    let active = true;
    void beginStartUp().then((opened) => {
      if (active) setPrefs(opened);
    });
    return () => {
      active = false;
    };
  }, [prefs]);

  // The safe-area provider starts from the window's first metrics, so the first frame is drawn
  // without waiting for them to be measured.
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
      {prefs === null ? (
        // The store opens in a few milliseconds; until then, an empty page in the system's theme.
        <View
          style={{
            flex: 1,
            backgroundColor: (scheme === "dark" ? getDarkTheme() : getLightTheme()).colors
              .background,
          }}
        />
      ) : (
        // Gesture handling (and the animation library it pulls in) is loaded only by the screens
        // that pinch or drag, each inside its own gesture root, to keep it off the start path.
        <ScreenErrorBoundary testID="app-error">
          <AppStoresProvider prefs={prefs}>
            <KelvoApp />
          </AppStoresProvider>
        </ScreenErrorBoundary>
      )}
    </SafeAreaProvider>
  );
}
