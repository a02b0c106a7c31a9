// The row that stands for a run of folded stops in a tracker's stop list.
import { memo } from "react";
import Svg, { Polyline } from "react-native-svg";

const CHEVRON_GREY = "#9E9E9E";

export interface TrianglePainterProps {
  width: number;
  height: number;
}

/**
 * The "expand" mark of a folded run: an upward chevron at the top and a downward one at the
 * bottom, stroked in grey.
 */
export const TrianglePainter = memo(function TrianglePainter({
  width: w,
  height: h,
}: TrianglePainterProps) {
  const stroke = {
    stroke: CHEVRON_GREY,
    strokeWidth: 2,
    strokeLinecap: "round" as const,
    fill: "none",
  };
  return (
    // The round caps reach a point past the box's edges; let them show.
    <Svg width={w} height={h} style={{ overflow: "visible" }}>
      <Polyline points={`0,${(2 * h) / 7} ${w / 2},0 ${w},${(2 * h) / 7}`} {...stroke} />
      <Polyline points={`0,${(5 * h) / 7} ${w / 2},${h} ${w},${(5 * h) / 7}`} {...stroke} />
    </Svg>
  );
});

// TrackerCollapsedStopsRow (count, onTap, color, withLayover) comes here with the tracker's stop
// list: the folded symbol in a 46-wide column, the count text, then this chevron 14 by 22.
