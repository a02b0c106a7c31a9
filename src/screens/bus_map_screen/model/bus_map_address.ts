// Where a borough's map is downloaded from: its remote configuration value, or the default the
// app registers when the remote values are not in yet.
import { getBuildSettings } from "../../../platform/build_config";
import { getRemoteConfig } from "../../../platform/remote_config";
import type { BusMapEntry } from "../../../util/bus/bus_maps";
import { remoteConfigDefaults } from "../../../util/remote_config_keys";

export function busMapAddress(map: BusMapEntry): string {
  const value = getRemoteConfig().getString(map.configKey);
  if (value !== "") return value;
  return String(remoteConfigDefaults(getBuildSettings())[map.configKey] ?? "");
}
