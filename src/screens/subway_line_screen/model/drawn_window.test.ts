import type { BoroughStationLists, LineStationRow } from "../../../util/subway_lines";
import { drawnWindow, MIN_ROW_HEIGHT, rowsToDraw, SECTION_CHROME_HEIGHT } from "./drawn_window";

const rows = (n: number): LineStationRow[] =>
  Array.from({ length: n }, (_, i) => [`Station ${i}`, `S${i}`, 0] as const);

// Two boroughs of 5 and 4 rows with an untitled one between them.
const lists: BoroughStationLists = new Map([
  ["M", rows(5)],
  ["X", rows(3)],
  ["Bk", rows(4)],
]);
const hasTitle = (borough: string) => borough !== "X";

describe("drawnWindow", () => {
  it.each([
    // rows to draw, drawn per borough, rows and sections left undrawn
    [0, { M: 0, Bk: 0 }, 9, 2],
    [3, { M: 3, Bk: 0 }, 6, 1],
    [5, { M: 5, Bk: 0 }, 4, 1],
    // The untitled borough takes none of the rows.
    [7, { M: 5, Bk: 2 }, 2, 0],
    [Infinity, { M: 5, Bk: 4 }, 0, 0],
  ])("%s rows", (drawnRows, drawn, undrawnRows, undrawnSections) => {
    const window = drawnWindow(lists, drawnRows, hasTitle);
    expect(Object.fromEntries(window.drawnByBorough)).toEqual(drawn);
    expect(window.undrawnHeight).toBe(
      undrawnRows * MIN_ROW_HEIGHT + undrawnSections * SECTION_CHROME_HEIGHT,
    );
  });

  it("covers the screen and half a screen below it, wherever the list is scrolled", () => {
    expect(rowsToDraw(0, 480)).toBe(15);
    expect(rowsToDraw(100, 480)).toBe(18);
    // An overscroll above the top counts as the top.
    expect(rowsToDraw(-50, 480)).toBe(15);
  });
});
