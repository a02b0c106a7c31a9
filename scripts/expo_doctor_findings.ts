// Reads expo-doctor's report into the checks that failed, and decides which of them fail CI.
// Pure, so the decision is tested without running the doctor.

/** Checks that ask Expo's servers or the package directory: offline they always fail. */
export const NETWORK_CHECKS: readonly string[] = [
  "Check Expo config (app.json/ app.config.js) schema",
  "Validate packages against React Native Directory package metadata",
];

/**
 * Findings the project knows and cannot mend on its pinned SDK, each with why. An entry is
 * accepted only while its reason's condition holds, so an upgrade brings the check back.
 */
export const ACCEPTED_FINDINGS: readonly { check: string; reason: string; expoMajor: number }[] = [
  {
    check: "Check for Expo SDK versions affected by Hermes V1 regressions",
    reason:
      "fixed only in a later SDK than the one served here; opting out of Hermes V1 needs React Native built from source",
    expoMajor: 56,
  },
];

/** The names of the checks the report marks as failed, each once, in report order. */
export function failedChecks(report: string): string[] {
  const names: string[] = [];
  for (const line of report.split(/\r?\n/)) {
    const match = /^\s*✖\s+(.+?)\s*$/.exec(line);
    if (match && !names.includes(match[1])) names.push(match[1]);
  }
  return names;
}

export interface DoctorVerdict {
  /** Failed checks that fail CI. */
  blocking: string[];
  /** Failed checks let through, each with why. */
  excused: { check: string; why: string }[];
}

export function judgeDoctorReport(report: string, expoVersion: string): DoctorVerdict {
  const major = Number(expoVersion.split(".")[0]);
  const verdict: DoctorVerdict = { blocking: [], excused: [] };
  for (const check of failedChecks(report)) {
    const accepted = ACCEPTED_FINDINGS.find((a) => a.check === check && a.expoMajor === major);
    if (NETWORK_CHECKS.includes(check)) {
      verdict.excused.push({ check, why: "needs the network" });
    } else if (accepted) {
      verdict.excused.push({ check, why: accepted.reason });
    } else {
      verdict.blocking.push(check);
    }
  }
  return verdict;
}
