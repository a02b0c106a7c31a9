// The static imports of the app's own files, read from their text: what a module brings with it
// when the web bundler puts it in a chunk. The bundler's configuration uses it to find the files
// only a lazily loaded chunk holds, and a test to check what the chunks share.
const { existsSync, readFileSync, readdirSync, statSync } = require("node:fs");
const { dirname, join, resolve } = require("node:path");

// Both forms of a file that has a web form: a module is treated alike on every platform.
const EXTENSIONS = [".web.tsx", ".web.ts", ".tsx", ".ts", "/index.web.ts", "/index.ts"];

/** Every file an import of `specifier` from `from` may load, the web's form first. */
function resolveFiles(from, specifier) {
  const base = resolve(dirname(from), specifier);
  return ["", ...EXTENSIONS]
    .map((ext) => base + ext)
    .filter((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

function packageName(specifier) {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

const cache = new Map();

/**
 * A file's imports: `files` and `packages` imported statically (type-only imports left out),
 * `lazy` the files and packages imported with `import()`. Only the web's form of a file counts
 * for `files` and `lazy`, as the web bundler sees it.
 */
function importsOf(file) {
  const known = cache.get(file);
  if (known) return known;
  const text = readFileSync(file, "utf8");
  const found = { files: [], packages: [], lazy: [], allForms: [] };
  const add = (specifier, lazy) => {
    const relative = specifier.startsWith(".");
    const targets = relative ? resolveFiles(file, specifier) : [];
    if (relative && targets.length === 0) return;
    const key = relative ? targets[0] : packageName(specifier);
    if (lazy) found.lazy.push(key);
    else if (relative) {
      found.files.push(key);
      found.allForms.push(...targets);
    } else found.packages.push(key);
  };
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?[^;]*?\sfrom\s+"([^"]+)"/gms)) {
    if (m[2] === undefined) add(m[3], false);
  }
  for (const m of text.matchAll(/^\s*import\s+"([^"]+)"/gm)) add(m[1], false);
  for (const m of text.matchAll(/\bimport\(\s*"([^"]+)"\s*\)/g)) add(m[1], true);
  for (const m of text.matchAll(/\brequire\(\s*"([^"]+)"\s*\)/g)) add(m[1], false);
  cache.set(file, found);
  return found;
}

/**
 * What a module brings with it statically: `files` and `packages`, the web's forms; `allForms`
 * every form of those files (the native ones too).
 */
function closure(root) {
  const files = new Set();
  const allForms = new Set([root]);
  const packages = new Set();
  const stack = [root];
  while (stack.length > 0) {
    const file = stack.pop();
    if (files.has(file)) continue;
    files.add(file);
    const imports = importsOf(file);
    imports.packages.forEach((p) => packages.add(p));
    imports.allForms.forEach((f) => allForms.add(f));
    stack.push(...imports.files);
  }
  return { files, packages, allForms };
}

/** The app's source files under `dir`: no tests, no test helpers. */
function appFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test_support" ? [] : appFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The files `chunkRoot` brings that the start (`startRoot`) does not, in every form. */
function filesOnlyIn(chunkRoot, startRoot) {
  const start = closure(startRoot).allForms;
  return [...closure(chunkRoot).allForms].filter((file) => !start.has(file));
}

module.exports = { importsOf, closure, appFiles, filesOnlyIn };
