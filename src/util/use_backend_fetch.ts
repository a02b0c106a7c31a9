import { useCallback, useEffect, useRef, useState } from "react";

import {
  fetchBackend,
  reportLoadError,
  takeSettledAnswer,
  type BackendRequest,
  type FetchResult,
} from "./backend_fetch";

export interface BackendFetchState<T> {
  /** No outcome yet: the screen shows its spinner. */
  isLoading: boolean;
  /** The last failure's text; empty after a success. */
  errorText: string;
  /** The last successful answer; kept through later failures. */
  data: T | null;
}

export interface UseBackendFetch<T> extends BackendFetchState<T> {
  /**
   * Fetches once. `showSpinner` sets `isLoading` again first (screens that keep their old content
   * during a refresh leave it off). Resolves with the decoded answer, or null on a failure or when
   * the screen closed meanwhile.
   */
  fetch: (options?: { showSpinner?: boolean }) => Promise<T | null>;
}

/**
 * A screen's live data, by the one request pattern: every outcome is applied as it arrives, and an
 * outcome that arrives after the screen was closed is dropped (no state, no event).
 *
 * The first fetch is the opening's: it takes the answer its opener asked for ahead on the tap
 * (`prefetchBackend`), if any. When that answer is already in as the screen is made, the screen
 * starts with it and draws it in its first frame; the first fetch then resolves with it at once.
 */
export function useBackendFetch<T>(request: () => BackendRequest<T>): UseBackendFetch<T> {
  const [handed] = useState<FetchResult<T> | null>(() => takeSettledAnswer(request()));
  const [state, setState] = useState<BackendFetchState<T>>(() =>
    handed?.ok
      ? { isLoading: false, errorText: "", data: handed.data }
      : { isLoading: true, errorText: "", data: null },
  );
  // The answer handed over at the start, for the first fetch (the opening's) to resolve with.
  const opening = useRef<{ handed: FetchResult<T> | null } | null>({ handed });
  const mounted = useRef(true);
  const latestRequest = useRef(request);
  useEffect(() => {
    latestRequest.current = request;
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
    const result = ready ?? (await fetchBackend(latestRequest.current(), { usePrefetched: first }));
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
