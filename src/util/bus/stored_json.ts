// Reading the stored JSON forms: each reader names the key it wanted when a value is missing or
// of another JSON type, so a stored entry that does not decode fails on its own.

export type JsonObject = Readonly<Record<string, unknown>>;

export class StoredFormError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "StoredFormError";
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new StoredFormError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new StoredFormError(`"${key}" is not a string`);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new StoredFormError(`"${key}" is not an integer`);
  }
  return value;
}

/** An optional string: absent or null gives `fallback`. */
export function optionalString(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new StoredFormError(`"${key}" is not a string`);
  return value;
}

/** An optional integer: absent or null gives `fallback`. */
export function optionalInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new StoredFormError(`"${key}" is not an integer`);
  }
  return value;
}

export function requireArray(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new StoredFormError(`"${key}" is not an array`);
  return value;
}
