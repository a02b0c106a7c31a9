/**
 * @jest-environment node
 */
// The web bundler gives each lazily imported module a chunk of its own, holding what it imports
// statically, and moves whatever two of those chunks share into a chunk that loads at start. So
// code that two lazily loaded chunks both import, and the start does not, would quietly become
// part of every start (as the gesture libraries once did). This reads the static imports of the
// app's own files and checks that no module or package is shared that way.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const ROOT = resolve(__dirname, "..");
const EXTENSIONS = [".web.tsx", ".web.ts", ".tsx", ".ts", "/index.web.ts", "/index.ts"];
// Imports that travel with React Native's web layer, which the start loads anyway.
const START_PACKAGES = new Set(["react", "react-native", "react/jsx-runtime"]);

interface ModuleImports {
  /** Files imported statically (type-only imports left out). */
  files: string[];
  /** Packages imported statically. */
  packages: string[];
  /** Files and packages imported lazily. */
  lazy: string[];
}

function resolveFile(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const ext of ["", ...EXTENSIONS]) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function packageName(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]!;
}

const cache = new Map<string, ModuleImports>();

function importsOf(file: string): ModuleImports {
  const known = cache.get(file);
  if (known) return known;
  const text = readFileSync(file, "utf8");
  const found: ModuleImports = { files: [], packages: [], lazy: [] };
  const add = (specifier: string, lazy: boolean) => {
    const target = specifier.startsWith(".") ? resolveFile(file, specifier) : null;
    const key = target ?? (specifier.startsWith(".") ? null : packageName(specifier));
    if (key === null) return;
    if (lazy) found.lazy.push(key);
    else if (target !== null) found.files.push(target);
    else found.packages.push(key);
  };
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?[^;]*?\sfrom\s+"([^"]+)"/gms)) {
    if (m[2] === undefined) add(m[3]!, false);
  }
  for (const m of text.matchAll(/^\s*import\s+"([^"]+)"/gm)) add(m[1]!, false);
  for (const m of text.matchAll(/\bimport\(\s*"([^"]+)"\s*\)/g)) add(m[1]!, true);
  for (const m of text.matchAll(/\brequire\(\s*"([^"]+)"\s*\)/g)) add(m[1]!, false);
  cache.set(file, found);
  return found;
}

/** What a module brings with it statically: files and packages. */
function closure(root: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const { files: next, packages: used } = importsOf(file);
    used.forEach((p) => packages.add(p));
    stack.push(...next);
  }
  return { files, packages };
}

/** A chunk by its root: a file of the app, or a package. */
const label = (root: string) => (root.startsWith(ROOT) ? relative(ROOT, root) : root);

function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test_support" ? [] : appFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the web build's chunks", () => {
  const start = closure(join(ROOT, "index.ts"));
  // Every module imported lazily anywhere in the app, with what it brings.
  const lazyRoots = [...new Set(appFiles(join(ROOT, "src")).flatMap((f) => importsOf(f).lazy))];
  // A package imported lazily is a chunk of its own, holding that package.
  const chunks = lazyRoots.map((root) =>
    root.startsWith(ROOT)
      ? { root, ...closure(root) }
      : { root, files: new Set<string>(), packages: new Set([root]) },
  );

  it("finds the lazily loaded chunks", () => {
    const names = chunks.map((c) => relative(ROOT, c.root));
    expect(names).toEqual(
      expect.arrayContaining(["src/screens/screen_views.ts", "src/screens/gesture_views.ts"]),
    );
  });

  it("shares no file between two lazily loaded chunks that the start leaves out", () => {
    const owners = new Map<string, string[]>();
    for (const chunk of chunks) {
      for (const file of chunk.files) {
        if (start.files.has(file)) continue;
        owners.set(file, [...(owners.get(file) ?? []), label(chunk.root)]);
      }
    }
    const shared = [...owners]
      .filter(([, by]) => by.length > 1)
      .map(([file, by]) => `${relative(ROOT, file)} <- ${by.join(", ")}`);
    expect(shared).toEqual([]);
  });

  it("shares no package between two lazily loaded chunks that the start leaves out", () => {
    const owners = new Map<string, string[]>();
    for (const chunk of chunks) {
      for (const name of chunk.packages) {
        if (start.packages.has(name) || START_PACKAGES.has(name)) continue;
        owners.set(name, [...(owners.get(name) ?? []), label(chunk.root)]);
      }
    }
    const shared = [...owners]
      .filter(([, by]) => by.length > 1)
      .map(([name, by]) => `${name} <- ${by.join(", ")}`);
    expect(shared).toEqual([]);
  });
});
