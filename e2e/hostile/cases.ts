// A seeded generator of bad backend answers: statuses, broken and mistyped bodies, numbers outside
// what the world allows, huge lists, control and right-to-left characters, slow, refused and dead
// connections. The same seed always gives the same cases, so a failure can be replayed.

export type HostileReply =
  | { kind: "answer"; status: number; body: string; contentType: string; delayMs?: number }
  | { kind: "refused" }
  /** The request is never answered: only the app's own time-out ends the wait. */
  | { kind: "dead" };

export interface HostileCase {
  /** What was done to the answer, for the report. */
  name: string;
  /**
   * Taken from the table in hostileCases, or "dead" for the leading case; countByFamily groups on
   * it.
   */
  family: string;
  reply: HostileReply;
}

/** mulberry32: small, fast and good enough to pick cases. */
export function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer: -1 becomes 4294967295, a fraction is
  // cut off, and seeds 2 ** 32 apart give the same sequence.
  let a = seed >>> 0;
  return () => {
    // The state is only this wrapping sum. The mixing below works on a copy, so it never feeds
    // back into the next step.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit number over 2 ** 32 is at least 0 and below 1, so the index in `pick`
    // stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

const json = (body: Json, status = 200, delayMs?: number): HostileReply => ({
  kind: "answer",
  status,
  body: JSON.stringify(body),
  contentType: "application/json",
  delayMs,
});

const STATUSES = [201, 204, 301, 304, 400, 401, 403, 404, 408, 418, 429, 500, 502, 503, 504];
/**
 * A draw can happen to fit the field, such as 0 over a number, so a test cannot expect every
 * mistyped case to be rejected.
 */
const WRONG_VALUES: Json[] = [null, true, false, 0, -1, "", "3", [], {}, [null], { a: 1 }];
/**
 * All are finite, because JSON.stringify would write NaN or Infinity as null. 2 ** 53 - 1 is the
 * largest safe integer; -(2 ** 53) lies one past the safe range.
 */
const NUMBERS = [-5, -1, -0.5, 0.5, 2 ** 53 - 1, -(2 ** 53), 1e13, 1e308, -1e308, 1e-300];
/**
 * JSON.stringify escapes the control characters, so these bodies still parse and the odd text gets
 * as far as the app's own handling.
 */
const STRINGS = [
  "\u202Eevif\u202C",
  "A\u0000B\u0007C",
  "\u200F\u202Bשלום\u202C",
  "مرحبا بالعالم",
  "\uD83D\uDE87\uD83D\uDE8C",
  "<script>alert(1)</script>",
  "line\nbreak\ttab",
  "%s%n%x",
  "x".repeat(5_000),
  " ",
  "\uFFFD\uFEFF",
];
/**
 * Some of these do parse ("null", "[]", "42") but are bare or empty values; the others fail in
 * JSON.parse. All go out with status 200 as JSON.
 */
const BROKEN_BODIES = [
  "",
  "null",
  "[]",
  "{}",
  '""',
  "42",
  "true",
  "<html><body>502 Bad Gateway</body></html>",
  '{"uptown": [',
  "{'single': 'quotes'}",
  "\u0000\u0001\u0002",
  "NaN",
];

/**
 * Lists each parent before its children and leaves out the root: { a: [1] } gives ["a"] and ["a",
 * 0], while a bare number gives nothing.
 */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...prefix, i]);
      out.push(...pathsOf(v, [...prefix, i]));
    });
  } else if (value !== null && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      out.push([...prefix, k]);
      out.push(...pathsOf(v, [...prefix, k]));
    }
  }
  return out;
}

/**
 * The empty path returns the value itself. Every step but the last must lead to an object or list,
 * which holds for paths that pathsOf took from the same value.
 */
function valueAt(value: Json, path: Path): Json {
  let v: Json = value;
  for (const step of path) v = (v as Record<string | number, Json>)[step];
  return v;
}

/** A copy with the value at `path` replaced (or removed when `next` is undefined). */
function withValue(value: Json, path: Path, next: Json | undefined): Json {
  // All cases are built from the same good answer, so the change must be made on a deep copy.
  const copy = structuredClone(value);
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, Json> | Json[];
  const key = path[path.length - 1];
  if (next === undefined) {
    // splice closes the gap. `delete` on a list would leave a hole, which JSON.stringify writes as
    // null instead of a missing entry.
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete (parent as Record<string, Json>)[key as string];
  } else {
    (parent as Record<string | number, Json>)[key] = next;
  }
  return copy;
}

/**
 * The list must not be empty: index 0 would then give undefined, and the `!` hides that from the
 * type checker.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

const describePath = (path: Path) => path.join(".") || "(root)";

/**
 * `count` cases for one endpoint, from its good answer. Every family comes up; one dead
 * connection leads, since it alone waits for the time-out.
 */
export function hostileCases(good: Json, count: number, seed: number): HostileCase[] {
  // All families draw from this one generator, so adding, removing or reordering a draw changes
  // the cases that follow for the same seed.
  const random = seededRandom(seed);
  const paths = pathsOf(good);
  const numberPaths = paths.filter((p) => typeof valueAt(good, p) === "number");
  const stringPaths = paths.filter((p) => typeof valueAt(good, p) === "string");
  // Empty lists are left out because the huge list repeats existing entries, and `i % 0` is NaN.
  const arrayPaths = [[], ...paths].filter(
    (p) => Array.isArray(valueAt(good, p)) && (valueAt(good, p) as Json[]).length > 0,
  );

  // Each row holds the family's name, its weight and a function that draws one case. The weights
  // are relative and add up to 93, so "mistyped" gets about 26 in 93 of the weighted draws.
  const families: [string, number, () => Omit<HostileCase, "family">][] = [
    [
      "status",
      12,
      () => {
        const status = pick(random, STATUSES);
        const html = random() < 0.5;
        return {
          name: `status ${status}${html ? " with a page" : ""}`,
          reply: {
            kind: "answer",
            status,
            body: html ? "<html>error</html>" : JSON.stringify({ error: "bad" }),
            contentType: html ? "text/html" : "application/json",
          },
        };
      },
    ],
    [
      "broken body",
      12,
      () => {
        const body = pick(random, BROKEN_BODIES);
        const cut = random() < 0.3;
        // Keeps 1 to 40 characters. A good answer shorter than the cut comes through whole, and
        // the name reports the length really sent.
        const text = cut ? JSON.stringify(good).slice(0, Math.floor(random() * 40) + 1) : body;
        return {
          name: cut ? `cut off after ${text.length} characters` : `body ${JSON.stringify(body)}`,
          reply: { kind: "answer", status: 200, body: text, contentType: "application/json" },
        };
      },
    ],
    [
      "mistyped",
      26,
      () => {
        const path = pick(random, paths);
        const remove = random() < 0.25;
        // undefined tells withValue to remove the key, which leaves null free to be sent as a real
        // wrong value.
        const next = remove ? undefined : pick(random, WRONG_VALUES);
        return {
          name: remove
            ? `without ${describePath(path)}`
            : `${describePath(path)} = ${JSON.stringify(next)}`,
          reply: json(withValue(good, path, next)),
        };
      },
    ],
    [
      "out of range",
      16,
      () => {
        // An answer without numbers falls back to any path, since `pick` needs a list with
        // entries.
        const path = pick(random, numberPaths.length > 0 ? numberPaths : paths);
        const n = pick(random, NUMBERS);
        return { name: `${describePath(path)} = ${n}`, reply: json(withValue(good, path, n)) };
      },
    ],
    [
      "text",
      14,
      () => {
        const path = pick(random, stringPaths.length > 0 ? stringPaths : paths);
        const s = pick(random, STRINGS);
        return {
          name: `${describePath(path)} = ${JSON.stringify(s.slice(0, 20))}`,
          reply: json(withValue(good, path, s)),
        };
      },
    ],
    [
      "huge list",
      6,
      () => {
        const path = pick(random, arrayPaths);
        const list = valueAt(good, path) as Json[];
        const size = pick(random, [1_000, 5_000]);
        // The entries repeat in turn: with 3 in the list, index 4 copies entry 1 and hands 4 to
        // uniquified for its suffix.
        const big = Array.from({ length: size }, (_, i) => uniquified(list[i % list.length]!, i));
        return {
          name: `${describePath(path)} with ${size} entries`,
          reply: json(withValue(good, path, big)),
        };
      },
    ],
    [
      "slow",
      4,
      () => {
        // Gives 500 to 2999 ms.
        const delayMs = 500 + Math.floor(random() * 2_500);
        return { name: `good answer after ${delayMs} ms`, reply: json(good, 200, delayMs) };
      },
    ],
    ["refused", 3, () => ({ name: "connection refused", reply: { kind: "refused" } })],
  ];
  const total = families.reduce((n, [, weight]) => n + weight, 0);

  const cases: HostileCase[] = [{ name: "never answers", family: "dead", reply: { kind: "dead" } }];
  // One of each family first, then by weight.
  for (const [family, , make] of families) cases.push({ family, ...make() });
  while (cases.length < count) {
    // Walks down the weights until r falls below 0. With r = 30, "status" leaves 18, "broken body"
    // leaves 6 and "mistyped" takes it to -20, so that family is drawn.
    let r = random() * total;
    for (const [family, weight, make] of families) {
      r -= weight;
      if (r < 0) {
        cases.push({ family, ...make() });
        break;
      }
    }
  }
  // Nine cases exist before the loop, so a smaller count is cut here: 3 keeps "dead", "status" and
  // "broken body".
  return cases.slice(0, count);
}

/** A copy of a list entry whose id-like texts differ from the others', as real entries do. */
function uniquified(entry: Json, i: number): Json {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return entry;
  // A shallow copy is enough, as only top-level texts are rewritten; nested values stay shared
  // with the good answer.
  const copy: Record<string, Json> = { ...entry };
  for (const key of ["train_id", "stop_id", "header"]) {
    if (typeof copy[key] === "string" && key !== "stop_id") copy[key] = `${copy[key]}-${i}`;
  }
  return copy;
}

/** How many cases of each family, for the report. */
export function countByFamily(cases: readonly HostileCase[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const c of cases) counts[c.family] = (counts[c.family] ?? 0) + 1;
  return counts;
}
