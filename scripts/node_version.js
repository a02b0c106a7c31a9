// Whether this Node can run the project: the range is the one engines in package.json states
// (React Native's own), read by `npm start` and `npm test` before anything else, so an older Node
// gets a plain message instead of a failure deep inside the toolchain. Written for any Node, with
// no dependencies: it runs before they are installed.
const { readFileSync } = require("node:fs");
const { join } = require("node:path");

function parts(version) {
  const m = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  if (!m) throw new Error(`not a version: "${version}"`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** "^20.19.4 || ^22.13.0 || >=24.3.0": caret (same major, not older) and >= comparators. */
function satisfies(version, range) {
  const v = parts(version);
  return range.split("||").some((alternative) => {
    const m = /^\s*(\^|>=)\s*(\S+)\s*$/.exec(alternative);
    if (!m) throw new Error(`engines range "${range}": only ^ and >= are understood`);
    const floor = parts(m[2]);
    if (m[1] === "^" && v[0] !== floor[0]) return false;
    return compare(v, floor) >= 0;
  });
}

/** The range of Node versions package.json's engines names. */
function enginesRange(root) {
  return JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines.node;
}

/** Undefined when `version` lies in `range`, else what to tell the person at the keyboard. */
function nodeVersionProblem(version, range) {
  if (satisfies(version, range)) return undefined;
  return (
    `Kelvo needs Node ${range}, and this is Node ${version}.\n` +
    "Install one of those (with nvm: `nvm install`, which reads .nvmrc), then run the command again."
  );
}

module.exports = { satisfies, enginesRange, nodeVersionProblem };
