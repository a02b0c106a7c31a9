/**
 * @jest-environment node
 */
// The web bundler gives each lazily imported module a chunk of its own, holding what it imports
// statically, and moves whatever two of those chunks share into a chunk that loads at start. So
// code that two lazily loaded chunks both import, and the start does not, would quietly become
// part of every start (as the gesture libraries once did). This reads the static imports of the
// app's own files and checks that no module or package is shared that way.
import { join, relative, resolve } from "node:path";

import { appFiles, closure, importsOf } from "../scripts/import_graph";

const ROOT = resolve(__dirname, "..");
// Imports that travel with React Native's web layer, which the start loads anyway.
const START_PACKAGES = new Set(["react", "react-native", "react/jsx-runtime"]);

/** A chunk by its root: a file of the app, or a package. */
const label = (root: string) => (root.startsWith(ROOT) ? relative(ROOT, root) : root);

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
      expect.arrayContaining(["src/screens/screen_views.ts", "src/util/widgets/gesture_views.ts"]),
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
