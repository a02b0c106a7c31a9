// The app's files import only downward (device services < records and shared views < screens <
// the app's root) and never in a circle, lazily loaded imports included: a circle through a
// lazily loaded screen still ties every file on it to every other.
import { join, relative } from "node:path";

import { appFiles, importsOf } from "../scripts/import_graph";

type Graph = ReadonlyMap<string, readonly string[]>;

const LAYERS = ["platform/", "util/", "screens/"] as const;

/** 0 for `platform/`, 1 for `util/`, 2 for `screens/`, 3 for the files at the root. */
function layerOf(file: string): number {
  const index = LAYERS.findIndex((prefix) => file.startsWith(prefix));
  return index === -1 ? LAYERS.length : index;
}

/** Every import of a file from one of a higher layer, as "from -> to". */
function upwardImports(graph: Graph): string[] {
  return [...graph].flatMap(([from, targets]) =>
    targets.filter((to) => layerOf(to) > layerOf(from)).map((to) => `${from} -> ${to}`),
  );
}

/** The groups of files that import each other in a loop, each sorted (Tarjan's algorithm). */
function importCircles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

describe("the checks of the import graph", () => {
  const graph: Graph = new Map([
    ["platform/http.ts", ["util/backend.ts"]],
    ["util/backend.ts", ["platform/http.ts"]],
    ["util/a.ts", ["util/b.ts"]],
    ["util/b.ts", ["screens/s.tsx"]],
    ["screens/s.tsx", ["util/a.ts", "platform/http.ts"]],
    ["KelvoApp.tsx", ["screens/s.tsx"]],
  ]);

  it("name each import that runs up a layer", () => {
    expect(upwardImports(graph)).toEqual([
      "platform/http.ts -> util/backend.ts",
      "util/b.ts -> screens/s.tsx",
    ]);
  });

  it("name the files of each circle", () => {
    expect(importCircles(graph)).toEqual(
      expect.arrayContaining([
        ["platform/http.ts", "util/backend.ts"],
        ["screens/s.tsx", "util/a.ts", "util/b.ts"],
      ]),
    );
    expect(importCircles(graph)).toHaveLength(2);
  });
});

describe("the app's imports", () => {
  const src = join(__dirname);
  const inSrc = (file: string) => !relative(src, file).startsWith("..");
  // Both forms of a file with a web twin, and imports made with import(), count. A twin that
  // imports its own name reaches its sibling, which the reader resolves to the twin itself.
  const graph: Graph = new Map(
    appFiles(src).map((file) => {
      const { allForms, lazy } = importsOf(file);
      const targets = [...new Set([...allForms, ...lazy])].filter((to) => inSrc(to) && to !== file);
      return [relative(src, file), targets.map((to) => relative(src, to))];
    }),
  );

  it("run only downward", () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it("form no circle", () => {
    expect(importCircles(graph)).toEqual([]);
  });
});
