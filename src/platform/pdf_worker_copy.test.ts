// The web viewer loads pdf.js's worker from the site's root; the copy there must be the installed
// pdf.js's own, or the two refuse to talk after an upgrade (recopy it from
// node_modules/pdfjs-dist/build/pdf.worker.min.mjs).
import { readFileSync } from "node:fs";
import path from "node:path";

import { PDF_WORKER_PATH } from "./pdf_viewer.web";

const root = path.join(__dirname, "..", "..");

it("serves the installed pdf.js worker from public/", () => {
  const installed = readFileSync(
    path.join(root, "node_modules/pdfjs-dist/build/pdf.worker.min.mjs"),
  );
  const served = readFileSync(path.join(root, "public", PDF_WORKER_PATH));
  expect(served.equals(installed)).toBe(true);
});
