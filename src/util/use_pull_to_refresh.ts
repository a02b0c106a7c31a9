import { useCallback, useEffect, useRef, useState } from "react";

import { hapticMediumTap } from "../platform/launcher";

/**
 * A pull-to-refresh gesture over `load`: a medium haptic tap, then the spinner until the load
 * ends. The spinner is not touched after the view has gone.
 */
export function usePullToRefresh(load: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    hapticMediumTap();
    setRefreshing(true);
    void load().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [load]);
  return { refreshing, onRefresh };
}
