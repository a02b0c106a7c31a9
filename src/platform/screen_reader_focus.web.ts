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

export function moveScreenReaderFocusSoon(target: () => unknown): () => void {
  // Once the screen is on the page and its first frame drawn, when the page is next idle: moving
  // the focus restyles and lays out the page, and earlier it would hold that first frame back.
  return whenIdleAfterPaint(() => focusElement(target()), { timeoutMs: IDLE_WAIT_MS });
}
