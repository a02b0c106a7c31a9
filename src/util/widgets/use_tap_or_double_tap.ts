import { useCallback, useEffect, useRef } from "react";

/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * One press handler for a view that reacts to a tap and to a double tap. A single tap waits out
 * the double tap's window first, so a double tap never runs both. `onDoubleTap` is told whether the
 * view is still shown, for work that finishes later (a toast after the clipboard answered).
 */
export function useTapOrDoubleTap(
  onTap: () => void,
  onDoubleTap: (isShown: () => boolean) => void,
): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  const latest = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (pending.current !== null) clearTimeout(pending.current);
    };
  }, []);

  return useCallback(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      latest.current.onDoubleTap(() => shown.current);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  }, []);
}
