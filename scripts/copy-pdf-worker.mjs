// Puts pdf.js's worker into public/, which the web app serves from its root. The worker must be
// the installed pdf.js's own (the two refuse to talk across versions), so it is copied from
// node_modules on every install, start and build rather than kept in the repository.
//
//   node scripts/copy-pdf-worker.mjs [project folder]   (default: this repository)
import { copyFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const WORKER_NAME = "pdf.worker.min.mjs";

/** Copies the worker into `root`/public when it is missing or differs; true when it copied. */
export function copyPdfWorker(root) {
  const source = join(root, "node_modules/pdfjs-dist/build", WORKER_NAME);
  const target = join(root, "public", WORKER_NAME);
  if (!existsSync(source)) {
    throw new Error(`pdf.js's worker is missing from ${source}: install the dependencies first`);
  }
  if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) return false;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), ".."));
  if (copyPdfWorker(root)) console.log(`Copied pdf.js's worker into public/${WORKER_NAME}`);
}
