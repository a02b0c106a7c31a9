import { logEvent } from "../platform/analytics";
import { getBuildSettings } from "../platform/build_config";
import { getHttpClient, type HttpFailure, type HttpJsonResult } from "../platform/http";
import { loadSchemas } from "./api/load_schemas";
import type { LoadErrorEventName } from "./analytics_events";
import {
  buildBackendUrl,
  loadErrorFor,
  type ErrorTextStyle,
  type LoadError,
} from "./backend_request";

export type Decoder<T> = (body: unknown) => T;

/**
 * How long one fetch may take, from sending the GET to a decoded answer. A connection that stalls
 * (a tunnel, a dead proxy) would otherwise leave the rider with a spinner for good.
 */
export const BACKEND_TIMEOUT_MS = 15_000;

export type FetchResult<T> = { ok: true; data: T } | { ok: false; error: LoadError };

export interface BackendRequest<T> {
  /** Builds the endpoint's path; may throw for an id that cannot be written safely. */
  path: () => string;
  query?: readonly (readonly [string, string])[];
  /** Throws when the answer lacks what the screen needs. */
  decode: Decoder<T>;
  event: LoadErrorEventName;
  errorStyle?: ErrorTextStyle;
  signal?: AbortSignal;
}

/**
 * One fetch: the answer decoded, or the failure's text and event parameters. Nothing is sent to
 * analytics here: the caller does it only if its screen is still open.
 */
export async function fetchBackend<T>(request: BackendRequest<T>): Promise<FetchResult<T>> {
  const fail = (failure: HttpFailure): FetchResult<T> => ({
    ok: false,
    error: loadErrorFor(failure, request.event, request.errorStyle),
  });
  let url: string;
  try {
    url = buildBackendUrl(getBuildSettings().backendUrl, request.path(), request.query);
  } catch {
    return fail({ kind: "other", status: -1 });
  }
  const result = await getWithinTimeout(url, request.signal);
  if (!result.ok) return fail(result.failure);
  try {
    return { ok: true, data: request.decode(result.body) };
  } catch {
    // Decoded JSON that is not what the endpoint promises: a failure "of another kind", status 200.
    return fail({ kind: "other", status: result.status });
  }
}

/**
 * The GET and the decoders' code, or a time-out once BACKEND_TIMEOUT_MS has passed; the request
 * is aborted then, so a late answer is never read.
 */
async function getWithinTimeout(url: string, signal?: AbortSignal): Promise<HttpJsonResult> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener("abort", abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<HttpJsonResult>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ ok: false, failure: { kind: "timeout" } });
    }, BACKEND_TIMEOUT_MS);
  });
  const answered = (async (): Promise<HttpJsonResult> => {
    const result = await getHttpClient().getJson(url, controller.signal);
    if (!result.ok) return result;
    try {
      await loadSchemas();
    } catch {
      // The decoders' code could not be fetched: as good as no connection.
      return { ok: false, failure: { kind: "socket" } };
    }
    return result;
  })();
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", abort);
  }
}

/** Sends the screen's load-error event. */
export function reportLoadError(
  error: LoadError,
  extra: Readonly<Record<string, string>> = {},
): void {
  logEvent(error.event, { ...error.params, ...extra });
}
