// The state both tracker bodies keep: the stop list, the loading and collapsed flags, and the
// request that rebuilds the list, run on opening and on each pull.
import { useCallback, useEffect, useRef, useState } from "react";

import type { BackendRequest } from "../backend_fetch";
import { useBackendFetch } from "../use_backend_fetch";
import { nextCollapsedFlag } from "./model/tracker_list_layout";
import type { TrackerStop } from "./model/tracker_stop";
import { usePullToRefresh } from "../use_pull_to_refresh";

export interface TrackerStopsState {
  /** Set on opening, cleared when the first request ends; refreshes keep the old list showing. */
  isLoading: boolean;
  errorText: string;
  stops: readonly TrackerStop[];
  collapsed: boolean;
  /** Unfolds the before-group for as long as the screen lives. */
  expand: () => void;
  refreshing: boolean;
  /** Pull to refresh: a medium tap, then the request again. */
  onRefresh: () => void;
}

/**
 * Runs `request` on opening and on each pull. A good answer is turned into a fresh stop list by
 * `buildStops`, called only while the screen is open (it may send usage events); a failed one
 * leaves the last list and only changes the error text.
 */
export function useTrackerStops<T>(
  request: () => BackendRequest<T>,
  buildStops: (answer: T) => TrackerStop[],
): TrackerStopsState {
  const { errorText, fetch } = useBackendFetch(request);
  const [state, setState] = useState<{
    isLoading: boolean;
    stops: readonly TrackerStop[];
    collapsed: boolean;
  }>({ isLoading: true, stops: [], collapsed: true });
  const build = useRef(buildStops);
  useEffect(() => {
    build.current = buildStops;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    () =>
      fetch().then((answer) => {
        if (!mounted.current) return;
        if (answer === null) {
          setState((s) => ({ ...s, isLoading: false }));
          return;
        }
        const stops = build.current(answer);
        setState((s) => ({
          isLoading: false,
          stops,
          collapsed: nextCollapsedFlag(s.collapsed, stops),
        }));
      }),
    [fetch],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const { refreshing, onRefresh } = usePullToRefresh(load);

  const expand = useCallback(() => setState((s) => ({ ...s, collapsed: false })), []);

  return { ...state, errorText, expand, refreshing, onRefresh };
}
