// Style rules of the page's own, for elements the web draws without the toolkit: a class shared
// by hundreds of elements is matched once, where the same properties set on each element's own
// style are set one by one as each is made.

/** Adds `css` to the page once, under `id`; a second call with the same id does nothing. */
export function addPageStyle(id: string, css: string): void {
  if (typeof document === "undefined" || document.getElementById(id) !== null) return;
  const rule = document.createElement("style");
  rule.id = id;
  rule.textContent = css;
  document.head.appendChild(rule);
}
