// The web's form of screen_reader_focus.ts: the browser's focus, which screen readers follow, on
// the element of the view (or the heading inside it).
function focusElement(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  const element = target.matches('[role="heading"]')
    ? target
    : (target.querySelector<HTMLElement>('[role="heading"]') ?? target);
  if (!element.hasAttribute("tabindex")) {
    // Focusable by script only, and without the ring that marks a control: a title takes no keys.
    element.setAttribute("tabindex", "-1");
    element.style.outline = "none";
  }
  element.focus({ preventScroll: true });
}

export function moveScreenReaderFocusSoon(target: () => unknown): () => void {
  // After the frame that shows the screen, when its elements are in the page.
  const frame = requestAnimationFrame(() => focusElement(target()));
  return () => cancelAnimationFrame(frame);
}
