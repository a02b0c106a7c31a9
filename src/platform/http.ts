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
   * in full (as long as its Content-Length said, when it said). With `idleTimeoutMs`, it gives up
   * once that long has passed without the answer or a byte of its body arriving.
   */
  getBytes(url: string, signal?: AbortSignal, idleTimeoutMs?: number): Promise<ArrayBuffer>;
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

  async getBytes(url, signal, idleTimeoutMs) {
    const idle = idleTimer(signal, idleTimeoutMs);
    try {
      const response = await fetch(url, { method: "GET", signal: idle.signal });
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        throw new Error(`HTTP ${response.status}`);
      }
      idle.touch();
      const body = await readBody(response, idle);
      // Content-Length counts the bytes as sent; a compressed body arrives longer than it says.
      const encoding = response.headers.get("content-encoding");
      const declared =
        encoding === null || encoding === "identity"
          ? response.headers.get("content-length")
          : null;
      if (declared !== null && /^\d+$/.test(declared) && Number(declared) !== body.byteLength) {
        throw new Error(`body cut off at ${body.byteLength} of ${declared} bytes`);
      }
      return body;
    } finally {
      idle.stop();
    }
  },
};

interface IdleTimer {
  /** Aborted by the caller's signal, or once the timer runs out. */
  readonly signal: AbortSignal;
  /** Something arrived: the silence starts again. */
  touch(): void;
  stop(): void;
}

function idleTimer(outer: AbortSignal | undefined, idleTimeoutMs: number | undefined): IdleTimer {
  const controller = new AbortController();
  const abortWithOuter = () => controller.abort(outer?.reason);
  if (outer?.aborted) abortWithOuter();
  outer?.addEventListener("abort", abortWithOuter);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    if (idleTimeoutMs === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(
      () =>
        controller.abort(Object.assign(new Error("No bytes arrived"), { name: "TimeoutError" })),
      idleTimeoutMs,
    );
  };
  touch();
  return {
    signal: controller.signal,
    touch,
    stop() {
      clearTimeout(timer);
      outer?.removeEventListener("abort", abortWithOuter);
    },
  };
}

/** The whole body, read chunk by chunk so that each one holds off the idle timer. */
async function readBody(response: Response, idle: IdleTimer): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (reader === undefined) return response.arrayBuffer();
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(idle.signal.reason as Error);
    if (idle.signal.aborted) fail();
    idle.signal.addEventListener("abort", fail);
  });
  // Settled by the read it races with when the download goes well.
  aborted.catch(() => {});
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
      idle.touch();
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body.buffer;
}

let client: HttpClient = fetchHttpClient;

export function getHttpClient(): HttpClient {
  return client;
}

/** Tests put a fake backend here, at the edge of the HTTP module. */
export function setHttpClient(next: HttpClient): void {
  client = next;
}
