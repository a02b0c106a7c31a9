import { useEffect, useState } from "react";

/**
 * False while a view is first drawn, true from the frame after: what a screen shows below its
 * first rows waits one frame, so that those rows reach the screen sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
