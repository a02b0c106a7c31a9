// Touches inside a search panel leave the search field focused, as they do on the phone (a tap
// on a result or on "Clear" never closes the panel under the finger). Only the browser moves the
// focus away on a press: see keep_focus.web.ts.

/** Props for the panel's outer view. */
export const keepSearchFocusProps: object = {};
