/**
 * @jest-environment node
 */
// The bundler inlines EXPO_PUBLIC_* settings, so they must be part of its cache key: a build must
// never be handed the backend address an earlier build inlined.

// Expo's configuration is loaded once for the file and only the project's own part again per
// environment: loading Expo's afresh each time was nearly all of the file's time.
const mockExpoMetroConfig: unknown = jest.requireActual("expo/metro-config");
jest.mock("expo/metro-config", () => mockExpoMetroConfig);

function cacheVersionWith(env: Record<string, string | undefined>): string {
  // A copy, because the lines below change process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to an environment variable stores the text "undefined", so such names have
  // to be deleted to be truly unset.
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let version = "";
    // The config reads the environment while it loads. A fresh module registry makes it load
    // again; otherwise the second call would get the first call's version.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- re-read per environment
      version = String((require("./metro.config.js") as { cacheVersion?: string }).cacheVersion);
    });
    return version;
  } finally {
    // Restored even when loading the config throws, so one case's settings don't leak into the
    // next.
    process.env = saved;
  }
}

describe("the bundler's cache key", () => {
  const base = { EXPO_PUBLIC_BACKEND_URL: "http://127.0.0.1:8711" };
  let baseVersion: string | undefined;
  const versionOfBase = () => (baseVersion ??= cacheVersionWith(base));

  it("is the same for the same settings", () => {
    expect(cacheVersionWith(base)).toBe(versionOfBase());
  });

  it.each([
    ["another backend address", { EXPO_PUBLIC_BACKEND_URL: "http://127.0.0.1:8722" }],
    ["no backend address", { EXPO_PUBLIC_BACKEND_URL: undefined }],
    ["another analytics token", { EXPO_PUBLIC_ANALYTICS_TOKEN: "other" }],
  ])("changes with %s", (_, other) => {
    expect(cacheVersionWith({ ...base, ...other })).not.toBe(versionOfBase());
  });
});

describe("the later screens' chunk", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS
  const { markForEagerCompile, COMPILE_HINT } = require("./scripts/eager_chunks.js") as {
    markForEagerCompile: (output: unknown) => unknown;
    COMPILE_HINT: string;
  };
  const chunk = (originFilename: string) => ({ type: "js", originFilename, source: "__d();" });

  it("and the start's bundle are marked for eager compiling, and no other chunk is", () => {
    // The last chunk shares a folder with the first, which shows that the whole file name decides,
    // not the folder.
    const output = {
      artifacts: [
        chunk("src/screens/screen_views.ts"),
        chunk("index.ts"),
        chunk("src/x.ts"),
        chunk("src/screens/gesture_views.ts"),
      ],
      assets: [],
    };
    const marked = markForEagerCompile(output) as typeof output;
    expect(marked.artifacts.map((a) => a.source)).toEqual([
      `${COMPILE_HINT}__d();`,
      `${COMPILE_HINT}__d();`,
      "__d();",
      "__d();",
    ]);
    // The line break matters: without it the code after the hint would become part of the comment.
    expect(COMPILE_HINT).toBe("//# allFunctionsCalledOnLoad\n");
    // The development server's single bundle is text, left as it is.
    expect(markForEagerCompile("__d();")).toBe("__d();");
  });

  it("requires its imports at once, while the start's files require theirs on first use", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS
    const config = require("./metro.config.js") as {
      transformer: { getTransformOptions: (...args: unknown[]) => Promise<unknown> };
    };
    const options = (await config.transformer.getTransformOptions(
      ["index.ts"],
      { dev: false, hot: false, platform: "web" },
      async () => [],
    )) as { transform: { inlineRequires: { blockList: Record<string, true> } } };
    const eager = Object.keys(options.transform.inlineRequires.blockList).map((file) =>
      file.slice(__dirname.length + 1),
    );
    expect(eager).toEqual(
      expect.arrayContaining([
        "src/screens/train_tracker_screen/train_tracker_screen.tsx",
        "src/util/tracker/widgets/tracker_stop_list.tsx",
        "src/util/primitives/pager.web.tsx",
        "src/util/primitives/pager.tsx",
      ]),
    );
    // The development server keeps every require inline.
    const dev = (await config.transformer.getTransformOptions(
      ["index.ts"],
      { dev: true, hot: false, platform: "web" },
      async () => [],
    )) as { transform: { inlineRequires: unknown } };
    expect(dev.transform.inlineRequires).toBe(true);
    for (const startFile of [
      "index.ts",
      "src/screens/route_screens.tsx",
      "src/screens/lazy_screens.tsx",
      "src/util/widgets/kelvo_screen.tsx",
      "src/screens/subway_station_screen/model/station_arrivals_address.ts",
    ]) {
      expect(eager).not.toContain(startFile);
    }
  });
});
