import { getAnalyticsServices } from "./platform/analytics";
import { getInstallationId } from "./platform/app_info";
import { getBuildSettings } from "./platform/build_config";
import type { KeyValueStore } from "./platform/key_value_store";
import { getRemoteConfig } from "./platform/remote_config";
import { AnalyticsClientManager } from "./util/analytics_client_provider";
import {
  REMOTE_CONFIG_FETCH_TIMEOUT_MS,
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
  remoteConfigDefaults,
} from "./util/remote_config_keys";

/** The one-time work after the first frame: the second analytics client and remote config. */
export class AsyncStartup {
  private static singleton: AsyncStartup | null = null;
  private ran = false;

  static get instance(): AsyncStartup {
    if (AsyncStartup.singleton === null) AsyncStartup.singleton = new AsyncStartup();
    return AsyncStartup.singleton;
  }

  get hasRun(): boolean {
    return this.ran;
  }

  /**
   * Each step waits for the one before; a failing step abandons the rest silently and the app goes
   * on. The returned promise settles once the remote config settings are applied; defaults and the
   * fetch carry on behind it.
   */
  async run(prefs: KeyValueStore): Promise<void> {
    if (this.ran) return;
    this.ran = true;
    try {
      const settings = getBuildSettings();
      await AnalyticsClientManager.init(settings.analyticsProjectToken);
      AnalyticsClientManager.client.identify(getInstallationId(prefs));
      const remoteConfig = getRemoteConfig();
      await remoteConfig.setConfigSettings({
        fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
      });
      void (async () => {
        await remoteConfig.setDefaults(remoteConfigDefaults(settings));
        await remoteConfig.fetchAndActivate();
      })().catch(() => {});
    } catch (error) {
      // Not shown to the rider; the crash reporter hears of it as a non-fatal.
      getAnalyticsServices().crash.recordError(error, false);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    AsyncStartup.singleton = null;
  }
}
