// Writing generated tables: a header that names the sources, then plain data.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { dataPath, REPO_ROOT } from "./source_data";

/** "name (N bytes, sha256 abcd…)" so a regenerated table shows whether its inputs changed. */
export function describeSourceFile(relative: string): string {
  const bytes = readFileSync(dataPath(relative));
  const sha = createHash("sha256").update(bytes).digest("hex").slice(0, 16);
  return `${relative} (${bytes.length} bytes, sha256 ${sha})`;
}

export function generatedPath(fileName: string): string {
  return path.join(REPO_ROOT, "src", "util", "generated", fileName);
}

export function writeGenerated(fileName: string, headerLines: string[], body: string): string {
  const header = headerLines.map((l) => `// ${l}`.trimEnd()).join("\n");
  const out = generatedPath(fileName);
  writeFileSync(out, `${header}\n\n${body.trimEnd()}\n`);
  return out;
}

/** JSON text for a literal; strings come out double-quoted as Prettier would write them. */
export function lit(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(lit).join(", ")}]`;
  if (typeof value === "string" || typeof value === "number") return JSON.stringify(value);
  throw new Error(`lit: unsupported value ${String(value)}`);
}
