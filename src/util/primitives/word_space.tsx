// A word break between texts that sit side by side (see word_space.web.tsx). Native platforms keep
// each text a node of its own in the accessibility tree, so nothing is needed there.
export function WordSpace(): null {
  return null;
}
