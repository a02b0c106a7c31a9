import { Share } from "react-native";

/** How a share ended: the share sheet took it, the text was copied instead, or neither. */
export type ShareOutcome = "shared" | "copied" | "failed";

/** Opens the platform's share sheet with one text and no subject. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text });
    return "shared";
  } catch {
    return "failed";
  }
}
