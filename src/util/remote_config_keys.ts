import type { RemoteValue } from "../platform/remote_config";

export const RemoteConfigKeys = {
  usageCountBeforeAds: "usage_count_before_ads",
  adProvider: "ad_provider",
  bronxBusMapUrl: "bronx_bus_map_url",
  brooklynBusMapUrl: "brooklyn_bus_map_url",
  manhattanBusMapUrl: "manhattan_bus_map_url",
  queensBusMapUrl: "queens_bus_map_url",
  statenIslandBusMapUrl: "staten_island_bus_map_url",
  statenIslandExpressBusMapUrl: "staten_island_express_bus_map_url",
} as const;

/** The first of the two ad networks, the default provider. */
export const DEFAULT_AD_PROVIDER = "admob";

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 5_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 21_600_000;

/** The maker's addresses the defaults are built from (build settings). */
export interface RemoteConfigDefaultsSettings {
  agencyWebHost: string;
  backendUrl: string;
}

/**
 * Each borough map's key, the agency's document number and, where the stand-in backend draws that
 * map, its file under "/maps/".
 */
const BUS_MAP_DEFAULTS: readonly (readonly [
  key: string,
  agencyId: number,
  standInFile?: string,
])[] = [
  [RemoteConfigKeys.bronxBusMapUrl, 5366, "bronx.pdf"],
  [RemoteConfigKeys.brooklynBusMapUrl, 5261, "brooklyn.pdf"],
  [RemoteConfigKeys.manhattanBusMapUrl, 5391, "manhattan.pdf"],
  [RemoteConfigKeys.queensBusMapUrl, 5371, "queens.pdf"],
  [RemoteConfigKeys.statenIslandBusMapUrl, 5376, "staten-island.pdf"],
  [RemoteConfigKeys.statenIslandExpressBusMapUrl, 5381],
];

/**
 * The stand-in backend: a build takes a plain-HTTP backend only on loopback, or in a development
 * build on the emulator's host and private networks, which is where the stand-in runs.
 */
function isStandInBackend(backendUrl: string): boolean {
  return /^http:\/\//i.test(backendUrl);
}

/**
 * The defaults. The bus map addresses are pages on the agency's web host (a build setting); a
 * development build, whose backend is the stand-in one on this machine, takes the maps the
 * stand-in draws instead.
 */
export function remoteConfigDefaults(
  settings: RemoteConfigDefaultsSettings,
): Record<string, RemoteValue> {
  const standIn = isStandInBackend(settings.backendUrl);
  const base = settings.backendUrl.replace(/\/+$/, "");
  const defaults: Record<string, RemoteValue> = {
    [RemoteConfigKeys.usageCountBeforeAds]: 0,
    [RemoteConfigKeys.adProvider]: DEFAULT_AD_PROVIDER,
  };
  for (const [key, agencyId, standInFile] of BUS_MAP_DEFAULTS) {
    defaults[key] =
      standIn && standInFile !== undefined
        ? `${base}/maps/${standInFile}`
        : `https://${settings.agencyWebHost}/map/${agencyId}`;
  }
  return defaults;
}
