// Where a view's corners land once its transform is applied, for tests of shapes drawn with views.
import type { ViewStyle } from "react-native";

type Point = [number, number];

/**
 * The view's corners (top-left, top-right, bottom-right, bottom-left) in its parent, for a view of
 * `style`'s size centred at `centre`. Transforms apply about the centre, last listed first, as on
 * the web and on the device.
 */
export function transformedCorners(style: ViewStyle, centre: Point): Point[] {
  const w = Number(style.width);
  const h = Number(style.height);
  const steps = [
    ...((style.transform ?? []) as unknown as Record<string, number | string>[]),
  ].reverse();
  const corners: Point[] = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ];
  return corners.map(([x0, y0]) => {
    let x = x0;
    let y = y0;
    for (const step of steps) {
      if ("rotate" in step) {
        const a = (parseFloat(String(step.rotate)) * Math.PI) / 180;
        [x, y] = [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
      } else if ("scaleX" in step) {
        x *= Number(step.scaleX);
      } else if ("scaleY" in step) {
        y *= Number(step.scaleY);
      } else {
        throw new Error(`transform not handled: ${JSON.stringify(step)}`);
      }
    }
    return [x + centre[0], y + centre[1]];
  });
}
