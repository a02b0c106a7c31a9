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

/** The defaults, with the bus map addresses on the agency's web host (a build setting). */
export function remoteConfigDefaults(agencyWebHost: string): Record<string, RemoteValue> {
  const map = (id: number) => `https://${agencyWebHost}/map/${id}`;
  return {
    [RemoteConfigKeys.usageCountBeforeAds]: 0,
    [RemoteConfigKeys.adProvider]: DEFAULT_AD_PROVIDER,
    [RemoteConfigKeys.bronxBusMapUrl]: map(5366),
    [RemoteConfigKeys.brooklynBusMapUrl]: map(5261),
    [RemoteConfigKeys.manhattanBusMapUrl]: map(5391),
    [RemoteConfigKeys.queensBusMapUrl]: map(5371),
    [RemoteConfigKeys.statenIslandBusMapUrl]: map(5376),
    [RemoteConfigKeys.statenIslandExpressBusMapUrl]: map(5381),
  };
}
