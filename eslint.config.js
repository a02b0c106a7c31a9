// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
/**
 * Placed right after Expo's rules in the list below, it switches off the formatting rules those
 * enable, so lint and Prettier cannot disagree.
 */
const prettier = require("eslint-config-prettier");

/**
 * Syntax patterns for reaching into a library: reading a `_zod` property, and casting `StyleSheet`
 * itself with `as`. Plain uses such as `StyleSheet.create` contain no cast and pass.
 */
const PRIVATE_PARTS = [
  {
    selector: "MemberExpression[property.name='_zod']",
    message: "The schema library's internals are private; use its public `.def`.",
  },
  {
    selector: "TSAsExpression[expression.name='StyleSheet']",
    message: "The toolkit's style resolver is for src/util/primitives only.",
  },
];

/**
 * The pattern is anchored at both ends, so it catches a literal that is wholly a colour, such as
 * "#fff" or "rgba(0, 0, 0, 0.5)", but not a colour inside a longer string.
 */
const LITERAL_COLOURS = [
  {
    selector: "Literal[value=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\))$/]",
    message: "A colour belongs to a role of the themes (src/util/themes.ts).",
  },
];

// Order matters: where several entries match a file, the last to set a rule replaces its options
// rather than adding to them. Each `no-restricted-syntax` entry therefore spells out its full set,
// and the exemption for files that write colours out must come after the general `src` entry and
// repeat PRIVATE_PARTS.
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
    // Libraries' private parts only in the primitives, whose parity test checks them; colours only
    // from the themes' roles.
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
      "no-restricted-syntax": ["error", ...PRIVATE_PARTS, ...LITERAL_COLOURS],
    },
  },
  {
    files: ["src/util/primitives/**/*.ts", "src/util/primitives/**/*.tsx"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...LITERAL_COLOURS] },
  },
  {
    // The themes, the agency's own colours, the colour arithmetic and the tests write colours out.
    files: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "src/test_support/**",
      "src/util/themes.ts",
      "src/widget/widget_colors.ts",
      "src/util/colors.ts",
      "src/util/symbol_contrast.ts",
      "src/util/subway_lines.ts",
      "src/util/bus/bus_colors.ts",
      "src/util/generated/**",
    ],
    ignores: ["src/util/primitives/**"],
    rules: { "no-restricted-syntax": ["error", ...PRIVATE_PARTS] },
  },
]);
