/**
 * @jest-environment node
 */
// The bundler inlines EXPO_PUBLIC_* settings, so they must be part of its cache key: a build must
// never be handed the backend address an earlier build inlined.

function cacheVersionWith(env: Record<string, string | undefined>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let version = "";
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- re-read per environment
      version = String((require("./metro.config.js") as { cacheVersion?: string }).cacheVersion);
    });
    return version;
  } finally {
    process.env = saved;
  }
}

describe("the bundler's cache key", () => {
  it.each([
    ["another backend address", { EXPO_PUBLIC_BACKEND_URL: "http://127.0.0.1:8722" }],
    ["no backend address", { EXPO_PUBLIC_BACKEND_URL: undefined }],
    ["another analytics token", { EXPO_PUBLIC_ANALYTICS_TOKEN: "other" }],
  ])("changes with %s", (_, other) => {
    const base = { EXPO_PUBLIC_BACKEND_URL: "http://127.0.0.1:8711" };
    expect(cacheVersionWith(base)).toBe(cacheVersionWith(base));
    expect(cacheVersionWith({ ...base, ...other })).not.toBe(cacheVersionWith(base));
  });
});
