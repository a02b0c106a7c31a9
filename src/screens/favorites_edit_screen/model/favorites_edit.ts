// The favorites editors' rules, shared by the stations and the bus stops editor. Pure.

/**
 * The list after the row at `oldIndex` was dropped at `newIndex`, where `newIndex` counts the gaps
 * between rows before the move (0 is above the first row, the length below the last). A row moved
 * down lands one place above the gap it was dropped in, since it left its own place first: moving
 * the first of four rows to the end (old 0, new 4) leaves it at position 3. Indices outside the
 * list change nothing.
 */
export function reorderedFavorites<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  if (!Number.isInteger(oldIndex) || !Number.isInteger(newIndex)) return out;
  if (oldIndex < 0 || oldIndex >= list.length || newIndex < 0 || newIndex > list.length) return out;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = out.splice(oldIndex, 1);
  out.splice(target, 0, moved);
  return out;
}

/** The gap index a row dropped at final position `to` (from `from`) was dropped in. */
export function gapIndexForDrop(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The list without the entry at `index`. */
export function withoutFavoriteAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

/**
 * Whether the working list differs from the stored one: a different length, or at some position
 * an entry that is not the same by `same`.
 */
export function favoritesChanged<T>(
  original: readonly T[],
  working: readonly T[],
  same: (a: T, b: T) => boolean,
): boolean {
  return (
    original.length !== working.length || original.some((entry, i) => !same(entry, working[i]))
  );
}
