/*
 * Checks how a doctor report is split into failed checks, and how each of those is then sorted
 * into blocking or excused. One sample report serves both steps, and the Expo version passed in
 * decides whether the accepted finding still applies.
 */
import { failedChecks, judgeDoctorReport } from "./expo_doctor_findings";

/**
 * The package.json check is marked ✖ twice, to show that a repeated name is kept once.
 */
const REPORT = `Running 22 checks on your project...
✔ Check for lock file
✖ Check package.json for common issues
The following scripts in package.json conflict with the contents of node_modules/.bin: jest.
✖ Check Expo config (app.json/ app.config.js) schema
✖ Check for Expo SDK versions affected by Hermes V1 regressions
✖ Validate packages against React Native Directory package metadata
4 checks failed, indicating possible issues with the project.
✖ Check package.json for common issues
`;

describe("expo-doctor's report", () => {
  it("names each failed check once, passed checks and details not at all", () => {
    expect(failedChecks(REPORT)).toEqual([
      "Check package.json for common issues",
      "Check Expo config (app.json/ app.config.js) schema",
      "Check for Expo SDK versions affected by Hermes V1 regressions",
      "Validate packages against React Native Directory package metadata",
    ]);
  });

  it.each([
    ["56.0.23", ["Check package.json for common issues"], 3],
    // On another SDK the known finding is no longer excused.
    [
      "57.0.9",
      [
        "Check package.json for common issues",
        "Check for Expo SDK versions affected by Hermes V1 regressions",
      ],
      2,
    ],
  ])("on expo %s blocks %j and lets %i through", (version, blocking, excused) => {
    // Of four failed names, two need the network. On 56 the Hermes finding is excused too, leaving
    // one blocking; on 57 its expoMajor no longer matches, leaving two.
    const verdict = judgeDoctorReport(REPORT, version);
    expect(verdict.blocking).toEqual(blocking);
    expect(verdict.excused).toHaveLength(excused);
  });

  it("lets a clean report through", () => {
    expect(judgeDoctorReport("✔ Check for lock file\n", "56.0.23")).toEqual({
      blocking: [],
      excused: [],
    });
  });
});
