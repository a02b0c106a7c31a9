import AsyncStorage from "@react-native-async-storage/async-storage";

/**
 * The app's key-value preference store. Reads are synchronous on a snapshot loaded once at start;
 * writes update the snapshot at once and persist in the background, so a reader never waits.
 * A stored value of the wrong type reads as absent, so its caller's default applies.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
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

class SnapshotKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  constructor(
    raw: Record<string, string>,
    private readonly backing: KeyValueBackingStore,
  ) {
    for (const [k, v] of Object.entries(raw)) {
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
    return Array.isArray(v) && v.every((e) => typeof e === "string") ? [...(v as string[])] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string) {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }

  setInt(key: string, value: number) {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]) {
    return this.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    try {
      await this.backing.remove(key);
    } catch {
      // The snapshot already holds the truth for this run; a lost write only costs persistence.
    }
  }

  private async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    try {
      await this.backing.write(key, JSON.stringify(value));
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
