import { useEffect, useRef, useState, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { getAppVersion, getInstallationId } from "../../../platform/app_info";
import type { KeyValueStore } from "../../../platform/key_value_store";
import { getRemoteConfig } from "../../../platform/remote_config";
import { RemoteConfigKeys } from "../../../util/remote_config_keys";
import { useSharedPrefs } from "../../../util/store_context";
import { spacing, textSizes } from "../../../util/themes";
import { lazyComponent } from "../../../util/widgets/lazy_screen";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import type * as DebugDialogModule from "./debug_dialog";

// Support's dialog is rarely opened, so its code (and the modal's) loads with its first opening.
export const LazyDebugDialog = lazyComponent<ComponentProps<typeof DebugDialogModule.DebugDialog>>(
  () => import("../../screen_views").then((m) => m.DebugDialog),
  () => null,
);

/** Touch-downs further apart than this start the count again. */
export const FOOTER_TAP_WINDOW_MS = 1000;
/** The touch-down that opens the debug dialog. */
export const FOOTER_TAPS_TO_OPEN = 5;

/** What support asks for: the installation id and the ad provider in use. */
export function composeDebugInfo(prefs: KeyValueStore): string {
  const installationId = getInstallationId(prefs);
  const adProvider = getRemoteConfig().getString(RemoteConfigKeys.adProvider);
  return `FID: ${installationId}\nAP: ${adProvider}`.trim();
}

function ignoreTap(): void {}

/** The app's version under the home; five quick touches on it open the debug dialog. */
export function BottomFooter() {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  const taps = useRef({ count: 0, lastTapMs: 0 });
  const mounted = useRef(true);
  const [debugInfo, setDebugInfo] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchDown = () => {
    const now = Date.now();
    const t = taps.current;
    if (now - t.lastTapMs > FOOTER_TAP_WINDOW_MS) t.count = 0;
    t.count += 1;
    t.lastTapMs = now;
    if (t.count < FOOTER_TAPS_TO_OPEN) return;
    t.count = 0;
    const info = composeDebugInfo(prefs);
    if (mounted.current) setDebugInfo(info);
  };

  const text = `NYC Kelvo v${getAppVersion()}`;
  return (
    <>
      <Pressable
        onPressIn={onTouchDown}
        // The web only reports a quick touch's press-in when the touch also has a press to end in.
        onPress={ignoreTap}
        accessibilityRole="text"
        accessibilityLabel={text}
        testID="bottom-footer"
        style={styles.footer}
      >
        <Text style={[styles.text, { color: theme.colors.smallBody }]}>{text}</Text>
      </Pressable>
      {debugInfo !== null && (
        <LazyDebugDialog debugInfo={debugInfo} onClose={() => setDebugInfo(null)} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: spacing.xxlarge, paddingBottom: spacing.huge, alignItems: "center" },
  text: { fontSize: textSizes.bodySmall, textAlign: "center" },
});
