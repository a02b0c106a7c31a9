import { logEvent } from "../platform/analytics";
import { getBuildSettings } from "../platform/build_config";
import { getHttpClient, type HttpFailure, type HttpJsonResult } from "../platform/http";
import { loadSchemas, schemasLoaded } from "./api/load_schemas";
import type { LoadErrorEventName } from "./analytics_events";
import {
  buildBackendUrl,
  loadErrorFor,
  type ErrorTextStyle,
  type LoadError,
} from "./backend_request";
import { RequestCache } from "./request_cache";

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

/** A request's address: what an opener needs to send it ahead of its screen. */
export type BackendAddress = Pick<BackendRequest<unknown>, "path" | "query">;

/** The request's address, or null for an id that cannot be written safely. */
export function backendUrlFor(request: BackendAddress): string | null {
  try {
    return buildBackendUrl(getBuildSettings().backendUrl, request.path(), request.query);
  } catch {
    return null;
  }
}

/**
 * How long an answer asked for ahead waits for its screen. A screen opens well within a second of
 * the tap, and an answer this old still reads "just now" there.
 */
export const PREFETCH_MAX_AGE_MS = 5_000;

// Requests sent ahead of their screens, by address.
const prefetched = new RequestCache<HttpJsonResult>({
  maxAgeMs: PREFETCH_MAX_AGE_MS,
  maxEntries: 8,
  isFailure: (result) => !result.ok,
});

/**
 * Sends the request a screen is about to make, on the tap that opens it, while the screen's code
 * and views are still being made; the screen's first fetch takes the answer. Resolves once the
 * answer is in and can be read (whatever it is), so an opener may wait a moment for it.
 */
export function prefetchBackend(address: BackendAddress): Promise<void> {
  const url = backendUrlFor(address);
  if (url === null) return Promise.resolve();
  // The decoders load meanwhile, so the answer can be read as soon as it is in.
  void loadSchemas().catch(() => {});
  prefetched.start(url, () =>
    getWithinTimeout(url).catch((): HttpJsonResult => ({
      ok: false,
      failure: { kind: "other", status: -1 },
    })),
  );
  return (prefetched.peek(url) ?? Promise.resolve()).then(() => undefined);
}

export interface FetchOptions {
  /** Take the answer an opener asked for ahead of the screen, if there is one (see prefetch). */
  usePrefetched?: boolean;
}

/**
 * One fetch: the answer decoded, or the failure's text and event parameters. Nothing is sent to
 * analytics here: the caller does it only if its screen is still open.
 */
export async function fetchBackend<T>(
  request: BackendRequest<T>,
  options: FetchOptions = {},
): Promise<FetchResult<T>> {
  const url = backendUrlFor(request);
  if (url === null) return failure(request, { kind: "other", status: -1 });
  const ahead = options.usePrefetched ? prefetched.take(url) : null;
  const result = await (ahead ?? getWithinTimeout(url, request.signal));
  if (!result.ok) return failure(request, result.failure);
  return decodeAnswer(request, result);
}

/**
 * The decoded answer of a request an opener sent ahead, when it is already in and its decoders
 * are loaded, so the screen can draw it in its first frame; null otherwise (then fetch it).
 */
export function takeSettledAnswer<T>(request: BackendRequest<T>): FetchResult<T> | null {
  const url = backendUrlFor(request);
  if (url === null || !schemasLoaded()) return null;
  const settled = prefetched.takeSettled(url)?.value;
  if (settled === undefined) return null;
  return settled.ok ? decodeAnswer(request, settled) : failure(request, settled.failure);
}

function decodeAnswer<T>(
  request: BackendRequest<T>,
  result: Extract<HttpJsonResult, { ok: true }>,
): FetchResult<T> {
  try {
    return { ok: true, data: request.decode(result.body) };
  } catch {
    // Decoded JSON that is not what the endpoint promises: a failure "of another kind", status 200.
    return failure(request, { kind: "other", status: result.status });
  }
}

function failure<T>(request: BackendRequest<T>, cause: HttpFailure): FetchResult<T> {
  return { ok: false, error: loadErrorFor(cause, request.event, request.errorStyle) };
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
