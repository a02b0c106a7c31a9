// Where the tools find the agency's raw files, and small readers for them. The raw files live
// beside the repository (../shared/data), never inside it; KELVO_DATA_DIR points elsewhere.
import { readFileSync } from "node:fs";
import path from "node:path";

export const REPO_ROOT = path.resolve(__dirname, "..", "..");

export function dataDir(): string {
  return process.env.KELVO_DATA_DIR ?? path.resolve(REPO_ROOT, "..", "shared", "data");
}

export function dataPath(relative: string, dir: string = dataDir()): string {
  return path.join(dir, relative);
}

/** `dir` is the data folder, the shared one unless a caller (a test's sample) names another. */
export function readJsonRows<T>(relative: string, dir?: string): T[] {
  const parsed = JSON.parse(readFileSync(dataPath(relative, dir), "utf8")) as unknown;
  if (!Array.isArray(parsed)) throw new Error(`${relative}: expected a JSON array`);
  return parsed as T[];
}

/** RFC 4180 CSV: quoted fields may hold commas, quotes ("") and line breaks. */
export function parseCsv(text: string): Record<string, string>[] {
  const records: string[][] = [];
  let field = "";
  let record: string[] = [];
  let quoted = false;
  const src = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (quoted) {
      if (c === '"') {
        if (src[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        field += c;
      }
    } else if (c === '"') {
      quoted = true;
    } else if (c === ",") {
      record.push(field);
      field = "";
    } else if (c === "\n" || c === "\r") {
      if (c === "\r" && src[i + 1] === "\n") i++;
      record.push(field);
      records.push(record);
      record = [];
      field = "";
    } else {
      field += c;
    }
  }
  if (field !== "" || record.length > 0) {
    record.push(field);
    records.push(record);
  }
  const [header, ...rows] = records.filter((r) => !(r.length === 1 && r[0] === ""));
  return rows.map((r, n) => {
    if (r.length !== header.length) {
      throw new Error(`CSV row ${n + 2}: ${r.length} fields, header has ${header.length}`);
    }
    return Object.fromEntries(header.map((h, i) => [h, r[i]]));
  });
}

export function readCsv(relative: string): Record<string, string>[] {
  return parseCsv(readFileSync(dataPath(relative), "utf8"));
}

/** The app's one naming rule: a blank on each side of every hyphen ("Times Sq - 42 St"). */
export function appStationName(agencyName: string): string {
  return agencyName.trim().replace(/\s*-\s*/g, " - ");
}
