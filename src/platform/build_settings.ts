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

/** A development build (the dev client, `expo start`) or a release build. */
export type BuildKind = "development" | "release";

declare const __DEV__: boolean | undefined;

/** This build's kind: development builds reach a stand-in backend over plain HTTP. */
export const BUILD_KIND: BuildKind =
  typeof __DEV__ !== "undefined" && __DEV__ ? "development" : "release";

/** The emulator's address of the computer it runs on. */
const EMULATOR_HOST = "10.0.2.2";

/** A private network's IPv4 address (10/8, 172.16/12, 192.168/16), written in dotted decimal. */
function isPrivateNetworkHost(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * HTTPS anywhere; plain HTTP on this machine's loopback, for the stand-in backend. A development
 * build also takes plain HTTP on the emulator's host address and on private networks, where a
 * phone or an emulator reaches the developer's computer.
 */
export function isAcceptedAddress(value: string, kind: BuildKind = "release"): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return true;
  if (url.protocol !== "http:") return false;
  if (LOOPBACK_HOSTS.has(url.hostname)) return true;
  return (
    kind === "development" && (url.hostname === EMULATOR_HOST || isPrivateNetworkHost(url.hostname))
  );
}

type Check = (value: unknown, kind: BuildKind) => value is string;

const isString = (value: unknown): value is string => typeof value === "string";
const address: Check = (v, kind): v is string => isString(v) && isAcceptedAddress(v, kind);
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

/** A setting the build was given but could not take. */
export interface RefusedSetting {
  key: keyof BuildSettings;
  value: string;
}

export interface ResolvedBuildSettings {
  settings: BuildSettings;
  /** Each value that was given and refused; reported at start, so none is replaced silently. */
  refused: RefusedSetting[];
}

/**
 * Merges the settings from app.json's `extra` with `EXPO_PUBLIC_*` overrides (which win). A value
 * that is missing or not acceptable keeps the default, so a bad setting can never point the app
 * at an insecure address; each refused value is listed. A trailing "/" is dropped from the
 * backend address.
 */
export function resolveBuildSettingsOf(
  extra: Readonly<Record<string, unknown>> | undefined,
  overrides: Partial<Record<keyof BuildSettings, string | undefined>>,
  kind: BuildKind = "release",
): ResolvedBuildSettings {
  const settings: BuildSettings = { ...DEFAULT_BUILD_SETTINGS };
  const refused: RefusedSetting[] = [];
  for (const key of Object.keys(fieldChecks) as (keyof BuildSettings)[]) {
    for (const candidate of [extra?.[key], overrides[key]]) {
      if (candidate === undefined || candidate === "") continue;
      if (fieldChecks[key](candidate, kind)) settings[key] = candidate;
      else refused.push({ key, value: String(candidate) });
    }
  }
  settings.backendUrl = settings.backendUrl.replace(/\/+$/, "");
  return { settings, refused };
}

export function resolveBuildSettings(
  extra: Readonly<Record<string, unknown>> | undefined,
  overrides: Partial<Record<keyof BuildSettings, string | undefined>>,
  kind: BuildKind = "release",
): BuildSettings {
  return resolveBuildSettingsOf(extra, overrides, kind).settings;
}

/** The start's report of a refused setting. */
export function refusedSettingMessage({ key, value }: RefusedSetting, kind: BuildKind): string {
  const rule =
    kind === "release"
      ? "a release build takes HTTPS addresses only (plain HTTP on loopback aside)"
      : "a development build takes HTTPS, or plain HTTP on loopback, 10.0.2.2 and private networks";
  return `Build setting ${key} refused: ${JSON.stringify(value)}; ${rule}. The default ${JSON.stringify(DEFAULT_BUILD_SETTINGS[key])} is used instead.`;
}
