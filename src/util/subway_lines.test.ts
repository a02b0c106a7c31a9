/*
 * Pins the line table, the sort order and the map from variant names to base lines, value by
 * value. Two orders are in play and must not be mixed up: the grid order of the 24 base lines,
 * where 7 comes before 4, and the valid order of 31 names, which sorting uses. The last test ties
 * the map's keys to that valid order.
 */
import {
  getSubwayLineColor,
  getSubwayLineTextColor,
  subwayLineNames,
  subwayLines,
  subwayLinesOrder,
  validSubwayLinesOrder,
  validSubwayLinesToBaseLineName,
} from "./subway_lines";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe("line table", () => {
  it("lists the 24 base lines in the order of the lines grid", () => {
    expect(subwayLineNames).toEqual([
      "1", "2", "3", "7", "4", "5", "6", "L", "N", "Q", "R", "W",
      "B", "D", "F", "M", "A", "C", "E", "G", "J", "Z", "S", "SIR",
    ]); // prettier-ignore
  });

  it.each([
    [["1", "2", "3"], 0xffcc0505, WHITE],
    [["7"], 0xff842ba6, WHITE],
    [["4", "5", "6"], 0xff008033, WHITE],
    [["L"], 0xffa0a0a0, WHITE],
    [["N", "Q", "R", "W"], 0xffe8d214, BLACK],
    [["B", "D", "F", "M"], 0xffd85600, WHITE],
    [["A", "C", "E"], 0xff032d88, WHITE],
    [["G"], 0xff51bf2e, WHITE],
    [["J", "Z"], 0xff974f00, WHITE],
    [["S"], 0xff666666, WHITE],
    [["SIR"], 0xff3477c1, WHITE],
  ])("%j: colour %s, text colour %s", (names, color, textColor) => {
    for (const name of names) {
      // The colours are read through the getters and again from the table row, so the two ways
      // must agree.
      expect(getSubwayLineColor(name)).toBe(color);
      expect(getSubwayLineTextColor(name)).toBe(textColor);
      expect(subwayLines.find((l) => l.name === name)).toEqual({ name, color, textColor });
    }
  });
});

describe("valid line order", () => {
  it("has the 31 names with the variants beside their base lines", () => {
    expect(validSubwayLinesOrder()).toEqual([
      "1", "2", "3", "4", "5", "6", "6X", "7", "7X", "A", "C", "E", "B", "D", "F", "FX",
      "M", "G", "L", "N", "Q", "R", "W", "J", "Z", "S", "GS", "FS", "H", "SIR", "SI",
    ]); // prettier-ignore
  });

  it("returns a new list each time", () => {
    const first = validSubwayLinesOrder();
    // Reversing works in place, so this would spoil later calls if they shared the list.
    first.reverse();
    expect(validSubwayLinesOrder()[0]).toBe("1");
  });

  // "T" is outside the order and gets place -1, ahead of "1" at 0.
  it.each([
    [
      ["SIR", "A", "7X", "1", "GS", "S"],
      ["1", "7X", "A", "S", "GS", "SIR"],
    ],
    [
      ["A", "T", "1"],
      ["T", "1", "A"],
    ],
    [
      ["SI", "H", "FS", "GS", "S"],
      ["S", "GS", "FS", "H", "SI"],
    ],
  ])("sorts %j as %j", (input, sorted) => {
    // The input is copied because sort changes its array.
    expect([...input].sort(subwayLinesOrder)).toEqual(sorted);
  });

  it("compares equal names as zero and unknown names as equal to each other", () => {
    expect(subwayLinesOrder("A", "A")).toBe(0);
    // Both are unknown, so -1 minus -1 gives 0.
    expect(subwayLinesOrder("T", "X")).toBe(0);
    expect(subwayLinesOrder("T", "1")).toBeLessThan(0);
  });
});

describe("base line names", () => {
  const map = validSubwayLinesToBaseLineName();

  it("maps every base line to itself and the 7 variants to their base lines", () => {
    expect(map.size).toBe(31);
    for (const name of subwayLineNames) expect(map.get(name)).toBe(name);
    // Dropping the names that map to themselves leaves the variants: 31 less 24 is 7.
    expect(Object.fromEntries([...map].filter(([k, v]) => k !== v))).toEqual({
      "6X": "6",
      "7X": "7",
      FX: "F",
      GS: "S",
      FS: "S",
      H: "S",
      SI: "SIR",
    });
  });

  it.each([
    ["SI", "SIR"],
    ["H", "S"],
    ["A", "A"],
    ["T", undefined],
    ["s", undefined],
  ])("%s -> %s", (name, base) => {
    expect(map.get(name)).toBe(base);
  });

  it("covers exactly the valid line order", () => {
    // Both sides are sorted since the map lists base names in grid order and then the variants.
    expect([...map.keys()].sort()).toEqual(validSubwayLinesOrder().sort());
  });
});
