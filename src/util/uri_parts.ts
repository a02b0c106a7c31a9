// The parts of a link or page address that the app reads: its path segments and its query. Written
// by hand rather than with URL/URLSearchParams, which Android's JavaScript engine does not fully
// provide. Pure: no react-native import.

export interface UriParts {
  /** The path as written, still percent-encoded, starting with "/" (or "" when there is none). */
  rawPath: string;
  /** The query without its "?", still encoded; "" when there is none. */
  rawQuery: string;
}

/**
 * Splits a link ("kelvo://app/link/station/127?x=1", "https://host/link/home", or a bare path
 * "/link/home") into its path and query; the scheme, host and fragment are dropped.
 */
export function splitUri(uri: string): UriParts {
  let rest = uri;
  const hash = rest.indexOf("#");
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf("?");
  const rawQuery = q >= 0 ? rest.slice(q + 1) : "";
  if (q >= 0) rest = rest.slice(0, q);
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    if (rest.startsWith("//")) {
      // The authority runs up to the path's first "/".
      const slash = rest.indexOf("/", 2);
      rest = slash >= 0 ? rest.slice(slash) : "";
    }
  }
  return { rawPath: rest, rawQuery };
}

/** Percent-decodes once; null when the text is not valid percent-encoding. */
export function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The query's keys and values, decoded as a URI query is ("+" is a space). The first of a
 * repeated key wins. Null when any part is not valid percent-encoding.
 */
export function parseQuery(rawQuery: string): Map<string, string> | null {
  const out = new Map<string, string>();
  if (rawQuery === "") return out;
  for (const pair of rawQuery.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decodeComponent((eq >= 0 ? pair.slice(0, eq) : pair).replace(/\+/g, " "));
    const value = decodeComponent((eq >= 0 ? pair.slice(eq + 1) : "").replace(/\+/g, " "));
    if (key === null || value === null) return null;
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}

/** Writes keys and values as a query (without "?"), skipping absent values. */
export function formatQuery(entries: readonly (readonly [string, string | undefined])[]): string {
  return entries
    .filter((entry): entry is readonly [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
}
