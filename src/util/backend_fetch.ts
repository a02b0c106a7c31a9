import { getBuildSettings } from "../platform/build_config";
import { getHttpClient, type HttpJsonResult } from "../platform/http";
import { loadSchemas } from "./api/load_schemas";
import { buildBackendUrl } from "./backend_request";
import { type LoadError } from "./load_error";

/**
 * How long one fetch may take, from sending the GET to a decoded answer. A connection that stalls
 * (a tunnel, a dead proxy) would otherwise leave the rider with a spinner for good.
 */
export const BACKEND_TIMEOUT_MS = 15_000;

export type FetchResult<T> = { ok: true; data: T } | { ok: false; error: LoadError };

/** Where a request goes: the endpoint's path and query. */
export interface BackendAddress {
  /** Builds the endpoint's path; may throw for an id that cannot be written safely. */
  path: () => string;
  query?: readonly (readonly [string, string])[];
}

/** The request's address, or null for an id that cannot be written safely. */
export function backendUrlFor(request: BackendAddress): string | null {
  try {
    return buildBackendUrl(getBuildSettings().backendUrl, request.path(), request.query);
  } catch {
    return null;
  }
}

/**
 * The GET and the decoders' code, or a time-out once BACKEND_TIMEOUT_MS has passed; the request
 * is aborted then, so a late answer is never read.
 */
export async function getWithinTimeout(url: string, signal?: AbortSignal): Promise<HttpJsonResult> {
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
