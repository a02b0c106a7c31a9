import { useCallback, useState } from "react";

/**
 * The pages of a pager built so far (the first shown one at the start), and `visit` to add those
 * coming into view. Pages are only ever added, so a built page stays mounted.
 */
export function useVisitedPages(initialPage: number) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const visit = useCallback((...indexes: number[]) => {
    setVisited((old) => (indexes.every((i) => old.has(i)) ? old : new Set([...old, ...indexes])));
  }, []);
  return { visited, visit };
}
