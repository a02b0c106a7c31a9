// The feedback message the settings screen hands to the e-mail composer. Pure.

export const FEEDBACK_SUBJECT = "App feedback";

/** Two empty lines for the rider to write in, then the version and the platform. */
export function feedbackEmailBody(versionName: string): string {
  return "\n\nVersion: v" + versionName + "\nPlatform: Android";
}

export function emailUsText(address: string): string {
  return "You don't have the mail app set up, but you can email us at " + address;
}
