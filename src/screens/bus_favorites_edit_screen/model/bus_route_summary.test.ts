/*
 * Checks which routes a row shows and how many it folds, on both sides of the limit of three and
 * at the edges of the index range: with five routes, 5 is one past the last index and counts as no
 * default.
 */
import { busRouteSummary } from "./bus_route_summary";

describe("busRouteSummary", () => {
  const routes = (n: number) => Array.from({ length: n }, (_, i) => `R${i}`);
  it.each<[number, number, string[], number]>([
    [5, 2, ["R2"], 4],
    [5, -1, ["R0", "R1", "R2"], 2],
    [5, 5, ["R0", "R1", "R2"], 2],
    [4, 0, ["R0"], 3],
    [3, 1, ["R0", "R1", "R2"], 0],
    [3, -1, ["R0", "R1", "R2"], 0],
    [1, 7, ["R0"], 0],
    [0, 0, [], 0],
  ])("%p routes, default index %p: shows %p and a count of %p", (n, index, shown, count) => {
    expect(busRouteSummary(routes(n), index)).toEqual({ shown, collapsedCount: count });
  });
});
