// The bundler's configuration: Expo's, with the build settings in its cache key and the later
// screens' chunk made ready while it loads.
const { createHash } = require("node:crypto");
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const { markForEagerCompile } = require("./scripts/eager_chunks");
const { filesOnlyIn } = require("./scripts/import_graph");

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the code, but the bundler's cache keys files by their
// text alone: a build with another backend address would be handed the address an earlier build
// inlined. Hashing the values into the cache version gives every set of settings its own entries.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n");
config.cacheVersion = `${config.cacheVersion ?? ""}:${createHash("sha256")
  .update(inlined)
  .digest("hex")
  .slice(0, 16)}`;

// The Markdown library's picture view requires all of React Native at once, which on the web
// brings every part of react-native-web into the announcement's chunk and, shared with other
// chunks, into the code loaded at start. Our own picture view takes its place.
const MARKDOWN_IMAGE = path.join(__dirname, "src/util/widgets/markdown_image.tsx");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === "react-native-fit-image"
    ? { type: "sourceFile", filePath: MARKDOWN_IMAGE }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// Each module runs when its exports are first used rather than when the file importing it runs,
// so the start runs only the code the first screen needs (React Native's usual setting). The files
// only the later screens' chunk holds are the exception: that chunk loads while the home is idle,
// and its modules are then made all at once, rather than one by one in a screen's first opening.
const LATER_SCREENS = path.join(__dirname, "src/screens/screen_views.ts");
const laterScreenFiles = Object.fromEntries(
  filesOnlyIn(LATER_SCREENS, path.join(__dirname, "index.ts")).map((file) => [file, true]),
);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  // The development server keeps every require inline: it serves the lazily loaded chunk on its
  // own, and that chunk's modules, made all at once, fail to load there.
  const dev = args[1]?.dev === true;
  const inlineRequires = dev ? true : { blockList: laterScreenFiles };
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => markForEagerCompile(await serialize(...args)),
  // Expo's serializer finds the one it wraps through this.
  { __originalSerializer: serialize.__originalSerializer },
);

module.exports = config;
