import { useEffect, useState } from "react";

import { FreshnessTimer } from "./freshness_label";

export interface FreshnessLabel {
  label: string;
  stale: boolean;
  /** After a successful fetch: records now as the fetch time and (re)starts the timers. */
  start: () => void;
  /** Stops the timers; the label keeps its text. */
  cancel: () => void;
}

export function useFreshnessLabel(): FreshnessLabel {
  const [shown, setShown] = useState({ label: "", stale: false });
  const [timer] = useState(() => new FreshnessTimer((label, stale) => setShown({ label, stale })));
  useEffect(() => () => timer.cancel(), [timer]);
  return {
    ...shown,
    start: () => timer.start(),
    cancel: () => timer.cancel(),
  };
}
