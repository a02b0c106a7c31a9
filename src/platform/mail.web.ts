export type { MailMessage } from "./mail";

/**
 * A browser has no e-mail composer the app can hand a message to or hear back from: a "mailto:"
 * link opens something or nothing without telling. So the web always takes the fallback, which
 * names the address.
 */
export async function composeEmail(): Promise<boolean> {
  return false;
}
