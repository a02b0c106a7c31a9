import { useEffect, useRef, useState } from "react";

import { afterNextPaint } from "../platform/after_paint";
import { FreshnessTimer } from "./freshness_label";

export interface FreshnessLabel {
  label: string;
  stale: boolean;
  /**
   * After a successful fetch: records the data's time (now when the answer gives none) and
   * (re)starts the timers.
   */
  start: (dataTimeMs?: number) => void;
  /** Stops the timers; the label keeps its text. */
  cancel: () => void;
}

export function useFreshnessLabel(): FreshnessLabel {
  const [shown, setShown] = useState({ label: "", stale: false });
  const [timer] = useState(() => new FreshnessTimer((label, stale) => setShown({ label, stale })));
  // The label starts once the frame with the answer is painted: a screen opening with its answer
  // would otherwise draw its page a second time straight after its first build, for a line that
  // reads "just now" either way.
  const pending = useRef<(() => void) | null>(null);
  const cancel = () => {
    pending.current?.();
    pending.current = null;
    timer.cancel();
  };
  useEffect(() => cancel, []); // eslint-disable-line react-hooks/exhaustive-deps
  return {
    ...shown,
    start: (dataTimeMs?: number) => {
      // Read now: the label counts from the answer's arrival, not from its paint.
      const from = dataTimeMs ?? Date.now();
      pending.current?.();
      pending.current = afterNextPaint(() => {
        pending.current = null;
        timer.start(from);
      });
    },
    cancel,
  };
}
