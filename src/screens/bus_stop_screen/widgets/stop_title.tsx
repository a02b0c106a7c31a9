import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { copyToClipboard } from "../../../platform/launcher";
import { AlertSnack } from "../../../util/snackbar";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The stop's name as the top bar's title. A tap tells the stop's code; a double tap copies it.
 * A single tap waits out the double tap's window first, so a double tap never shows both.
 */
export function StopTitle({ stopId, stopName }: { stopId: string; stopName: string }) {
  const theme = useKelvoTheme();
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (pending.current !== null) clearTimeout(pending.current);
    };
  }, []);

  const onPress = () => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      void copyToClipboard(stopId).then((copied) => {
        // Only a copy that happened is confirmed.
        if (copied && shown.current) {
          AlertSnack.showStandardSnack("Copied stop ID!", theme, {
            durationInSec: 1,
            gravity: "top",
          });
        }
      });
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      AlertSnack.showStandardSnack(`Stop #${stopId}`, theme, { durationInSec: 2, gravity: "top" });
    }, DOUBLE_TAP_MS);
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="header"
      accessibilityLabel={stopName}
      accessibilityHint="Tap for the stop code, double tap to copy it"
      testID="bus-stop-title"
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, { color: theme.colors.appBarTitle }]}
      >
        {stopName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "700", textAlign: "center", lineHeight: 22 },
});
