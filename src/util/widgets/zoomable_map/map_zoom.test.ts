import * as fc from "fast-check";

import { startScaleAnimation, type FrameClock } from "./scale_animation";
import {
  animatedScale,
  clampTransform,
  doubleTapTargetScale,
  fittedSize,
  wheelZoomScale,
  zoomAbout,
  type ZoomTransform,
} from "./map_zoom";

const phone = { width: 390, height: 790 };
// The picture fitted to the phone's width.
const picture = { width: 390, height: 455 };

describe("doubleTapTargetScale", () => {
  it.each([
    // present scale, zooms to
    [undefined, 4.5], // the viewer reports none: counted as the whole map
    [1, 4.5],
    [2, 4.5],
    [3, 4.5], // only above 3 zooms back out, to the whole map
    [3.01, 1],
    [4.5, 1],
    [9, 1],
  ])("from %p to %p", (scale, target) => {
    expect(doubleTapTargetScale(scale)).toBe(target);
  });
});

describe("zoom transforms", () => {
  /** Where a point of the picture (from its centre, at scale 1) appears in the viewer. */
  const onScreen = (t: ZoomTransform, p: { x: number; y: number }) => ({
    x: phone.width / 2 + t.translateX + p.x * t.scale,
    y: phone.height / 2 + t.translateY + p.y * t.scale,
  });

  it.each([
    // viewer, picture at scale 1: the whole picture, as large as the viewer allows
    ["a phone", phone, { width: 390, height: 455 }],
    ["a wide window", { width: 1200, height: 700 }, { width: 600, height: 700 }],
    ["a narrow one", { width: 230, height: 800 }, { width: 230, height: 230 * (7 / 6) }],
  ])("fits the map whole in %s", (_case, viewer, size) => {
    const fitted = fittedSize({ width: 4800, height: 5600 }, viewer);
    expect(fitted.width).toBeCloseTo(size.width, 9);
    expect(fitted.height).toBeCloseTo(size.height, 9);
    expect(fitted.width).toBeLessThanOrEqual(viewer.width);
    expect(fitted.height).toBeLessThanOrEqual(viewer.height + 1e-9);
  });

  it("a zoom about a point keeps the point of the picture under it", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 9, noNaN: true }),
        fc.double({ min: 1, max: 9, noNaN: true }),
        fc.double({ min: 0, max: phone.width, noNaN: true }),
        fc.double({ min: 0, max: phone.height, noNaN: true }),
        fc.double({ min: -1000, max: 1000, noNaN: true }),
        (from, to, fx, fy, tx) => {
          const start = { scale: from, translateX: tx, translateY: -tx / 2 };
          const focal = { x: fx, y: fy };
          const under = {
            x: (fx - phone.width / 2 - start.translateX) / from,
            y: (fy - phone.height / 2 - start.translateY) / from,
          };
          const after = onScreen(zoomAbout(start, focal, to, phone), under);
          expect(after.x).toBeCloseTo(fx, 6);
          expect(after.y).toBeCloseTo(fy, 6);
        },
      ),
    );
  });

  it.each([
    // transform asked for, transform allowed
    [
      { scale: 12, translateX: 0, translateY: 0 },
      { scale: 9, translateX: 0, translateY: 0 },
    ],
    [
      { scale: 0.5, translateX: 40, translateY: 40 },
      { scale: 1, translateX: 0, translateY: 0 },
    ],
    // At scale 2 the picture is 780 x 910: it may move 195 sideways and 60 up or down.
    [
      { scale: 2, translateX: 500, translateY: -500 },
      { scale: 2, translateX: 195, translateY: -60 },
    ],
  ])("clamps %o to %o", (asked, allowed) => {
    expect(clampTransform(asked, picture, phone)).toEqual(allowed);
  });

  it.each([
    // scale, wheel turn, scale after
    [2, 0, 2],
    [2, -400 * Math.log(2), 4],
    [2, 400 * Math.log(2), 1],
    [8, -10_000, 9],
    [1.5, 10_000, 1],
  ])("at %p a wheel turn of %p zooms to %p", (scale, deltaY, after) => {
    expect(wheelZoomScale(scale, deltaY)).toBeCloseTo(after, 9);
  });
});

describe("startScaleAnimation", () => {
  /** A clock whose frames run when the test says, 50 ms apart by default. */
  function manualClock() {
    let time = 1000;
    let next: (() => void) | null = null;
    const clock: FrameClock = {
      now: () => time,
      request: (callback) => {
        next = callback;
        return 1;
      },
      cancel: () => {
        next = null;
      },
    };
    const frame = (ms = 50) => {
      time += ms;
      const callback = next;
      next = null;
      callback?.();
    };
    return { clock, frame, pending: () => next !== null };
  }

  it("steps from the present scale to the target in 150 ms and ends exactly on it", () => {
    const { clock, frame, pending } = manualClock();
    const steps: number[] = [];
    startScaleAnimation(2, 4.5, 150, (s) => steps.push(s), clock);
    for (let i = 0; i < 5; i++) frame();
    expect(steps).toHaveLength(3);
    [2 + 2.5 / 3, 2 + 5 / 3].forEach((scale, i) => expect(steps[i]).toBeCloseTo(scale, 9));
    expect(steps[2]).toBe(4.5);
    expect(pending()).toBe(false);
  });

  it("a stopped animation takes no more steps", () => {
    const { clock, frame } = manualClock();
    const steps: number[] = [];
    const animation = startScaleAnimation(4.5, 2, 150, (s) => steps.push(s), clock);
    frame();
    animation.stop();
    frame();
    frame();
    expect(steps).toHaveLength(1);
  });

  it.each([
    [0, 2],
    [75, 3.25],
    [150, 4.5],
    [400, 4.5],
  ])("%i ms into a zoom from 2 to 4.5 the scale is %p", (elapsed, scale) => {
    expect(animatedScale(2, 4.5, elapsed, 150)).toBeCloseTo(scale, 9);
  });
});
