// A stored JSON list of records whose entries are decoded one by one: an entry that does not decode
// is skipped by readers and kept, as it was stored, by writers (a newer version of the app may have
// written it). A stored text that is no list at all is kept under its backup key by the write that
// replaces it.
import type { KeyValueStore } from "../../platform/key_value_store";

/** One stored entry: its JSON value as stored, and its record when it decodes. */
export interface StoredEntry<T> {
  readonly raw: unknown;
  readonly record: T | null;
}

/** The stored text's entries, or null when the text is absent or not a JSON list. */
export function parseStoredArray(text: string | null): unknown[] | null {
  if (text === null) return null;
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

/**
 * The entries stored under `key`, for a write; null when nothing is stored or the stored text is
 * no list. A write that will replace such a text says so (`replacesUnreadable`), and the text is
 * kept under the key's backup key first.
 */
export function readEntriesForWrite<T>(
  prefs: KeyValueStore,
  key: string,
  decode: (raw: unknown) => T,
  replacesUnreadable: boolean,
): StoredEntry<T>[] | null {
  const text = prefs.getString(key);
  const entries = readStoredEntries(text, decode);
  if (entries === null && text !== null && replacesUnreadable) void prefs.keepUnreadable(key);
  return entries;
}

export function entriesToText(entries: readonly StoredEntry<unknown>[]): string {
  return JSON.stringify(entries.map((e) => e.raw));
}

export function entryOf<T extends { toJson(): unknown }>(record: T): StoredEntry<T> {
  return { raw: record.toJson(), record };
}
