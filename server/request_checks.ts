// Checks of what a request names, before any of it reaches the data source: every id is decoded
// once, and anything malformed (bad percent-encoding, control characters, traversal, over-long
// text, bad coordinates) is turned away with a 400 instead of travelling further.

export const MAX_ID_LENGTH = 64;
export const MAX_URL_LENGTH = 2048;

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const bad = <T>(error: string): Checked<T> => ({ ok: false, error });

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The path of a request URL as sent, still percent-encoded, without query or fragment. */
export function rawPathOf(url: string): string {
  const start = url.charCodeAt(0) === 47 ? 0 : url.indexOf("/", url.indexOf("://") + 3);
  if (start < 0) return "/";
  let end = url.length;
  const q = url.indexOf("?", start);
  if (q >= 0) end = q;
  const h = url.indexOf("#", start);
  if (h >= 0 && h < end) end = h;
  return url.slice(start, end);
}

/** The raw query string of a request URL, without the "?". */
export function rawQueryOf(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return "";
  const h = url.indexOf("#", q);
  return url.slice(q + 1, h < 0 ? undefined : h);
}

function decode(text: string): Checked<string> {
  try {
    return ok(decodeURIComponent(text));
  } catch {
    return bad("malformed percent-encoding");
  }
}

/** A text that may name something: not empty, not too long, no control characters, no traversal. */
export function checkText(text: string, what: string): Checked<string> {
  if (text.length === 0) return bad(`missing ${what}`);
  if (text.length > MAX_ID_LENGTH) return bad(`${what} longer than ${MAX_ID_LENGTH} characters`);
  if (CONTROL.test(text)) return bad(`${what} holds control characters`);
  if (text === "." || text === ".." || text.includes("\\")) return bad(`${what} is not a name`);
  return ok(text);
}

/**
 * The decoded path segments after an endpoint's prefix ("/subway_times"). `undefined` segments
 * means the path ended at the prefix itself; an empty list, that it ended at its slash.
 */
export function segmentsAfter(rawPath: string, prefix: string): Checked<string[] | undefined> {
  if (rawPath === prefix) return ok(undefined);
  const rest = rawPath.slice(prefix.length + 1);
  if (rest === "") return ok([]);
  const out: string[] = [];
  for (const raw of rest.split("/")) {
    const d = decode(raw);
    if (!d.ok) return d;
    if (d.value === "." || d.value === "..") return bad("path traversal");
    out.push(d.value);
  }
  return ok(out);
}

/**
 * Exactly one id after the prefix. An encoded "/" inside it is refused unless `allowSlash` (the
 * bus search term is one encoded component that may hold any text).
 */
export function singleId(
  rawPath: string,
  prefix: string,
  what: string,
  opts: { allowSlash?: boolean } = {},
): Checked<string> {
  const segs = segmentsAfter(rawPath, prefix);
  if (!segs.ok) return segs;
  if (segs.value === undefined || segs.value.length === 0) return bad(`missing ${what}`);
  if (segs.value.length > 1) return bad(`malformed path: one ${what} expected`);
  const id = segs.value[0];
  if (id.includes("/") && !opts.allowSlash) return bad(`${what} is not a name`);
  return checkText(id, what);
}

/** The train id: one or more segments, for ids that carry a "/" as the agency's sometimes do. */
export function multiSegmentId(rawPath: string, prefix: string, what: string): Checked<string> {
  const segs = segmentsAfter(rawPath, prefix);
  if (!segs.ok) return segs;
  if (segs.value === undefined || segs.value.length === 0) return bad(`missing ${what}`);
  if (segs.value.some((s) => s === "")) return bad("malformed path: empty segment");
  return checkText(segs.value.join("/"), what);
}

/** A comma-separated list after the prefix; `undefined` when the path ends at the prefix or its slash. */
export function idList(
  rawPath: string,
  prefix: string,
  what: string,
): Checked<string[] | undefined> {
  const segs = segmentsAfter(rawPath, prefix);
  if (!segs.ok) return segs;
  if (segs.value === undefined || segs.value.length === 0) return ok(undefined);
  if (segs.value.length > 1) return bad(`malformed path: ${what}s are joined by ","`);
  const items = segs.value[0].split(",");
  if (items.length > 32) return bad(`too many ${what}s`);
  const out: string[] = [];
  for (const item of items) {
    const c = checkText(item, what);
    if (!c.ok) return c;
    out.push(c.value);
  }
  return ok(out);
}

/**
 * Query parameters, percent-decoded; the first of repeated keys wins. A "+" stays a plus: no id
 * of ours holds a space, while the Select Bus route "M15+" may arrive with its plus unescaped.
 */
export function parseQuery(rawQuery: string): Checked<Map<string, string>> {
  const out = new Map<string, string>();
  if (rawQuery === "") return ok(out);
  const pairs = rawQuery.split("&");
  if (pairs.length > 16) return bad("too many query parameters");
  for (const pair of pairs) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const k = decode(eq < 0 ? pair : pair.slice(0, eq));
    const v = decode(eq < 0 ? "" : pair.slice(eq + 1));
    if (!k.ok) return k;
    if (!v.ok) return v;
    if (CONTROL.test(k.value) || CONTROL.test(v.value))
      return bad("query holds control characters");
    if (!out.has(k.value)) out.set(k.value, v.value);
  }
  return ok(out);
}

const DECIMAL = /^[+-]?(\d{1,3}(\.\d{1,15})?|\.\d{1,15})([eE][+-]?\d{1,2})?$/;

/** A coordinate in decimal degrees within [-limit, limit]. */
export function coordinate(text: string | undefined, what: string, limit: number): Checked<number> {
  if (text === undefined || text === "") return bad(`missing ${what}`);
  if (text.length > 32 || !DECIMAL.test(text)) return bad(`${what} is not a decimal number`);
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) return bad(`${what} out of range`);
  return ok(value);
}

/**
 * What is wrong with a raw request target before any URL parsing (which would resolve "..");
 * undefined when nothing is. Used by the HTTP server in front of the app.
 */
export function rawTargetProblem(target: string): string | undefined {
  if (target.length > MAX_URL_LENGTH) return "request target too long";
  const path = rawPathOf(target);
  for (const seg of path.split("/")) {
    const plain = seg.replace(/%2e/gi, ".");
    if (plain === "." || plain === "..") return "path traversal";
  }
  return undefined;
}
