import type { LinkListener } from "./app_links";

export type { LinkListener } from "./app_links";

// On the web a link is a page address: the one the page was opened with is the only link there
// is. It is read as the bundle loads, before the navigation writes its own address in its place.
const startUrl = typeof window === "undefined" ? null : window.location.href;
let delivered = false;

/**
 * The page's starting address, once, as the stream of links; a reload is a new start. Returns the
 * unsubscribe function.
 */
export function listenForAppLinks(listener: LinkListener): () => void {
  let active = true;
  if (startUrl !== null && !delivered) {
    void Promise.resolve().then(() => {
      if (!active || delivered) return;
      delivered = true;
      listener(startUrl);
    });
  }
  return () => {
    active = false;
  };
}
