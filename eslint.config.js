// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "dist/*",
      "dist-android/*",
      ".expo/*",
      "node_modules/*",
      "public/*",
      "test-results/*",
      "playwright-report/*",
      "scripts/.shot.tmp.mjs",
      ".bench/*",
      ".prebuild/*",
      "android/*",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    plugins: { "@typescript-eslint": require("@typescript-eslint/eslint-plugin") },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // Libraries' private parts only in the primitives, whose parity test checks them.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/util/primitives/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native-web",
              message: "The web toolkit's own entry is for src/util/primitives only.",
            },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[property.name='_zod']",
          message: "The schema library's internals are private; use its public `.def`.",
        },
        {
          selector: "TSAsExpression[expression.name='StyleSheet']",
          message: "The toolkit's style resolver is for src/util/primitives only.",
        },
      ],
    },
  },
]);
