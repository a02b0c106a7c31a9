import { logEvent } from "../platform/analytics";
import { getBuildSettings } from "../platform/build_config";
import { getHttpClient, type HttpFailure } from "../platform/http";
import { loadSchemas } from "./api/load_schemas";
import type { LoadErrorEventName } from "./analytics_events";
import {
  buildBackendUrl,
  loadErrorFor,
  type ErrorTextStyle,
  type LoadError,
} from "./backend_request";

export type Decoder<T> = (body: unknown) => T;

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
  const result = await getHttpClient().getJson(url, request.signal);
  if (!result.ok) return fail(result.failure);
  try {
    await loadSchemas();
  } catch {
    // The decoders' code could not be fetched: as good as no connection.
    return fail({ kind: "socket" });
  }
  try {
    return { ok: true, data: request.decode(result.body) };
  } catch {
    // Decoded JSON that is not what the endpoint promises: a failure "of another kind", status 200.
    return fail({ kind: "other", status: result.status });
  }
}

/** Sends the screen's load-error event. */
export function reportLoadError(
  error: LoadError,
  extra: Readonly<Record<string, string>> = {},
): void {
  logEvent(error.event, { ...error.params, ...extra });
}
