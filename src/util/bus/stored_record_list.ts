// A stored JSON list of records whose entries are decoded one by one: an entry that does not decode
// is skipped by readers and kept, as it was stored, by writers (a newer version of the app may have
// written it). Reads that feed a screen are bounded, so a huge stored text cannot stall it.

/** One stored entry: its JSON value as stored, and its record when it decodes. */
export interface StoredEntry<T> {
  readonly raw: unknown;
  readonly record: T | null;
}

export interface ReadBounds {
  /** A longer stored text is not read at all (it stays stored). */
  maxChars: number;
  /** At most this many entries are decoded. */
  maxEntries: number;
}

/** The stored text's entries, or null when the text is absent, too long or not a JSON list. */
export function parseStoredArray(text: string | null, maxChars = Infinity): unknown[] | null {
  if (text === null || text.length > maxChars) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function decodeEntry<T>(raw: unknown, decode: (raw: unknown) => T): T | null {
  try {
    return decode(raw);
  } catch {
    return null;
  }
}

/** Every entry with its record (null where it does not decode), for writers. */
export function readStoredEntries<T>(
  text: string | null,
  decode: (raw: unknown) => T,
): StoredEntry<T>[] | null {
  const raws = parseStoredArray(text);
  return raws === null ? null : raws.map((raw) => ({ raw, record: decodeEntry(raw, decode) }));
}

/** The records of the first entries, within the bounds; entries that do not decode are skipped. */
export function readFirstRecords<T>(
  text: string | null,
  decode: (raw: unknown) => T,
  bounds: ReadBounds,
): T[] {
  const raws = parseStoredArray(text, bounds.maxChars) ?? [];
  const records: T[] = [];
  for (const raw of raws.slice(0, bounds.maxEntries)) {
    const record = decodeEntry(raw, decode);
    if (record !== null) records.push(record);
  }
  return records;
}

export function entriesToText(entries: readonly StoredEntry<unknown>[]): string {
  return JSON.stringify(entries.map((e) => e.raw));
}

export function entryOf<T extends { toJson(): unknown }>(record: T): StoredEntry<T> {
  return { raw: record.toJson(), record };
}
