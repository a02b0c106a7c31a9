import Constants from "expo-constants";

import { resolveBuildSettings, type BuildSettings } from "./build_settings";

let cached: BuildSettings | null = null;

/** The build's settings, read once. `EXPO_PUBLIC_*` names are spelt out so the bundler inlines them. */
export function getBuildSettings(): BuildSettings {
  if (cached === null) {
    cached = resolveBuildSettings(Constants.expoConfig?.extra, {
      backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
      privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
      widgetHowToUrl: process.env.EXPO_PUBLIC_WIDGET_HOWTO_URL,
      storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
      feedbackEmail: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
      agencyWebHost: process.env.EXPO_PUBLIC_AGENCY_WEB_HOST,
      analyticsProjectToken: process.env.EXPO_PUBLIC_ANALYTICS_TOKEN,
    });
  }
  return cached;
}
