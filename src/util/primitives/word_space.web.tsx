// On the web, texts side by side in a row are separate elements with nothing between them, so the
// page's text runs them together ("Times Sq - 42 St123", "New Lots Av1 min") for anything that
// reads it: the accessibility checks that compare a control's name with the words it shows, voice
// control, find in page. This is the space between them: a real space character that takes no room
// and draws nothing. A bare element rather than the toolkit's Text: a row carries several, and a
// Text costs a locale context, its style resolution and a writing-direction check each, which
// held up the first paint of every list.
import { addPageStyle } from "./page_style.web";

// A class, as a row carries several.
addPageStyle(
  "kv-word-space-style",
  ".kv-word-space { position: absolute; left: 0; top: 0; pointer-events: none;" +
    " user-select: none; white-space: pre; }",
);

export function WordSpace() {
  return <span className="kv-word-space"> </span>;
}
