// The bundler's configuration: Expo's, with the build settings in its cache key.
const { createHash } = require("node:crypto");
const { getDefaultConfig } = require("expo/metro-config");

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

module.exports = config;
