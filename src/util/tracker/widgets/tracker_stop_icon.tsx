// The strip-and-dot symbol of one tracker row.
import { memo } from "react";
import { StyleSheet } from "react-native";

import { TrackerStopIconType } from "../model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../model/tracker_stop_position";
import { PlainView } from "../../primitives/box";
import { styleSheetCache } from "../../widgets/style_cache";

export interface TrackerStopIconProps {
  /** Strip and dot colour, a CSS colour. */
  color: string;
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
  const look = iconLook(color, width, d, position === TrackerStopPosition.beforeSelected);
  // Drawn hidden from screen readers: the row's label says where the stop lies.

  if (
    iconType === TrackerStopIconType.collapsedStop ||
    iconType === TrackerStopIconType.collapsedStopCondensed
  ) {
    const count = iconType === TrackerStopIconType.collapsedStop ? 4 : 2;
    return (
      <PlainView hidden testID="tracker-stop-icon" style={[styles.column, styles.spread, look.box]}>
        {Array.from({ length: count }, (_, i) => (
          <PlainView key={i} testID="tracker-folded-dot" style={look.smallDot} />
        ))}
      </PlainView>
    );
  }

  return (
    <PlainView hidden testID="tracker-stop-icon" style={[styles.column, styles.centre, look.box]}>
      {iconType !== TrackerStopIconType.firstStop ? (
        <PlainView
          testID="tracker-strip-above"
          style={[
            styles.upperHalf,
            look.strip,
            position === TrackerStopPosition.selected ? styles.half : styles.whole,
          ]}
        />
      ) : null}
      {iconType !== TrackerStopIconType.lastStop ? (
        <PlainView testID="tracker-strip-below" style={[styles.lowerHalf, look.strip]} />
      ) : null}
      {iconType !== TrackerStopIconType.noStop ? (
        <PlainView testID="tracker-dot" style={look.dot} />
      ) : null}
    </PlainView>
  );
});

// Made once per colour and size: a trip's rows all share one look, and made afresh for each row
// these were most of the row's style work.
const iconLook = styleSheetCache((color: string, width: number, d: number, faded: boolean) => {
  const small = d / 3;
  return {
    box: { width, opacity: faded ? 0.5 : 1 },
    strip: { left: (width - d / 3) / 2, width: d / 3, backgroundColor: color },
    dot: { width: d, height: d, borderRadius: d / 2, backgroundColor: color },
    smallDot: { width: small, height: small, borderRadius: small / 2, backgroundColor: color },
  };
});

const styles = StyleSheet.create({
  column: { alignSelf: "stretch", alignItems: "center" },
  centre: { justifyContent: "center" },
  spread: { justifyContent: "space-evenly" },
  upperHalf: { position: "absolute", top: 0, bottom: "50%" },
  lowerHalf: { position: "absolute", top: "50%", bottom: 0 },
  half: { opacity: 0.5 },
  whole: { opacity: 1 },
});
