// Which search texts are sent to the server, and what the rider reads for the others. Pure.

/** A search starts this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;

export const NO_RESULTS_TEXT = "No results found.";
export const FULL_NUMBER_TEXT = "Enter the full bus number or stop code.";

// Characters that would change what the search path means (or are control characters).
const UNSAFE_PATH_CHARACTERS = /[/?#%&+=;:@\x00-\x1F\x7F]/;

// An integer as the rider types one: digits with an optional sign, blanks around allowed.
const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/;

/** Whether the text can stand as one path component of the search address. */
export function isValidUrlPathComponent(text: string): boolean {
  return !UNSAFE_PATH_CHARACTERS.test(text);
}

export type SearchTextVerdict =
  { kind: "empty" } | { kind: "message"; message: string } | { kind: "search" };

/**
 * What a text leads to: nothing for an empty one; a message without a request for unsafe texts
 * and for numbers too short or too long to be a bus or a stop code (3 to 6 digits); else a search.
 */
export function searchTextVerdict(text: string): SearchTextVerdict {
  if (text === "") return { kind: "empty" };
  if (!isValidUrlPathComponent(text)) return { kind: "message", message: NO_RESULTS_TEXT };
  if (INTEGER_TEXT.test(text) && (text.length < 3 || text.length > 6)) {
    return { kind: "message", message: FULL_NUMBER_TEXT };
  }
  return { kind: "search" };
}
