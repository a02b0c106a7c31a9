// Reading an endpoint's answers through the query layer's cache: a screen's fetch, and the
// answer an opener already has for the screen's first frame.
import type { HttpFailure, HttpJsonResult } from "../../platform/http";
import type { FetchResult } from "../backend_fetch";
import { loadErrorFor, type ErrorTextStyle } from "../load_error";
import type { LoadErrorEventName } from "../analytics_events";
import { getWithinTimeout } from "../backend_fetch";
import { schemasLoaded } from "./load_schemas";
import { OPENING_STALE_MS, queryClient, queryOf, urlOf, type Endpoint } from "./query";

export interface EndpointFetchOptions {
  /** How old an answer may be and still be taken instead of asking again; 0 always asks. */
  staleTimeMs?: number;
  /** Aborts the request; an aborted request is never shared with another caller. */
  signal?: AbortSignal;
}

/**
 * One answer, decoded, or the failure's text and event parameters. Nothing is sent to analytics
 * here: the caller does it only if its screen is still open.
 */
export async function fetchEndpoint<P, T>(
  endpoint: Endpoint<P, T>,
  params: P,
  { staleTimeMs = 0, signal }: EndpointFetchOptions = {},
): Promise<FetchResult<T>> {
  const url = urlOf(endpoint, params);
  if (url === null) return failureOf(endpoint, { kind: "other", status: -1 });
  const result = await (signal === undefined
    ? queryClient.fetchQuery(queryOf(endpoint, url, staleTimeMs))
    : getWithinTimeout(url, signal));
  return decoded(endpoint, params, result);
}

/**
 * The decoded answer of a request an opener sent ahead, when it is already in and its decoders
 * are loaded, so the screen can draw it in its first frame; null otherwise (then fetch it).
 */
export function settledAnswer<P, T>(endpoint: Endpoint<P, T>, params: P): FetchResult<T> | null {
  const url = urlOf(endpoint, params);
  if (url === null || !schemasLoaded()) return null;
  const settled = queryClient.getQueryData([endpoint.name, url], OPENING_STALE_MS);
  return settled === null ? null : decoded(endpoint, params, settled.outcome);
}

function decoded<P, T>(
  endpoint: Endpoint<P, T>,
  params: P,
  result: HttpJsonResult,
): FetchResult<T> {
  return result.ok
    ? answerOf<T>(endpoint, result, (body) => endpoint.decode(body, params))
    : failureOf<T>(endpoint, result.failure);
}

/** How an endpoint's failures read: its event and its texts. */
interface FailureTexts {
  event: LoadErrorEventName;
  errorStyle?: ErrorTextStyle;
}

/** A decoded answer, or, for JSON that is not what the endpoint promises, its failure. */
function answerOf<T>(
  texts: FailureTexts,
  result: Extract<HttpJsonResult, { ok: true }>,
  decode: (body: unknown) => T,
): FetchResult<T> {
  try {
    return { ok: true, data: decode(result.body) };
  } catch {
    // Decoded JSON that is not what the endpoint promises: a failure "of another kind", status 200.
    return failureOf(texts, { kind: "other", status: result.status });
  }
}

function failureOf<T>(texts: FailureTexts, cause: HttpFailure): FetchResult<T> {
  return { ok: false, error: loadErrorFor(cause, texts.event, texts.errorStyle) };
}
