/**
 * Runs `work` once the next frame has been painted: a frame callback runs just before the paint,
 * so the work waits one more task. Where there are no frames it runs at once. Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    work();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `work` once the next frame has been painted and the page is then idle, or `timeoutMs`
 * after the paint at the latest. Without idle callbacks it runs `fallbackMs` after the paint.
 * Returns a cancel.
 */
export function whenIdleAfterPaint(
  work: () => void,
  { timeoutMs, fallbackMs = 0 }: { timeoutMs: number; fallbackMs?: number },
): () => void {
  let cancelLater = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === "function") {
      const idle = requestIdleCallback(work, { timeout: timeoutMs });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, fallbackMs);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelLater();
  };
}
