import { getAnalyticsServices, type SecondAnalyticsClient } from "../platform/analytics";
import type { SecondEventName, SecondEventProps } from "./analytics_events";

export const MANAGER_NOT_INITIALIZED = "Manager not initialized. Call init() first.";

/** Holds the second analytics service's client for the whole process. */
export class AnalyticsClientManager {
  private static instance: AnalyticsClientManager | null = null;
  private clientValue: SecondAnalyticsClient | null = null;
  private initialised = false;

  static async init(token: string): Promise<void> {
    if (AnalyticsClientManager.instance === null) {
      AnalyticsClientManager.instance = new AnalyticsClientManager();
    }
    const manager = AnalyticsClientManager.instance;
    manager.clientValue = await getAnalyticsServices().second.init({
      token,
      trackAutomaticEvents: true,
      optOutTrackingDefault: false,
    });
    manager.initialised = true;
  }

  static get client(): SecondAnalyticsClient {
    const manager = AnalyticsClientManager.instance;
    if (manager === null || !manager.initialised || manager.clientValue === null) {
      throw new Error(MANAGER_NOT_INITIALIZED);
    }
    return manager.clientValue;
  }

  /**
   * Sends a second-service event from a tap handler. Start-up brings the client up after the first
   * frame, so a very early tap may find none: that event is dropped rather than the tap failing.
   */
  static track(name: SecondEventName, props?: SecondEventProps): void {
    try {
      AnalyticsClientManager.client.track(name, props);
    } catch {
      // Not initialised yet, or the delivery failed: events are fire-and-forget.
    }
  }

  /** Forgets the client; tests only. */
  static resetForTests(): void {
    AnalyticsClientManager.instance = null;
  }
}
