// The borough bus maps the stand-in backend serves at /maps/<file>, read from server/static/maps
// on first request and kept (a few hundred kilobytes each).

import { readFileSync } from "node:fs";
import path from "node:path";

/** The maps' file names, one per borough, as the app's remote configuration names them. */
export const BUS_MAP_FILES: readonly string[] = [
  "manhattan.pdf",
  "bronx.pdf",
  "brooklyn.pdf",
  "queens.pdf",
  "staten-island.pdf",
];

const DIR = path.join(__dirname, "static", "maps");
const cache = new Map<string, Buffer>();

export function readBusMap(file: string): Buffer {
  if (!BUS_MAP_FILES.includes(file)) throw new Error(`no bus map ${file}`);
  let body = cache.get(file);
  if (!body) {
    body = readFileSync(path.join(DIR, file));
    cache.set(file, body);
  }
  return body;
}
