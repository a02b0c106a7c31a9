// The https host of the widget's links is a build setting: app.json names the default, and
// EXPO_PUBLIC_APP_LINK_HOST replaces it in the intent filters when it is a plain host name.
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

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
    android: { ...config.android, intentFilters },
  };
};
