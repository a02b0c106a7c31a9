import { useEffect, type RefObject } from "react";
import type { View } from "react-native";

import type { WheelPoint } from "./wheel";

/**
 * Wheel and trackpad zoom for the map in a desktop browser: each wheel step zooms about the
 * pointer. On the web a view's ref is its DOM element.
 */
export function useWheelZoom(
  target: RefObject<View | null>,
  onWheel: (focal: WheelPoint, deltaY: number) => void,
): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== "function") return;
    const listener = (event: WheelEvent) => {
      // The page itself must not scroll or zoom under the map.
      event.preventDefault();
      const box = element.getBoundingClientRect();
      // Lines and pages are turned into pixels so every device zooms at a similar rate.
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? box.height : 1;
      onWheel({ x: event.clientX - box.left, y: event.clientY - box.top }, event.deltaY * unit);
    };
    element.addEventListener("wheel", listener, { passive: false });
    return () => element.removeEventListener("wheel", listener);
  }, [target, onWheel]);
}
