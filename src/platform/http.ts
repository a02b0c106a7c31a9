/** How a GET can fail, before the screen turns it into its text. */
export type HttpFailure =
  | { kind: "timeout" }
  | { kind: "socket" }
  | { kind: "status"; status: number }
  | { kind: "other"; status: number };

export type HttpJsonResult =
  { ok: true; status: number; body: unknown } | { ok: false; failure: HttpFailure };

export interface HttpClient {
  /** One GET without extra headers; the body decoded as JSON. The caller sets the time-out. */
  getJson(url: string, signal?: AbortSignal): Promise<HttpJsonResult>;
  /**
   * One GET of a whole body, for documents. Rejects unless the answer is a 200 whose body arrived
   * in full (as long as its Content-Length said, when it said).
   */
  getBytes(url: string, signal?: AbortSignal): Promise<ArrayBuffer>;
}

function classify(error: unknown): HttpFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "TimeoutError") return { kind: "timeout" };
  // fetch reports every network-level failure (refused, reset, no route, no name) as a TypeError.
  if (error instanceof TypeError) return { kind: "socket" };
  return { kind: "other", status: -1 };
}

export const fetchHttpClient: HttpClient = {
  async getJson(url, signal) {
    let response: Response;
    try {
      response = await fetch(url, { method: "GET", signal });
    } catch (error) {
      return { ok: false, failure: classify(error) };
    }
    if (response.status !== 200) {
      // Drain the body so the connection can be reused.
      void response.text().catch(() => {});
      return { ok: false, failure: { kind: "status", status: response.status } };
    }
    try {
      const text = await response.text();
      return { ok: true, status: 200, body: JSON.parse(text) as unknown };
    } catch (error) {
      const failure = classify(error);
      // A body that is not JSON arrived with its status: "other", keeping the 200.
      return {
        ok: false,
        failure: failure.kind === "other" ? { kind: "other", status: 200 } : failure,
      };
    }
  },

  async getBytes(url, signal) {
    const response = await fetch(url, { method: "GET", signal });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new Error(`HTTP ${response.status}`);
    }
    const body = await response.arrayBuffer();
    // Content-Length counts the bytes as sent; a compressed body arrives longer than it says.
    const encoding = response.headers.get("content-encoding");
    const declared =
      encoding === null || encoding === "identity" ? response.headers.get("content-length") : null;
    if (declared !== null && /^\d+$/.test(declared) && Number(declared) !== body.byteLength) {
      throw new Error(`body cut off at ${body.byteLength} of ${declared} bytes`);
    }
    return body;
  },
};

let client: HttpClient = fetchHttpClient;

export function getHttpClient(): HttpClient {
  return client;
}

/** Tests put a fake backend here, at the edge of the HTTP module. */
export function setHttpClient(next: HttpClient): void {
  client = next;
}
