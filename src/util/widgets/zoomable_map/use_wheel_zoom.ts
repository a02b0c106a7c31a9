import type { RefObject } from "react";
import type { View } from "react-native";

import type { Point } from "./map_zoom";

/** Zooming with a mouse wheel or trackpad exists on the web only; phones pinch. */
export function useWheelZoom(
  _target: RefObject<View | null>,
  _onWheel: (focal: Point, deltaY: number) => void,
): void {}
