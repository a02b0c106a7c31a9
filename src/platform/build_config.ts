import Constants from "expo-constants";

import {
  BUILD_KIND,
  refusedSettingMessage,
  resolveBuildSettingsOf,
  type BuildSettings,
  type RefusedSetting,
} from "./build_settings";

export { BUILD_KIND };

let cached: { settings: BuildSettings; refused: RefusedSetting[] } | null = null;

function resolved() {
  // `EXPO_PUBLIC_*` names are spelt out so the bundler inlines them.
  cached ??= resolveBuildSettingsOf(
    Constants.expoConfig?.extra,
    {
      backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
      privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
      widgetHowToUrl: process.env.EXPO_PUBLIC_WIDGET_HOWTO_URL,
      storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
      feedbackEmail: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
      agencyWebHost: process.env.EXPO_PUBLIC_AGENCY_WEB_HOST,
      analyticsProjectToken: process.env.EXPO_PUBLIC_ANALYTICS_TOKEN,
    },
    BUILD_KIND,
  );
  return cached;
}

/** The build's settings, read once. */
export function getBuildSettings(): BuildSettings {
  return resolved().settings;
}

/** What the start reports: one message per setting the build was given and could not take. */
export function refusedBuildSettingMessages(): string[] {
  return resolved().refused.map((r) => refusedSettingMessage(r, BUILD_KIND));
}
