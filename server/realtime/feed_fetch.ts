// One fetch of a feed, bounded: a time-out on the whole exchange (a hang or a trickle ends with
// it), a body refused past its size limit without reading further, a bzip2 body refused as soon
// as it unpacks past the same limit, and a conditional request, so that an unchanged feed costs
// neither bytes nor decoding. Runs in the feed worker (see feed_worker.ts) or, in tests, in place.

import Bunzip from "seek-bzip";

import { GtfsRealtime, secondsToMs } from "./feed_message";

/**
 * The default limit of a feed's body, packed or unpacked: a few times the largest real feed (the
 * whole city's bus trip updates, 3.3 MB plain).
 */
export const DEFAULT_MAX_FEED_BYTES = 16 * 1024 * 1024;

export class FeedTooLargeError extends Error {
  override readonly name = "FeedTooLargeError";
}

/** bzip2 streams start with "BZh"; the agency serves some captures that way. */
function isBzip2(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0x42 && bytes[1] === 0x5a && bytes[2] === 0x68;
}

/** The bytes, unpacked if bzip2; a body that unpacks past `maxBytes` is refused on the way. */
export function unpack(bytes: Uint8Array, maxBytes = DEFAULT_MAX_FEED_BYTES): Uint8Array {
  if (!isBzip2(bytes)) return bytes;
  let buffer = Buffer.alloc(Math.min(maxBytes, Math.max(64 * 1024, bytes.length * 8)));
  let pos = 0;
  const output = {
    writeByte(b: number) {
      if (pos >= buffer.length) {
        if (buffer.length >= maxBytes) {
          throw new FeedTooLargeError(`feed unpacks past ${maxBytes} bytes`);
        }
        const bigger = Buffer.alloc(Math.min(maxBytes, buffer.length * 2));
        buffer.copy(bigger);
        buffer = bigger;
      }
      buffer[pos++] = b;
    },
  };
  Bunzip.decode(Buffer.from(bytes), output as never);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, pos);
}

/**
 * The header time of a protobuf feed, read from its first field without decoding the rest;
 * undefined when the bytes do not start with a header (a JSON feed, or garbage).
 */
export function peekHeaderTimeMs(bytes: Uint8Array): number | undefined {
  try {
    // Field 1 (header), length-delimited: tag 0x0a.
    if (bytes[0] !== 0x0a) return undefined;
    let len = 0;
    let i = 1;
    for (let shift = 0; ; shift += 7, i++) {
      if (i >= bytes.length || shift > 28) return undefined;
      len += (bytes[i] & 0x7f) * 2 ** shift;
      if ((bytes[i] & 0x80) === 0) break;
    }
    const start = i + 1;
    if (start + len > bytes.length) return undefined;
    const header = GtfsRealtime.FeedHeader.decode(bytes.subarray(start, start + len));
    return secondsToMs(header.timestamp);
  } catch {
    return undefined;
  }
}

export interface FeedRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** What the last good answer was tagged and dated with, for a conditional request. */
  readonly etag?: string;
  readonly lastModified?: string;
  /** The header time of the snapshot held: an answer with the same one is not decoded again. */
  readonly heldHeaderTimeMs?: number;
}

export type FeedBytes =
  | { readonly unchanged: true }
  | {
      readonly unchanged: false;
      /** Unpacked. */
      readonly bytes: Uint8Array;
      readonly etag?: string;
      readonly lastModified?: string;
    };

/** Reads a body up to `maxBytes`, refusing a longer one as soon as it shows. */
async function readBounded(res: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await res.body?.cancel().catch(() => {});
    throw new FeedTooLargeError(`feed body of ${declared} bytes is over ${maxBytes}`);
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new FeedTooLargeError(`feed body is over ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** One bounded fetch: the unpacked bytes, or word that nothing changed; throws on failure. */
export async function fetchFeedBytes(
  req: FeedRequest,
  fetchImpl: typeof fetch = fetch,
): Promise<FeedBytes> {
  const headers: Record<string, string> = { ...req.headers };
  if (req.etag) headers["if-none-match"] = req.etag;
  if (req.lastModified) headers["if-modified-since"] = req.lastModified;
  const res = await fetchImpl(req.url, {
    headers,
    signal: AbortSignal.timeout(req.timeoutMs),
  });
  if (res.status === 304) {
    await res.body?.cancel().catch(() => {});
    return { unchanged: true };
  }
  if (!res.ok) {
    await res.body?.cancel().catch(() => {});
    throw new Error(`answered ${res.status}`);
  }
  const bytes = unpack(await readBounded(res, req.maxBytes), req.maxBytes);
  if (req.heldHeaderTimeMs !== undefined && peekHeaderTimeMs(bytes) === req.heldHeaderTimeMs) {
    return { unchanged: true };
  }
  return {
    unchanged: false,
    bytes,
    etag: res.headers.get("etag") ?? undefined,
    lastModified: res.headers.get("last-modified") ?? undefined,
  };
}
