/**
 * Remote configuration. No vendor service is bundled: the default implementation serves the
 * registered defaults and, once "fetched", any values a deployment supplies through
 * `setRemoteValuesSource`. Before defaults are set, readers get the service's empty values.
 */
export type RemoteValue = string | number;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getInt(key: string): number;
}

type ValuesSource = () => Promise<Readonly<Record<string, RemoteValue>>>;

/**
 * The defaults, fetched values and last fetch time live in this closure, so each service made here
 * keeps its own.
 */
export function createLocalRemoteConfig(
  source: ValuesSource = async () => ({}),
): RemoteConfigService {
  let defaults: Readonly<Record<string, RemoteValue>> = {};
  let active: Readonly<Record<string, RemoteValue>> = {};
  let settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 43_200_000,
  };
  // Lets the first fetch through: now minus -Infinity is Infinity, which is never below the
  // interval.
  let lastFetch = -Infinity;
  // With ?? a fetched 0 or empty string still wins over the default; only a missing or null value
  // falls through.
  const value = (key: string): RemoteValue | undefined => active[key] ?? defaults[key];
  return {
    async setConfigSettings(next) {
      settings = next;
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      const now = Date.now();
      if (now - lastFetch < settings.minimumFetchIntervalMs) return false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fetched = await Promise.race([
        source(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error("remote config fetch timed out")),
            settings.fetchTimeoutMs,
          );
        }),
      ]).finally(() => clearTimeout(timer));
      // Reached only on success, so a failed or timed-out fetch keeps the old values and the next
      // call may try again at once. The interval counts from the start of the fetch.
      lastFetch = now;
      // Replaces the whole set: a key absent from the new values goes back to its default.
      active = { ...fetched };
      return true;
    },
    getString(key) {
      const v = value(key);
      return v === undefined ? "" : String(v);
    },
    getInt(key) {
      const v = value(key);
      // The number 7.9 gives 7, the text "12px" gives 12, and a missing key or "abc" gives 0 by
      // way of NaN.
      const n = typeof v === "number" ? v : Number.parseInt(String(v ?? ""), 10);
      return Number.isFinite(n) ? Math.trunc(n) : 0;
    },
  };
}

let service: RemoteConfigService = createLocalRemoteConfig();

export function getRemoteConfig(): RemoteConfigService {
  return service;
}

export function setRemoteConfig(next: RemoteConfigService): void {
  service = next;
}
