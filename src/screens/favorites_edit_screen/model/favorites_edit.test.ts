/*
 * Checks the editor's list rules on plain lists, with nothing rendered: where a row lands for a
 * given gap, how a drag's end position becomes that gap, and when a working list counts as
 * changed.
 */
import { favoritesChanged, gapIndexForDrop, reorderedFavorites } from "./favorites_edit";

const FOUR = ["a", "b", "c", "d"];

describe("reorderedFavorites", () => {
  it.each<[number, number, string[]]>([
    [0, 4, ["b", "c", "d", "a"]],
    [0, 2, ["b", "a", "c", "d"]],
    [0, 1, ["a", "b", "c", "d"]],
    [0, 0, ["a", "b", "c", "d"]],
    [3, 0, ["d", "a", "b", "c"]],
    [2, 1, ["a", "c", "b", "d"]],
    [1, 3, ["a", "c", "b", "d"]],
    // Out of the list: nothing moves.
    [4, 0, ["a", "b", "c", "d"]],
    [-1, 2, ["a", "b", "c", "d"]],
    [0, 5, ["a", "b", "c", "d"]],
  ])("old %p, new %p gives %p", (oldIndex, newIndex, expected) => {
    expect(reorderedFavorites(FOUR, oldIndex, newIndex)).toEqual(expected);
    // The input must stay as it was: every case shares FOUR, and React state may not be changed in
    // place.
    expect(FOUR).toEqual(["a", "b", "c", "d"]);
  });

  it.each<[number, number, string[]]>([
    [0, 3, ["b", "c", "d", "a"]],
    [3, 0, ["d", "a", "b", "c"]],
    [1, 2, ["a", "c", "b", "d"]],
  ])("a drag from %p ending at position %p gives %p", (from, to, expected) => {
    // From 0 to 3 the gap is 4, and taking the row out first brings it back to position 3.
    expect(reorderedFavorites(FOUR, from, gapIndexForDrop(from, to))).toEqual(expected);
  });
});

describe("favoritesChanged", () => {
  const same = (a: string, b: string) => a === b;
  it.each<[string[], boolean]>([
    [["a", "b", "c", "d"], false],
    [["b", "a", "c", "d"], true],
    [["a", "b", "c"], true],
    [[], true],
    [["a", "b", "c", "d", "e"], true],
  ])("against a, b, c, d: %p changed %p", (working, changed) => {
    expect(favoritesChanged(FOUR, working, same)).toBe(changed);
  });

  it("a row moved away and back is no change", () => {
    // Gap 3 lands "a" at position 2 (b, c, a, d), hence the 2 in the move back.
    const away = reorderedFavorites(FOUR, 0, 3);
    expect(favoritesChanged(FOUR, reorderedFavorites(away, 2, 0), same)).toBe(false);
  });

  it("compares by the editor's own equality, not by identity", () => {
    const stored = [{ id: "127" }, { id: "A27" }];
    // Fresh objects with equal ids, which === would report as changed.
    const copy = stored.map((s) => ({ ...s }));
    expect(favoritesChanged(stored, copy, (a, b) => a.id === b.id)).toBe(false);
  });
});
