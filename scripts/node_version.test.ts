/** @jest-environment node */
// `npm start` and `npm test` refuse a Node outside engines with a plain message; .nvmrc names one
// inside it, so the two statements of the version cannot drift apart.
import { spawnSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { enginesRange, nodeVersionProblem, satisfies } from "./node_version";

const root = path.join(__dirname, "..");
/**
 * Must stay equal to engines.node in package.json, which a case below compares with it, so the two
 * change together.
 */
const RANGE = "^20.19.4 || ^22.13.0 || >=24.3.0";

describe("the Node version check", () => {
  it.each([
    ["v20.20.2", true],
    ["v20.19.4", true],
    ["v20.19.3", false],
    ["v18.20.4", false],
    ["v21.7.3", false],
    ["v22.12.0", false],
    ["v22.13.0", true],
    ["v23.11.0", false],
    ["v24.2.0", false],
    ["v24.3.0", true],
    ["v26.1.0", true],
  ])("%s: %s", (version, ok) => {
    // v22.12.0 has the right major but falls below 22.13.0; v23.11.0 matches neither caret's major
    // and is older than 24.3.0; v26.1.0 passes through the open-ended >= alternative.
    expect(satisfies(version, RANGE)).toBe(ok);
    expect(nodeVersionProblem(version, RANGE) === undefined).toBe(ok);
  });

  it("names the range, the version found and what to do", () => {
    const problem = nodeVersionProblem("v18.20.4", RANGE);
    expect(problem).toContain(`needs Node ${RANGE}`);
    expect(problem).toContain("this is Node v18.20.4");
    expect(problem).toContain("nvm install");
  });

  it("refuses a range it cannot read rather than passing every version", () => {
    expect(() => satisfies("v20.20.2", "~20.19")).toThrow("only ^ and >=");
  });

  it("reads engines from package.json, and .nvmrc names a version inside it", () => {
    expect(enginesRange(root)).toBe(RANGE);
    const nvmrc = readFileSync(path.join(root, ".nvmrc"), "utf8").trim();
    // The version parser demands three numbers, so a shorter .nvmrc is padded with zeros. A bare
    // 22 would become 22.0.0 and fail, being below the 22.13.0 floor.
    const [major, minor = "0", patch = "0"] = nvmrc.split(".");
    expect(satisfies(`${major}.${minor}.${patch}`, RANGE)).toBe(true);
  });
});

describe("npm start and npm test on a Node outside engines", () => {
  it("stop before installing anything, with the message", () => {
    const project = mkdtempSync(path.join(tmpdir(), "kelvo-node-version-"));
    try {
      mkdirSync(path.join(project, "scripts"));
      // ensure-install.mjs imports the other two, and Node loads imports before running the
      // script's body, so all three are needed even though the worker is never copied here.
      for (const file of ["ensure-install.mjs", "node_version.js", "copy-pdf-worker.mjs"]) {
        copyFileSync(path.join(__dirname, file), path.join(project, "scripts", file));
      }
      writeFileSync(
        path.join(project, "package.json"),
        JSON.stringify({ name: "p", engines: { node: ">=999.0.0" } }),
      );
      // The script takes its root from its own location, so the copy reads the temporary
      // package.json and not the repository's.
      const run = spawnSync(process.execPath, ["scripts/ensure-install.mjs"], {
        cwd: project,
        encoding: "utf8",
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(
        `Kelvo needs Node >=999.0.0, and this is Node ${process.version}`,
      );
      expect(run.stdout).not.toContain("Installing");
      // With no node_modules in the folder the install would count as stale, so its absence
      // afterwards shows that the version check came first.
      expect(existsSync(path.join(project, "node_modules"))).toBe(false);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
});
