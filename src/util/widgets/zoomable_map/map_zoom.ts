// The map viewer's zoom rules, as plain numbers: the scale limits, where the map starts, and
// what a double tap does. Pure, so the map tool and tests run it in plain Node.

export const MIN_SCALE = 1;
export const MAX_SCALE = 9;
/** The map opens whole, fitted to the viewer, and zooms from there. */
export const INITIAL_SCALE = MIN_SCALE;
/** A double tap zooms in to this, and from above `DOUBLE_TAP_OUT_ABOVE` back to the whole map. */
export const DOUBLE_TAP_IN_SCALE = 4.5;
const DOUBLE_TAP_OUT_ABOVE = 3;
export const DOUBLE_TAP_ZOOM_MS = 150;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the picture is: its scale, and how far its centre is moved from the viewer's centre. The
 * picture at scale 1 is `child` sized, centred in the `container`.
 */
export interface ZoomTransform {
  scale: number;
  translateX: number;
  translateY: number;
}

/** The scale a double tap zooms to: back to the whole map from above 3, otherwise in to 4.5. */
export function doubleTapTargetScale(currentScale: number | undefined): number {
  return (currentScale ?? INITIAL_SCALE) > DOUBLE_TAP_OUT_ABOVE
    ? INITIAL_SCALE
    : DOUBLE_TAP_IN_SCALE;
}

/** The picture at scale 1: as large as the viewer allows with all of it in view. */
export function fittedSize(image: Size, container: Size): Size {
  const ratio = image.height / image.width;
  if (container.width * ratio <= container.height) {
    return { width: container.width, height: container.width * ratio };
  }
  return { width: container.height / ratio, height: container.height };
}

/** How far the picture may move each way at a scale and still cover the viewer where it can. */
export function translateBounds(scale: number, child: Size, container: Size): Point {
  return {
    x: Math.max(0, child.width * scale - container.width) / 2,
    y: Math.max(0, child.height * scale - container.height) / 2,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The transform kept inside the scale limits and the picture's bounds. */
export function clampTransform(t: ZoomTransform, child: Size, container: Size): ZoomTransform {
  const scale = clamp(t.scale, MIN_SCALE, MAX_SCALE);
  const bounds = translateBounds(scale, child, container);
  return {
    scale,
    translateX: clamp(t.translateX, -bounds.x, bounds.x),
    translateY: clamp(t.translateY, -bounds.y, bounds.y),
  };
}

/** The scale after a wheel turn of `deltaY` pixels (negative zooms in), within the limits. */
export function wheelZoomScale(scale: number, deltaY: number): number {
  return clamp(scale * Math.exp(-deltaY / 400), MIN_SCALE, MAX_SCALE);
}

/**
 * The transform at `toScale` that keeps the point of the picture under `focal` (a point in the
 * viewer, from its top left) where it is, as a pinch or double tap about that point does.
 */
export function zoomAbout(
  from: ZoomTransform,
  focal: Point,
  toScale: number,
  container: Size,
): ZoomTransform {
  const fx = focal.x - container.width / 2;
  const fy = focal.y - container.height / 2;
  const ratio = toScale / from.scale;
  return {
    scale: toScale,
    translateX: fx - (fx - from.translateX) * ratio,
    translateY: fy - (fy - from.translateY) * ratio,
  };
}

/** The scale `elapsedMs` into a straight animation from `from` to `to` over `durationMs`. */
export function animatedScale(from: number, to: number, elapsedMs: number, durationMs: number) {
  const progress = durationMs <= 0 ? 1 : clamp(elapsedMs / durationMs, 0, 1);
  return from + (to - from) * progress;
}
