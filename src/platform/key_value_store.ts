import AsyncStorage from "@react-native-async-storage/async-storage";

/**
 * The app's key-value preference store. Reads are synchronous on a snapshot loaded once at start;
 * writes update the snapshot at once and persist in the background, so a reader never waits.
 * A stored value of the wrong type reads as absent, so its caller's default applies.
 *
 * Nothing stored is lost to a value the app cannot read: before a write replaces a stored text
 * that is not JSON, or a value of another type than the one written, the text is kept under
 * `backupKeyOf(key)`. That happens once per key: a backup is never overwritten, so a later
 * failure cannot replace the value first kept.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  /** A stored JSON list, whatever its entries are. */
  getList(key: string): unknown[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setList(key: string, value: readonly unknown[]): Promise<void>;
  /**
   * The caller could not read the value stored under `key` (a text that does not decode as its
   * form, say) and is about to replace it: keep the stored text under the backup key first,
   * unless one is kept there already.
   */
  keepUnreadable(key: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the first unreadable value of `key` is kept, as it was stored. */
export function backupKeyOf(key: string): string {
  return `${key}.unreadable`;
}

/** Where a snapshot persists; AsyncStorage in the app, a plain map in tests. */
export interface KeyValueBackingStore {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Every key is stored under this prefix so the app's entries never collide with a library's.
const PREFIX = "kelvo.";

/**
 * Writes reach storage in a task of their own, in the order they were made. Screens record things
 * as they are built (an opening counted, a hint shown), and the web's storage writes there and
 * then, inside the build of the screen's first frame.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const asyncStorageBacking: KeyValueBackingStore = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) {
      if (v !== null) out[k.slice(PREFIX.length)] = v;
    }
    return out;
  },
  write: async (key, raw) => {
    await nextTask();
    await AsyncStorage.setItem(PREFIX + key, raw);
  },
  remove: async (key) => {
    await nextTask();
    await AsyncStorage.removeItem(PREFIX + key);
  },
};

function parse(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

const isString = (v: unknown) => typeof v === "string";
const isBool = (v: unknown) => typeof v === "boolean";
const isInt = (v: unknown) => typeof v === "number" && Number.isInteger(v);
const isStringList = (v: unknown) => Array.isArray(v) && v.every(isString);

class SnapshotKeyValueStore implements KeyValueStore {
  /** The decoded values; a stored text that is not JSON has none. */
  private readonly values = new Map<string, unknown>();
  /** Every stored text, as stored, for keeping what cannot be read. */
  private readonly texts = new Map<string, string>();

  constructor(
    raw: Record<string, string>,
    private readonly backing: KeyValueBackingStore,
  ) {
    for (const [k, v] of Object.entries(raw)) {
      this.texts.set(k, v);
      const value = parse(v);
      if (value !== undefined) this.values.set(k, value);
    }
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return isStringList(v) ? [...(v as string[])] : null;
  }

  getList(key: string): unknown[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...(v as unknown[])] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string) {
    return this.set(key, value, isString);
  }

  setBool(key: string, value: boolean) {
    return this.set(key, value, isBool);
  }

  setInt(key: string, value: number) {
    return this.set(key, Math.trunc(value), isInt);
  }

  setStringList(key: string, value: readonly string[]) {
    return this.set(key, [...value], isStringList);
  }

  setList(key: string, value: readonly unknown[]) {
    return this.set(key, [...value], Array.isArray);
  }

  keepUnreadable(key: string): Promise<void> {
    const text = this.texts.get(key);
    const backup = backupKeyOf(key);
    if (text === undefined || this.texts.has(backup)) return Promise.resolve();
    this.texts.set(backup, text);
    const value = parse(text);
    if (value !== undefined) this.values.set(backup, value);
    return this.persist(backup, text);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.texts.delete(key);
    try {
      await this.backing.remove(key);
    } catch {
      // The snapshot already holds the truth for this run; a lost write only costs persistence.
    }
  }

  /** Writes the value, first keeping a stored value that is not of the type `readable` accepts. */
  private set(key: string, value: unknown, readable: (v: unknown) => boolean): Promise<void> {
    const kept =
      this.texts.has(key) && !(this.values.has(key) && readable(this.values.get(key)))
        ? this.keepUnreadable(key)
        : Promise.resolve();
    const text = JSON.stringify(value);
    this.values.set(key, value);
    this.texts.set(key, text);
    return Promise.all([kept, this.persist(key, text)]).then(() => {});
  }

  private async persist(key: string, text: string): Promise<void> {
    try {
      await this.backing.write(key, text);
    } catch {
      // As in remove: never let storage trouble reach a screen.
    }
  }
}

/** Opens the store: one read of everything stored, then synchronous reads. Never throws. */
export async function openKeyValueStore(
  backing: KeyValueBackingStore = asyncStorageBacking,
): Promise<KeyValueStore> {
  let raw: Record<string, string> = {};
  try {
    raw = await backing.loadAll();
  } catch {
    raw = {};
  }
  return new SnapshotKeyValueStore(raw, backing);
}

/** An in-memory store with optional initial values (as their JSON forms are decoded), for tests. */
export function createMemoryKeyValueStore(initial: Record<string, unknown> = {}): KeyValueStore {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(initial)) raw[k] = JSON.stringify(v);
  return createStoredTextKeyValueStore(raw);
}

/**
 * An in-memory store over stored texts exactly as given (`raw` is its storage, and shows every
 * write), for tests of what a device may hold.
 */
export function createStoredTextKeyValueStore(raw: Record<string, string>): KeyValueStore {
  const backing: KeyValueBackingStore = {
    loadAll: async () => ({ ...raw }),
    write: async (k, r) => {
      raw[k] = r;
    },
    remove: async (k) => {
      delete raw[k];
    },
  };
  return new SnapshotKeyValueStore(raw, backing);
}
