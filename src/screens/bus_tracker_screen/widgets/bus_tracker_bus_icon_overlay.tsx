// The bus drawn on the strip: a black disc with a white bus, laid over the first row.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { KVIcon } from "../../../util/widgets/kv_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

export const BUS_ICON_SIZE = 26;
/** Centres the marker on the 46-wide icon column. */
const MARKER_LEFT = 10;

/** A disc with a thin ring in the text colour, so it shows on the dark theme's black too. */
export function BusTrackerBusIcon({ size = BUS_ICON_SIZE }: { size?: number }) {
  const theme = useKelvoTheme();
  return (
    <View
      style={[
        styles.disc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: theme.colors.onSurface,
          backgroundColor: theme.colors.vehicleDisc,
        },
      ]}
    >
      <KVIcon name="bus" size={Math.round((size * 2) / 3)} color={theme.colors.onFill} />
    </View>
  );
}

export interface BusTrackerBusIconOverlayProps {
  /** The first row, or the track piece and the first row. */
  children: ReactNode;
  /** The marker's top, below the view's top. */
  topOffset: number;
}

export function BusTrackerBusIconOverlay({ children, topOffset }: BusTrackerBusIconOverlayProps) {
  return (
    <View>
      {children}
      <View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="tracker-vehicle-marker"
        style={[styles.marker, { top: topOffset }]}
      >
        <BusTrackerBusIcon />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { position: "absolute", left: MARKER_LEFT },
  disc: {
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
});
