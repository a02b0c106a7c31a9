// Decoding one GTFS-realtime FeedMessage with the standard bindings. Anything that is not a
// feed message (cut off, empty, another format) fails here with a FeedDecodeError, so a bad
// fetch never replaces a good snapshot.

import { transit_realtime as rt } from "gtfs-realtime-bindings";

export type FeedMessage = rt.FeedMessage;
export type FeedEntity = rt.IFeedEntity;
export const GtfsRealtime = rt;

export class FeedDecodeError extends Error {
  override readonly name = "FeedDecodeError";
}

/** A 64-bit protobuf number (Long, number or numeric text) as a JS number; undefined for none. */
export function toNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof value === "object" && "toNumber" in value) {
    const n = (value as { toNumber(): number }).toNumber();
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Epoch seconds as epoch ms; undefined for none, zero or a negative time. */
export function secondsToMs(value: unknown): number | undefined {
  const s = toNumber(value);
  return s !== undefined && s > 0 ? s * 1000 : undefined;
}

/** Decodes and checks the header: a message must say its version and when it was made. */
export function decodeFeedMessage(bytes: Uint8Array): FeedMessage {
  if (bytes.length === 0) throw new FeedDecodeError("empty feed");
  let message: FeedMessage;
  try {
    message = rt.FeedMessage.decode(bytes);
  } catch (e) {
    throw new FeedDecodeError(`not a GTFS-realtime feed: ${(e as Error).message}`);
  }
  if (!message.header || !message.header.gtfsRealtimeVersion) {
    throw new FeedDecodeError("not a GTFS-realtime feed: no header version");
  }
  if (secondsToMs(message.header.timestamp) === undefined) {
    throw new FeedDecodeError("feed header has no timestamp");
  }
  return message;
}

/** The feed header's time, epoch ms (decodeFeedMessage made sure there is one). */
export function headerTimeMs(message: FeedMessage): number {
  return secondsToMs(message.header.timestamp) ?? 0;
}
