// The native template prebuild starts from. The expo package carries the next SDK's template, so
// this SDK's own is fetched from the package registry with npm pack, once, into .expo-template/.
//   node native/android_template.mjs   -> prints the tarball's path
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const TEMPLATE = "expo-template-bare-minimum@56.0.37";
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The tarball's path, packed on first use. */
export function androidTemplate(root = ROOT) {
  const dir = join(root, ".expo-template");
  const [name, version] = TEMPLATE.split("@");
  const tarball = join(dir, `${name}-${version}.tgz`);
  if (!existsSync(tarball)) {
    mkdirSync(dir, { recursive: true });
    execFileSync("npm", ["pack", TEMPLATE, "--pack-destination", dir, "--silent"], {
      stdio: ["ignore", "ignore", "inherit"],
    });
  }
  return tarball;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(androidTemplate());
}
