// The https host of the widget's links is a build setting: app.json names the default, and
// EXPO_PUBLIC_APP_LINK_HOST replaces it in the intent filters when it is a plain host name.
// The Android version code follows from app.json's version, the one place a release names.
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

/** "major.minor.patch" as the growing number Android orders installs by: 1.2.3 is 10203. */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version ?? "");
  if (!match) throw new Error(`app.json's version must be major.minor.patch, not ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

module.exports = ({ config }) => {
  const wanted = process.env.EXPO_PUBLIC_APP_LINK_HOST;
  const host = wanted && HOST.test(wanted) ? wanted : config.extra.appLinkHost;
  const intentFilters = (config.android.intentFilters ?? []).map((filter) => ({
    ...filter,
    data: filter.data.map((entry) => (entry.scheme === "https" ? { ...entry, host } : entry)),
  }));
  return {
    ...config,
    extra: { ...config.extra, appLinkHost: host },
    android: { ...config.android, intentFilters, versionCode: versionCodeOf(config.version) },
  };
};

module.exports.versionCodeOf = versionCodeOf;
