// Writes the Android project into a scratch copy of this repository, from scratch, so what the
// app's configuration produces can be read without touching the working tree.
//   node native/prebuild.mjs [scratch folder]   (default: .prebuild/)
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { androidTemplate } from "./android_template.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
// What a build never reads: generated output, caches and the native project itself.
const LEFT_OUT = new Set([
  "node_modules",
  "android",
  "ios",
  "dist",
  "dist-android",
  ".git",
  ".expo",
  ".prebuild",
  ".bench",
  "test-results",
  "playwright-report",
]);

export function prebuildAndroid(scratch) {
  const template = androidTemplate();
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  // Entry by entry, so the scratch folder may lie inside the repository (.prebuild/).
  for (const entry of readdirSync(ROOT)) {
    if (!LEFT_OUT.has(entry)) cpSync(join(ROOT, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, "node_modules"), join(scratch, "node_modules"), "dir");
  // The widget's config plugin writes its files relative to the working folder.
  execFileSync(
    "npx",
    [
      "expo",
      "prebuild",
      "--platform",
      "android",
      "--clean",
      "--no-install",
      "--template",
      template,
    ],
    {
      cwd: scratch,
      stdio: "inherit",
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: "1",
        CI: "1",
      },
    },
  );
  return join(scratch, "android");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const scratch = resolve(process.argv[2] ?? join(ROOT, ".prebuild"));
  console.log(`Android project written to ${prebuildAndroid(scratch)}`);
}
