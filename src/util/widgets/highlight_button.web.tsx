// On the web a highlighting row is one element (see press_element.web.ts); its background while
// held is a style rule, one per colour.
import type { HighlightButtonProps } from "./highlight_button";
import { addPageStyle } from "./page_style.web";
import { pressElement } from "./press_element.web";

export type { HighlightButtonProps } from "./highlight_button";

// The colours come from the theme; anything else would not be a colour and stays out of the page.
const COLOR = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([\d\s.,%]+\))$/i;
const heldKeys = new Map<string, string>();

/** The key of the rule that gives `color` to a held row, the rule added on first use. */
function heldKey(color: string): string | undefined {
  let key = heldKeys.get(color);
  if (key === undefined) {
    if (!COLOR.test(color)) return undefined;
    key = String(heldKeys.size);
    heldKeys.set(color, key);
    // Above the row's own background, which the toolkit sets on the element itself.
    addPageStyle(
      `kv-held-${key}`,
      `[data-kv-held="${key}"]:active { background-color: ${color} !important; }`,
    );
  }
  return key;
}

/** A row that takes `heldColor` as its background while a finger is down; taps run on release. */
export function HighlightButton({ color, heldColor, style, ...props }: HighlightButtonProps) {
  const key = heldKey(heldColor);
  return pressElement({
    ...props,
    style: [style, { backgroundColor: color }],
    dataSet: key === undefined ? undefined : { kvHeld: key },
  });
}
