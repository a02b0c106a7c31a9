// Moving the screen reader's focus to a view, such as the title of a screen that has just opened.
// The web build has its own form (screen_reader_focus.web.ts).
import { AccessibilityInfo } from "react-native";

type HostView = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

// The new screen slides in first; the reader would otherwise stay on what was tapped.
const AFTER_TRANSITION_MS = 500;

/**
 * Moves the screen reader to the view `target()` gives (what a ref to a view of the toolkit holds)
 * once the screen has settled. Returns the cancel for a screen that is gone before then.
 */
export function moveScreenReaderFocusSoon(target: () => unknown): () => void {
  const timer = setTimeout(() => {
    const view = target();
    if (view !== null && view !== undefined) {
      AccessibilityInfo.sendAccessibilityEvent(view as HostView, "focus");
    }
  }, AFTER_TRANSITION_MS);
  return () => clearTimeout(timer);
}
