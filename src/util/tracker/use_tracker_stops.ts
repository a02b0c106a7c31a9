// The state both tracker bodies keep: the stop list, the loading and collapsed flags, and the
// request that rebuilds the list, run on opening and on each pull.
import { useCallback, useEffect, useRef, useState } from "react";

import type { Endpoint } from "../api/query";
import { useEndpointQuery } from "../api/use_endpoint_query";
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
 * Sends what building a stop list has to tell (usage events): at once, or, for the list the
 * screen starts with, once the screen is on screen.
 */
export type StopsReporter = (send: () => void) => void;

const sendNow: StopsReporter = (send) => send();

/**
 * Asks `endpoint` with `params` on opening and on each pull. A good answer is turned into a fresh stop list by
 * `buildStops`, whose reports (usage events) go out only while the screen is open; a failed one
 * leaves the last list and only changes the error text. An answer already in when the screen is
 * made (asked for on the tap) gives the list the screen starts with.
 */
export function useTrackerStops<P, T>(
  endpoint: Endpoint<P, T>,
  params: P,
  buildStops: (answer: T, report: StopsReporter) => TrackerStop[],
): TrackerStopsState {
  const { errorText, data, fetch } = useEndpointQuery(endpoint, params);
  // Reports of the first list, held until the screen has been put on screen.
  const [firstReports] = useState<(() => void)[]>(() => []);
  const [state, setState] = useState<{
    isLoading: boolean;
    stops: readonly TrackerStop[];
    collapsed: boolean;
  }>(() => {
    if (data === null) return { isLoading: true, stops: [], collapsed: true };
    const stops = buildStops(data, (send) => firstReports.push(send));
    return { isLoading: false, stops, collapsed: nextCollapsedFlag(true, stops) };
  });
  // Whether the first fetch only hands back the answer the list started with.
  const [startedWithAnswer] = useState(data !== null);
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

  const opening = useRef(startedWithAnswer);
  const load = useCallback(
    () =>
      fetch().then((answer) => {
        if (!mounted.current) return;
        if (opening.current) {
          opening.current = false;
          for (const send of firstReports.splice(0)) send();
          return;
        }
        if (answer === null) {
          setState((s) => ({ ...s, isLoading: false }));
          return;
        }
        const stops = build.current(answer, sendNow);
        setState((s) => ({
          isLoading: false,
          stops,
          collapsed: nextCollapsedFlag(s.collapsed, stops),
        }));
      }),
    [fetch, firstReports],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const { refreshing, onRefresh } = usePullToRefresh(load);

  const expand = useCallback(() => setState((s) => ({ ...s, collapsed: false })), []);

  return { ...state, errorText, expand, refreshing, onRefresh };
}
