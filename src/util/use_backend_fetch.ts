import { useCallback, useEffect, useRef, useState } from "react";

import { fetchBackend, reportLoadError, type BackendRequest } from "./backend_fetch";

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
 */
export function useBackendFetch<T>(request: () => BackendRequest<T>): UseBackendFetch<T> {
  const [state, setState] = useState<BackendFetchState<T>>({
    isLoading: true,
    errorText: "",
    data: null,
  });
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
    if (options.showSpinner) setState((s) => ({ ...s, isLoading: true }));
    const result = await fetchBackend(latestRequest.current());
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
