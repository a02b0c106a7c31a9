// The query layer: each backend endpoint defined once (its key, path, decoder and error texts),
// and the one cache every request of the app goes through, from the press-in that opens a screen
// to the screen's own fetch and its pull to refresh. What only a screen reads with is in
// `endpoint_fetch.ts`, off the code loaded at start.
import type { HttpJsonResult } from "../../platform/http";
import type { LoadErrorEventName } from "../analytics_events";
import { backendUrlFor, getWithinTimeout } from "../backend_fetch";
import type { ErrorTextStyle } from "../load_error";
import { loadSchemas } from "./load_schemas";
import { QueryClient } from "./query_client";

/** One endpoint of the backend, as every caller asks for it. */
export interface Endpoint<P, T> {
  /** The first part of every key of the endpoint's answers. */
  name: string;
  /** The endpoint's path for `params`; may throw for an id that cannot be written safely. */
  path: (params: P) => string;
  query?: (params: P) => readonly (readonly [string, string])[];
  /** The answer as the screens read it; throws when the answer lacks what they need. */
  decode: (body: unknown, params: P) => T;
  /** The load-error event, and which failure texts the endpoint's screens show. */
  event: LoadErrorEventName;
  errorStyle?: ErrorTextStyle;
}

export function defineEndpoint<P, T>(endpoint: Endpoint<P, T>): Endpoint<P, T> {
  return endpoint;
}

/**
 * How long an answer asked for on the tap waits for its screen. A screen opens well within a
 * second of the tap, and an answer this old still reads "just now" there.
 */
export const OPENING_STALE_MS = 5_000;

// Nothing is retried: a failure goes to the one reader that waited for it.
export const queryClient = new QueryClient<HttpJsonResult>({
  isFailure: (result) => !result.ok,
  gcTimeMs: 60_000,
  maxEntries: 8,
});

export function urlOf<P>(endpoint: Endpoint<P, unknown>, params: P): string | null {
  return backendUrlFor({
    path: () => endpoint.path(params),
    query: endpoint.query?.(params),
  });
}

export function queryOf(endpoint: Endpoint<never, unknown>, url: string, staleTimeMs: number) {
  return {
    queryKey: [endpoint.name, url],
    queryFn: () =>
      getWithinTimeout(url).catch((): HttpJsonResult => ({
        ok: false,
        failure: { kind: "other", status: -1 },
      })),
    staleTimeMs,
  };
}

/**
 * Sends the request a screen is about to make, on the tap that opens it, while the screen's code
 * and views are still being made. Resolves once the answer is in (whatever it is), so an opener
 * may wait a moment for it.
 */
export function prefetchEndpoint<P>(endpoint: Endpoint<P, unknown>, params: P): Promise<void> {
  const url = urlOf(endpoint, params);
  if (url === null) return Promise.resolve();
  // The decoders load meanwhile, so the answer can be read as soon as it is in.
  void loadSchemas().catch(() => {});
  return queryClient.prefetchQuery(queryOf(endpoint, url, OPENING_STALE_MS));
}
