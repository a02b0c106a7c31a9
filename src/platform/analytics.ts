import type {
  FirstEventName,
  FirstEventParams,
  SecondEventName,
  SecondEventProps,
} from "../util/analytics_events";

/**
 * The two analytics services and the crash reporter. No vendor SDK is bundled: the default
 * implementation records every call in memory, which is what tests and development-build browser
 * journeys read. A deployment swaps in vendor adapters with `setAnalyticsServices`.
 */
export interface FirstAnalyticsService {
  logEvent(name: FirstEventName, params?: FirstEventParams): void;
  logScreenView(screenName: string): void;
}

export interface SecondAnalyticsClient {
  track(name: SecondEventName, props?: SecondEventProps): void;
  identify(userId: string): void;
}

export interface SecondAnalyticsOptions {
  token: string;
  trackAutomaticEvents: boolean;
  optOutTrackingDefault: boolean;
}

export interface SecondAnalyticsService {
  init(options: SecondAnalyticsOptions): Promise<SecondAnalyticsClient>;
}

export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
}

export interface AnalyticsServices {
  /** Brings up the vendor cores; awaited once during start-up. */
  initCore(): Promise<void>;
  first: FirstAnalyticsService;
  second: SecondAnalyticsService;
  crash: CrashReporter;
}

export type RecordedCall =
  | { service: "first"; name: string; params?: FirstEventParams }
  | { service: "screen"; name: string }
  | { service: "second"; name: string; props?: SecondEventProps }
  | { service: "identify"; name: string }
  | { service: "crash"; name: string; fatal: boolean };

const recorded: RecordedCall[] = [];

function record(call: RecordedCall): void {
  recorded.push(call);
  // Keep memory bounded in long sessions; journeys only read recent calls.
  if (recorded.length > 2000) recorded.splice(0, recorded.length - 2000);
}

export function createRecordingAnalytics(): AnalyticsServices {
  return {
    initCore: async () => {},
    first: {
      logEvent: (name, params) => record({ service: "first", name, params }),
      logScreenView: (name) => record({ service: "screen", name }),
    },
    second: {
      init: async () => ({
        track: (name, props) => record({ service: "second", name, props }),
        identify: (userId) => record({ service: "identify", name: userId }),
      }),
    },
    crash: {
      recordError: (error, fatal) =>
        record({
          service: "crash",
          name: error instanceof Error ? error.message : String(error),
          fatal,
        }),
    },
  };
}

let services: AnalyticsServices = createRecordingAnalytics();

export function setAnalyticsServices(next: AnalyticsServices): void {
  services = next;
}

export function getAnalyticsServices(): AnalyticsServices {
  return services;
}

/** Shortcut for the first service's named events, the ones nearly every screen sends. */
export function logEvent(name: FirstEventName, params?: FirstEventParams): void {
  try {
    services.first.logEvent(name, params);
  } catch {
    // Events are fire-and-forget; a failing delivery never reaches the rider.
  }
}

export function getRecordedCalls(): readonly RecordedCall[] {
  return recorded;
}

export function clearRecordedCalls(): void {
  recorded.length = 0;
}

// Development builds expose the recorder so browser journeys can check what was sent.
declare const __DEV__: boolean | undefined;
if (typeof __DEV__ !== "undefined" && __DEV__ && typeof globalThis !== "undefined") {
  (globalThis as { __kelvoAnalytics?: () => readonly RecordedCall[] }).__kelvoAnalytics = () =>
    recorded;
}
