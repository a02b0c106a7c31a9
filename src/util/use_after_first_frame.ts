import { useEffect, useState } from "react";

/**
 * False while a view is first drawn, true from the frame after: what a screen shows below its
 * first rows waits one frame, so that those rows reach the screen sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    // The first callback comes as the first frame is about to be drawn, the second as the next one
    // is: only then is the first frame on screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAfter(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
