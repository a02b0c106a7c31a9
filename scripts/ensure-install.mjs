// Checks that this Node can run the project, then installs the dependencies when they are
// missing or older than the lock file, so `npm start` and `npm test` work on a fresh clone with
// nothing else run first; then puts pdf.js's worker into public/ (it is not kept in the
// repository).
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { copyPdfWorker } from "./copy-pdf-worker.mjs";
import { enginesRange, nodeVersionProblem } from "./node_version.js";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const problem = nodeVersionProblem(process.version, enginesRange(root));
if (problem) {
  console.error(problem);
  process.exit(1);
}

const marker = "node_modules/.package-lock.json";
const stale =
  !existsSync(marker) ||
  (existsSync("package-lock.json") &&
    statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000);

if (stale) {
  console.log("Installing dependencies…");
  execSync(
    existsSync("node_modules") ? "npm install --no-audit --no-fund" : "npm ci --no-audit --no-fund",
    {
      stdio: "inherit",
    },
  );
}

copyPdfWorker(root);
