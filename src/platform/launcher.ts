import { Linking, Platform } from "react-native";

// The device libraries load on their first use: none of them is needed to draw the first screen.

/** The medium tap the app gives on presses that change something. Nothing on the web. */
export function hapticMediumTap(): void {
  if (Platform.OS === "web") return;
  void import("expo-haptics")
    .then((Haptics) => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium))
    .catch(() => {});
}

/**
 * Asks the platform's in-app review service to offer a rating, when it has one. Whether anything
 * is shown is the platform's choice; failures are swallowed, since the prompt is never essential.
 */
export async function requestInAppReviewIfAvailable(): Promise<void> {
  try {
    const StoreReview = await import("expo-store-review");
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  } catch {
    // No review service, or it refused: nothing to tell the rider.
  }
}

/** Opens the app's page in the system settings (the location permission lives there). */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // The web has no such page; the rider is left where they are.
  }
}

/** Puts the text on the clipboard; false when the platform refused it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const Clipboard = await import("expo-clipboard");
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

/** Opens a page in the platform's in-app browser view (a new tab on the web). */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    const WebBrowser = await import("expo-web-browser");
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // Nothing to tell the rider: the page simply does not open.
  }
}

/** Opens an address the platform's default way (the browser, or the app that handles it). */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Whether the platform has anything that opens the address. */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
