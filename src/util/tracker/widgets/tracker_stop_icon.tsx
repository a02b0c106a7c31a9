// The strip-and-dot symbol of one tracker row.
import { memo } from "react";
import { StyleSheet, View, type ColorValue } from "react-native";

import { TrackerStopIconType } from "../model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../model/tracker_stop_position";

export interface TrackerStopIconProps {
  /** Strip and dot colour. */
  color: ColorValue;
  iconType: TrackerStopIconType;
  position: TrackerStopPosition;
  dotSize: number;
  /** The icon column's width; the icon is as tall as its row. */
  width: number;
}

/**
 * A vertical strip with a dot on it, as tall as the row: put it in a row (flexDirection "row"),
 * across whose height it stretches. The dot is missing for the piece of track
 * above the first row, the strip above it for a trip's first stop and below it for its last;
 * folded runs show small dots instead. Stops before the rider's are drawn at half opacity, and so
 * is the track leading into the rider's stop.
 */
export const TrackerStopIcon = memo(function TrackerStopIcon({
  color,
  iconType,
  position,
  dotSize: d,
  width,
}: TrackerStopIconProps) {
  const opacity = position === TrackerStopPosition.beforeSelected ? 0.5 : 1;
  // Drawing only: the row's label says where the stop lies.
  const hidden = { "aria-hidden": true, importantForAccessibility: "no-hide-descendants" as const };

  if (
    iconType === TrackerStopIconType.collapsedStop ||
    iconType === TrackerStopIconType.collapsedStopCondensed
  ) {
    const count = iconType === TrackerStopIconType.collapsedStop ? 4 : 2;
    const small = d / 3;
    return (
      <View
        {...hidden}
        testID="tracker-stop-icon"
        style={[styles.column, styles.spread, { width, opacity }]}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID="tracker-folded-dot"
            style={{ width: small, height: small, borderRadius: small / 2, backgroundColor: color }}
          />
        ))}
      </View>
    );
  }

  const strip = { left: (width - d / 3) / 2, width: d / 3, backgroundColor: color };
  return (
    <View
      {...hidden}
      testID="tracker-stop-icon"
      style={[styles.column, styles.centre, { width, opacity }]}
    >
      {iconType !== TrackerStopIconType.firstStop ? (
        <View
          testID="tracker-strip-above"
          style={[
            styles.upperHalf,
            strip,
            { opacity: position === TrackerStopPosition.selected ? 0.5 : 1 },
          ]}
        />
      ) : null}
      {iconType !== TrackerStopIconType.lastStop ? (
        <View testID="tracker-strip-below" style={[styles.lowerHalf, strip]} />
      ) : null}
      {iconType !== TrackerStopIconType.noStop ? (
        <View
          testID="tracker-dot"
          style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: color }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: "stretch", alignItems: "center" },
  centre: { justifyContent: "center" },
  spread: { justifyContent: "space-evenly" },
  upperHalf: { position: "absolute", top: 0, bottom: "50%" },
  lowerHalf: { position: "absolute", top: "50%", bottom: 0 },
});
