import { useCallback, useEffect, useRef, useState } from "react";

import { type FetchResult } from "../backend_fetch";
import { reportLoadError } from "../load_error";
import { fetchEndpoint, settledAnswer } from "./endpoint_fetch";
import { OPENING_STALE_MS, type Endpoint } from "./query";

export interface EndpointQueryState<T> {
  /** No outcome yet: the screen shows its spinner. */
  isLoading: boolean;
  /** The last failure's text; empty after a success. */
  errorText: string;
  /** The last successful answer; kept through later failures. */
  data: T | null;
}

export interface EndpointQuery<T> extends EndpointQueryState<T> {
  /**
   * Fetches once. `showSpinner` sets `isLoading` again first (screens that keep their old content
   * during a refresh leave it off). Resolves with the decoded answer, or null on a failure or when
   * the screen closed meanwhile.
   */
  fetch: (options?: { showSpinner?: boolean }) => Promise<T | null>;
}

/**
 * A screen's live data from one endpoint, read with `params` as they stand when each fetch starts,
 * and turned into the screen's records by `select` (the decoded answer as it is when absent).
 * Every outcome is applied as it arrives, and one that arrives after the screen was closed is
 * dropped (no state, no event).
 *
 * The first fetch is the opening's: it takes the answer its opener asked for ahead on the tap, if
 * any. When that answer is already in as the screen is made, the screen starts with it and draws
 * it in its first frame; the first fetch then resolves with it at once. Later fetches always ask.
 */
export function useEndpointQuery<P, A, T = A>(
  endpoint: Endpoint<P, A>,
  params: P,
  select?: (answer: A) => T,
): EndpointQuery<T> {
  const [handed] = useState<FetchResult<T> | null>(() => {
    const settled = settledAnswer(endpoint, params);
    return settled === null ? null : selected(settled, select);
  });
  const [state, setState] = useState<EndpointQueryState<T>>(() =>
    handed?.ok
      ? { isLoading: false, errorText: "", data: handed.data }
      : { isLoading: true, errorText: "", data: null },
  );
  // The answer handed over at the start, for the first fetch (the opening's) to resolve with.
  const opening = useRef<{ handed: FetchResult<T> | null } | null>({ handed });
  const mounted = useRef(true);
  const latest = useRef({ endpoint, params, select });
  useEffect(() => {
    latest.current = { endpoint, params, select };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetch = useCallback(async (options: { showSpinner?: boolean } = {}) => {
    const first = opening.current !== null;
    const ready = opening.current?.handed ?? null;
    opening.current = null;
    if (ready?.ok) return ready.data;
    if (options.showSpinner) setState((s) => ({ ...s, isLoading: true }));
    const { endpoint: current, params: now, select: into } = latest.current;
    const result: FetchResult<T> =
      ready ??
      selected(
        await fetchEndpoint(current, now, { staleTimeMs: first ? OPENING_STALE_MS : 0 }),
        into,
      );
    if (!mounted.current) return null;
    if (result.ok) {
      setState({ isLoading: false, errorText: "", data: result.data });
      return result.data;
    }
    setState((s) => ({ ...s, isLoading: false, errorText: result.error.errorText }));
    reportLoadError(result.error);
    return null;
  }, []);

  return { ...state, fetch };
}

/** The outcome with its answer turned into the screen's records; the answer itself without. */
function selected<A, T>(
  result: FetchResult<A>,
  select: ((answer: A) => T) | undefined,
): FetchResult<T> {
  if (!result.ok || select === undefined) return result as FetchResult<T>;
  return { ok: true, data: select(result.data) };
}
