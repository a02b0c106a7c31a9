import type { Ref } from "react";
import { Pressable, StyleSheet, Text, type View } from "react-native";

import { copyToClipboard } from "../../../platform/launcher";
import { AlertSnack } from "../../../util/snackbar";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { useTapOrDoubleTap } from "../../../util/widgets/use_tap_or_double_tap";
import { textSizes } from "../../../util/themes";

export { DOUBLE_TAP_MS } from "../../../util/widgets/use_tap_or_double_tap";

/**
 * The stop's name as the top bar's title. A tap tells the stop's code; a double tap copies it.
 * A single tap waits out the double tap's window first, so a double tap never shows both.
 */
export function StopTitle({
  stopId,
  stopName,
  ref,
}: {
  stopId: string;
  stopName: string;
  /** The header's view, for the screen to move the screen reader to. */
  ref?: Ref<View>;
}) {
  const theme = useKelvoTheme();
  const onPress = useTapOrDoubleTap(
    () =>
      AlertSnack.showStandardSnack(`Stop #${stopId}`, theme, { durationInSec: 2, gravity: "top" }),
    (isShown) =>
      void copyToClipboard(stopId).then(() => {
        if (isShown()) {
          AlertSnack.showStandardSnack("Copied stop ID!", theme, {
            durationInSec: 1,
            gravity: "top",
          });
        }
      }),
  );

  return (
    <Pressable
      ref={ref}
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
  title: { fontSize: textSizes.heading, fontWeight: "700", textAlign: "center", lineHeight: 22 },
});
