// The ">" that ends rows opening another screen, drawn with plain views: a square's top and right
// edges turned a quarter, so no icon set or vector library is needed to draw a list row.
import { memo } from "react";
import type { ColorValue } from "react-native";

import { PlainView } from "../primitives/box";

export interface ForwardChevronProps {
  /** The box it is drawn in, as an icon's size. */
  size: number;
  color: ColorValue;
}

export const ForwardChevron = memo(function ForwardChevron({ size, color }: ForwardChevronProps) {
  const arm = size * 0.45;
  const stroke = Math.max(1.5, size / 8);
  return (
    <PlainView
      hidden
      testID="forward-chevron"
      style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}
    >
      <PlainView
        style={{
          width: arm,
          height: arm,
          // Pulled back by half its stroke, so the point sits at the box's centre line.
          marginLeft: -arm / 3,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          transform: [{ rotate: "45deg" }],
        }}
      />
    </PlainView>
  );
});
