// Which of the line screen's shown rows are drawn: the list draws the rows a rider can see and a
// screen ahead, so a keystroke lays out a screenful of rows rather than the whole line. Pure, so
// it runs in plain Node.
import type { BoroughStationLists } from "../../../util/subway_lines";

/** A tile is at least this tall, so a window counted in it never falls short of the screen. */
export const MIN_ROW_HEIGHT = 48;
/** Room an undrawn section's title and the space around it take, near enough for a scroll bar. */
export const SECTION_CHROME_HEIGHT = 60;

/** How far below the screen the drawn rows reach, in screens. */
export const SCREENS_AHEAD = 0.5;

/** How many rows from the top cover the screen at `scrollY` and the room ahead below it. */
export function rowsToDraw(scrollY: number, viewportHeight: number): number {
  return Math.ceil((Math.max(0, scrollY) + (1 + SCREENS_AHEAD) * viewportHeight) / MIN_ROW_HEIGHT);
}

export interface DrawnWindow {
  /** Per borough, how many of its shown rows are drawn (from its top). */
  drawnByBorough: Map<string, number>;
  /** Height held for the shown rows and sections that are not drawn, so the scroll bar is true. */
  undrawnHeight: number;
}

/**
 * Hands out `drawnRows` rows to the shown boroughs in order; `hasTitle` tells the boroughs that
 * show at all (a borough without a title shows nothing and takes none).
 */
export function drawnWindow(
  shownStations: BoroughStationLists,
  drawnRows: number,
  hasTitle: (borough: string) => boolean,
): DrawnWindow {
  const drawnByBorough = new Map<string, number>();
  let left = drawnRows;
  let undrawnHeight = 0;
  for (const [borough, rows] of shownStations) {
    if (!hasTitle(borough) || rows.length === 0) continue;
    const drawn = Math.min(rows.length, left);
    left -= drawn;
    drawnByBorough.set(borough, drawn);
    undrawnHeight += (rows.length - drawn) * MIN_ROW_HEIGHT;
    if (drawn === 0) undrawnHeight += SECTION_CHROME_HEIGHT;
  }
  return { drawnByBorough, undrawnHeight };
}
