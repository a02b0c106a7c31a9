// The web viewer loads pdf.js's worker from the site's root. The worker must be the installed
// pdf.js's own, or the two refuse to talk after an upgrade, so it is copied from node_modules into
// public/ on install, start and build instead of being kept in the repository.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { PDF_WORKER_PATH } from "./pdf_viewer.web";

const root = path.join(__dirname, "..", "..");
const script = path.join(root, "scripts/copy-pdf-worker.mjs");
const workerName = path.basename(PDF_WORKER_PATH);

describe("pdf.js's worker in public/", () => {
  it("is the installed pdf.js's own", () => {
    const installed = readFileSync(path.join(root, "node_modules/pdfjs-dist/build", workerName));
    const served = readFileSync(path.join(root, "public", PDF_WORKER_PATH));
    expect(served.equals(installed)).toBe(true);
  });

  describe("the copy", () => {
    let project: string;
    const installed = () => path.join(project, "node_modules/pdfjs-dist/build", workerName);
    const served = () => path.join(project, "public", workerName);
    const copy = () =>
      execFileSync(process.execPath, [script, project], { stdio: "pipe" }).toString();

    beforeEach(() => {
      project = mkdtempSync(path.join(tmpdir(), "kelvo-pdf-worker-"));
    });
    afterEach(() => rmSync(project, { recursive: true, force: true }));

    it("puts the worker where the viewer asks for it, and recopies it after an upgrade", () => {
      mkdirSync(path.dirname(installed()), { recursive: true });
      writeFileSync(installed(), "worker 1");
      copy();
      expect(readFileSync(served(), "utf8")).toBe("worker 1");

      writeFileSync(installed(), "worker 2");
      copy();
      expect(readFileSync(served(), "utf8")).toBe("worker 2");
    });

    it("fails, saying why, when pdf.js is not installed", () => {
      expect(copy).toThrow(/install the dependencies first/);
    });
  });

  it.each(["postinstall", "web", "build:web"])("`npm run %s` copies it first", (name) => {
    const { scripts } = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
    expect(scripts[name]).toMatch(/^node scripts\/copy-pdf-worker\.mjs($| && )/);
  });
});
