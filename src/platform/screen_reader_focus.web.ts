// The web's form of screen_reader_focus.ts: the browser's focus, which screen readers follow, on
// the element of the view (or the heading inside it).
import { whenIdleAfterPaint } from "./after_paint";

function focusElement(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  const element = target.matches('[role="heading"]')
    ? target
    : (target.querySelector<HTMLElement>('[role="heading"]') ?? target);
  if (!element.hasAttribute("tabindex")) {
    // Focusable by script only, and without the ring that marks a control: a title takes no keys.
    element.setAttribute("tabindex", "-1");
    element.style.outline = "none";
  } else if (element.style.outline !== "none") {
    // A title that is also a control keeps its ring for the keyboard, but not for being put
    // there when the screen opens: the ring comes back once the focus has moved on.
    const outline = element.style.outline;
    element.style.outline = "none";
    element.addEventListener("blur", () => (element.style.outline = outline), { once: true });
  }
  element.focus({ preventScroll: true });
}

// How long the focus may wait for the page to be idle once the screen is shown.
const IDLE_WAIT_MS = 300;

/**
 * Whether the focus has gone somewhere of its own since it was on `before`: a rider who reached a
 * control with the keyboard (or a tap) while the screen was opening is not sent back to its title.
 * A focus left on what opened the screen, or dropped to the page, still moves.
 */
function focusMovedFrom(before: Element | null): boolean {
  const now = document.activeElement;
  return now !== null && now !== before && now !== document.body && now.isConnected;
}

export function moveScreenReaderFocusSoon(target: () => unknown): () => void {
  const before = document.activeElement;
  // Once the screen is on the page and its first frame drawn, when the page is next idle: moving
  // the focus restyles and lays out the page, and earlier it would hold that first frame back.
  return whenIdleAfterPaint(
    () => {
      if (!focusMovedFrom(before)) focusElement(target());
    },
    { timeoutMs: IDLE_WAIT_MS },
  );
}
