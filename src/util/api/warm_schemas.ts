// The schema library builds each schema's lookups (its keys, which are optional, how each is read)
// on the schema's first parse. Left to the first answer, that work lands in a screen's first
// opening; parsing a made-up answer once while the app is idle does it ahead. No react-native
// imports.

import type { z } from "zod";

interface Def {
  type: string;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  keyType?: z.ZodType;
  valueType?: z.ZodType;
  innerType?: z.ZodType;
  in?: z.ZodType;
  options?: z.ZodType[];
  values?: unknown[];
  entries?: Record<string, unknown>;
}

const defOf = (schema: z.ZodType) => schema.def as unknown as Def;

/**
 * A value of `schema`'s shape with every key present, optional ones too, and one entry in each
 * list and map, so that a parse reaches every nested schema. A union takes its first choice; the
 * others are pushed onto `otherChoices`, to be parsed on their own.
 */
export function sampleOf(schema: z.ZodType, otherChoices: z.ZodType[] = []): unknown {
  const def = defOf(schema);
  const sample = (inner: z.ZodType | undefined) =>
    inner === undefined ? undefined : sampleOf(inner, otherChoices);
  switch (def.type) {
    case "object":
      return Object.fromEntries(
        Object.entries(def.shape ?? {}).map(([key, value]) => [key, sample(value)]),
      );
    case "array":
      return [sample(def.element)];
    case "record":
      return { [String(sample(def.keyType))]: sample(def.valueType) };
    case "optional":
    case "nullable":
    case "default":
    case "readonly":
      return sample(def.innerType);
    case "pipe":
      return sample(def.in);
    case "union": {
      const [first, ...rest] = def.options ?? [];
      otherChoices.push(...rest);
      return sample(first);
    }
    case "literal":
      return def.values?.[0];
    case "enum":
      return Object.values(def.entries ?? {})[0];
    case "string":
      return "a";
    case "number":
      return 1;
    case "boolean":
      return false;
    default:
      return undefined;
  }
}

/** Parses a made-up answer of `schema`, and of each choice its unions did not take. */
export function warmSchema(schema: z.ZodType): void {
  const pending = [schema];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    // The answer may well be refused (a bound, a refinement), or trip a reading step that expects
    // real data: the lookups are built either way, and warming must never fail the app.
    try {
      next.safeParse(sampleOf(next, pending));
    } catch {
      // nothing to do: the first real answer builds whatever this one did not reach
    }
  }
}

type Later = (work: () => void) => void;

const whenIdle: Later = (work) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
};

/** Warms `schemas` one per idle moment, so that none holds up a tap for long. */
export function warmSchemasWhenIdle(schemas: readonly z.ZodType[], later: Later = whenIdle): void {
  const queue = [...schemas];
  const step = () => {
    const schema = queue.shift();
    if (schema === undefined) return;
    warmSchema(schema);
    later(step);
  };
  later(step);
}
