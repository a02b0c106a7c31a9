// The train drawn on the strip: the app's icon in a small circle over the first row.
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { PlainView } from "../../../util/primitives/box";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { PlainImage } from "../../../util/primitives/image";

const MARKER_SIZE = 26;
// The app's icon, square, as the train on the strip.
const APP_ICON: number = require("../../../../assets/images/icon-40.png");
/** Centres the marker on the 26-wide icon column that sits 10 points in. */
const MARKER_LEFT = 10;

export interface TrainTrackerTrainIconOverlayProps {
  /** The view the marker is laid over: the first row, or the track piece and the first row. */
  children: ReactNode;
  /** The marker's top, below the view's top. */
  topOffset: number;
}

export function TrainTrackerTrainIconOverlay({
  children,
  topOffset,
}: TrainTrackerTrainIconOverlayProps) {
  const theme = useKelvoTheme();
  return (
    <PlainView style={{ backgroundColor: theme.colors.card }}>
      {children}
      <PlainView hidden testID="tracker-vehicle-marker" style={[styles.marker, { top: topOffset }]}>
        <PlainImage source={APP_ICON} size={MARKER_SIZE} />
        <PlainView style={[styles.ring, { borderColor: theme.colors.onSurface }]} />
      </PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  marker: {
    position: "absolute",
    pointerEvents: "none",
    left: MARKER_LEFT,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    overflow: "hidden",
  },
  ring: {
    position: "absolute",
    top: 0,
    left: 0,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: 1,
  },
});
