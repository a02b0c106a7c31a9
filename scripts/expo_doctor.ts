// Runs expo-doctor and fails on any finding but those named in expo_doctor_findings.ts.
//   npx tsx scripts/expo_doctor.ts
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { judgeDoctorReport } from "./expo_doctor_findings";

const root = join(__dirname, "..");
const run = spawnSync("npx", ["expo-doctor", "--verbose"], {
  cwd: root,
  encoding: "utf8",
  env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
});
const report = `${run.stdout ?? ""}\n${run.stderr ?? ""}`;
process.stdout.write(report);

const expoVersion = JSON.parse(
  readFileSync(join(root, "node_modules/expo/package.json"), "utf8"),
).version;
const verdict = judgeDoctorReport(report, expoVersion);
for (const { check, why } of verdict.excused) console.log(`let through: ${check} (${why})`);
if (run.status !== 0 && verdict.blocking.length === 0 && verdict.excused.length === 0) {
  // The doctor failed without naming a check: it did not run.
  console.error("expo-doctor failed without a report");
  process.exit(1);
}
if (verdict.blocking.length > 0) {
  console.error(`expo-doctor found: ${verdict.blocking.join("; ")}`);
  process.exit(1);
}
console.log("expo-doctor: nothing but the excused checks");
