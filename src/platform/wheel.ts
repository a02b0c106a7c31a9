import type { RefObject } from "react";
import type { View } from "react-native";

/** A point in the view, in points from its top left corner. */
export interface WheelPoint {
  x: number;
  y: number;
}

/** Zooming with a mouse wheel or trackpad exists on the web only; phones pinch. */
export function useWheelZoom(
  _target: RefObject<View | null>,
  _onWheel: (focal: WheelPoint, deltaY: number) => void,
): void {}
