import { useCallback, useEffect, useRef } from "react";

import { fetchEndpoint } from "../../../../util/api/endpoint_fetch";
import { defineEndpoint } from "../../../../util/api/query";
import { reportLoadError } from "../../../../util/load_error";
import { BackendPaths } from "../../../../util/backend_request";
import { decodeBusSearchAnswer } from "../../../../util/bus/bus_search_answer";
import type { BusSearchResult } from "../../../../util/bus/bus_search_result";
import { NO_RESULTS_TEXT, SEARCH_DEBOUNCE_MS, searchTextVerdict } from "./model/bus_search_text";

/** The routes and buses whose names match what the rider typed. */
export const busSearchEndpoint = defineEndpoint({
  name: "bus_search",
  path: (term: string) => BackendPaths.busSearch(term),
  decode: (body) => decodeBusSearchAnswer(body),
  event: "bus_search_error",
  errorStyle: "bus_search",
});

/** What a search hands up to the home: the results, a message shown instead, and the spinner. */
export type SearchResultsCallback = (
  results: readonly BusSearchResult[],
  message: string,
  loading: boolean,
) => void;

/**
 * The search as the rider types: each edit restarts a 300 ms wait, then the text is checked and,
 * when it may be searched, sent. Only the answer for the text now in the field is handed up: an
 * older search's answer that arrives late is dropped (and its request cancelled).
 */
export function useBusSearch(onResults: SearchResultsCallback): (text: string) => void {
  const lastText = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inFlight = useRef<AbortController | null>(null);
  const disposed = useRef(false);
  const handUp = useRef(onResults);
  useEffect(() => {
    handUp.current = onResults;
  });

  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
      if (timer.current !== null) clearTimeout(timer.current);
      inFlight.current?.abort();
    };
  }, []);

  const getSearchResults = useCallback(async (text: string) => {
    inFlight.current?.abort();
    inFlight.current = null;
    const verdict = searchTextVerdict(text);
    if (verdict.kind === "empty") return handUp.current([], "", false);
    if (verdict.kind === "message") return handUp.current([], verdict.message, false);

    handUp.current([], "", true);
    const controller = new AbortController();
    inFlight.current = controller;
    const result = await fetchEndpoint(busSearchEndpoint, text, { signal: controller.signal });
    // A newer text took over (or the home closed) while this one was asked for.
    if (disposed.current || text !== lastText.current || controller.signal.aborted) return;
    inFlight.current = null;
    if (!result.ok) {
      reportLoadError(result.error, { search_term: text });
      return handUp.current([], result.error.errorText, false);
    }
    if (result.data.length === 0) return handUp.current([], NO_RESULTS_TEXT, false);
    handUp.current(result.data, "", false);
  }, []);

  return useCallback(
    (text: string) => {
      if (text === lastText.current) return;
      lastText.current = text;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void getSearchResults(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [getSearchResults],
  );
}
