import { copyToClipboard } from "./launcher";

export type { ShareOutcome } from "./share";

/**
 * The browser's share sheet where it has one; otherwise (most desktop browsers) the text goes to
 * the clipboard, so the rider can still pass it on.
 */
export async function shareText(text: string): Promise<"shared" | "copied" | "failed"> {
  const nav = (typeof navigator === "undefined" ? undefined : navigator) as
    { share?: (data: { text: string }) => Promise<void> } | undefined;
  if (typeof nav?.share === "function") {
    try {
      await nav.share({ text });
      return "shared";
    } catch (error) {
      // The rider closed the sheet: nothing more to do.
      if ((error as { name?: string } | null)?.name === "AbortError") return "shared";
    }
  }
  return (await copyToClipboard(text)) ? "copied" : "failed";
}
