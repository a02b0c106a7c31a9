/** Deployment settings of the build: the maker's addresses and the analytics token. */
export interface BuildSettings {
  backendUrl: string;
  privacyUrl: string;
  widgetHowToUrl: string;
  storeUrl: string;
  feedbackEmail: string;
  agencyWebHost: string;
  analyticsProjectToken: string;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  backendUrl: "http://127.0.0.1:8787",
  privacyUrl: "https://kelvo.app/privacy",
  widgetHowToUrl: "https://kelvo.app/widgets",
  storeUrl: "https://play.google.com/store/apps/details?id=com.brindlewood.kelvo",
  feedbackEmail: "feedback@kelvo.app",
  agencyWebHost: "new.mta.info",
  analyticsProjectToken: "",
};

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** HTTPS anywhere; plain HTTP only on this machine's loopback, for the stand-in backend. */
export function isAcceptedAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}

type Check = (value: unknown) => value is string;

const isString = (value: unknown): value is string => typeof value === "string";
const address: Check = (v): v is string => isString(v) && isAcceptedAddress(v);
const host: Check = (v): v is string => isString(v) && /^[a-z0-9.-]+$/i.test(v);
const email: Check = (v): v is string => isString(v) && /^[^\s@]+@[^\s@]+$/.test(v);

// Plain checks rather than a schema library: this runs on the start path.
const fieldChecks: Record<keyof BuildSettings, Check> = {
  backendUrl: address,
  privacyUrl: address,
  widgetHowToUrl: address,
  storeUrl: address,
  feedbackEmail: email,
  agencyWebHost: host,
  analyticsProjectToken: isString,
};

/**
 * Merges the settings from app.json's `extra` with `EXPO_PUBLIC_*` overrides (which win). A value
 * that is missing or not acceptable keeps the default, so a bad setting can never point the app
 * at an insecure address. A trailing "/" is dropped from the backend address.
 */
export function resolveBuildSettings(
  extra: Readonly<Record<string, unknown>> | undefined,
  overrides: Partial<Record<keyof BuildSettings, string | undefined>>,
): BuildSettings {
  const out: BuildSettings = { ...DEFAULT_BUILD_SETTINGS };
  for (const key of Object.keys(fieldChecks) as (keyof BuildSettings)[]) {
    for (const candidate of [extra?.[key], overrides[key]]) {
      if (candidate === undefined || candidate === "") continue;
      if (fieldChecks[key](candidate)) out[key] = candidate;
    }
  }
  out.backendUrl = out.backendUrl.replace(/\/+$/, "");
  return out;
}
