// The subway lines the app knows: the line table (grid order, colours), the valid line order used
// for sorting, and the map from the feeds' variant names to their base lines. Plain data, no
// react-native import: the server and the tools read it too.

/** One of the 24 base lines, with its bullet colour and the colour of the letter drawn on it. */
export interface SubwayLine {
  readonly name: string;
  /** ARGB, e.g. 0xFFCC0505. */
  readonly color: number;
  /** ARGB colour of the line's letter or digit on its bullet. */
  readonly textColor: number;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const RED = 0xffcc0505;
const PURPLE = 0xff842ba6;
const GREEN = 0xff008033;
const GREY = 0xffa0a0a0;
const YELLOW = 0xffe8d214;
const ORANGE = 0xffd85600;
const BLUE = 0xff032d88;
const LIGHT_GREEN = 0xff51bf2e;
const BROWN = 0xff974f00;
const DARK_GREY = 0xff666666;
const MID_BLUE = 0xff3477c1;

function line(name: string, color: number, textColor: number = WHITE): SubwayLine {
  return Object.freeze({ name, color, textColor });
}

/** The line table, in the order of the home screen's lines grid (rows of four). */
export const subwayLines: readonly SubwayLine[] = Object.freeze([
  line("1", RED),
  line("2", RED),
  line("3", RED),
  line("7", PURPLE),
  line("4", GREEN),
  line("5", GREEN),
  line("6", GREEN),
  line("L", GREY),
  line("N", YELLOW, BLACK),
  line("Q", YELLOW, BLACK),
  line("R", YELLOW, BLACK),
  line("W", YELLOW, BLACK),
  line("B", ORANGE),
  line("D", ORANGE),
  line("F", ORANGE),
  line("M", ORANGE),
  line("A", BLUE),
  line("C", BLUE),
  line("E", BLUE),
  line("G", LIGHT_GREEN),
  line("J", BROWN),
  line("Z", BROWN),
  line("S", DARK_GREY),
  line("SIR", MID_BLUE),
]);

const linesByName: ReadonlyMap<string, SubwayLine> = new Map(subwayLines.map((l) => [l.name, l]));

/** The base line names in grid order. */
export const subwayLineNames: readonly string[] = Object.freeze(subwayLines.map((l) => l.name));

/** The base line's record, or undefined for a name that is not a base line. */
export function getSubwayLine(name: string): SubwayLine | undefined {
  return linesByName.get(name);
}

// Variant names the agency's feeds use, each with its base line: the diamond expresses and the
// three shuttles (42 St, Franklin Av, Rockaway Park), and the Staten Island Railway's feed name.
const VARIANT_TO_BASE: readonly (readonly [string, string])[] = [
  ["6X", "6"],
  ["7X", "7"],
  ["FX", "F"],
  ["GS", "S"],
  ["FS", "S"],
  ["H", "S"],
  ["SI", "SIR"],
];

function buildValidOrder(): readonly string[] {
  const order = [
    "1", "2", "3", "4", "5", "6", "7",
    "A", "C", "E", "B", "D", "F", "M", "G", "L",
    "N", "Q", "R", "W", "J", "Z", "S", "SIR",
  ]; // prettier-ignore
  const putAfter = (name: string, after: string) => order.splice(order.indexOf(after) + 1, 0, name);
  putAfter("6X", "6");
  putAfter("7X", "7");
  putAfter("FX", "F");
  // Each goes right after "S", so the later ones end up nearer to it: "S", "GS", "FS", "H".
  putAfter("H", "S");
  putAfter("FS", "S");
  putAfter("GS", "S");
  order.push("SI");
  return Object.freeze(order);
}

const VALID_ORDER = buildValidOrder();
const ORDER_INDEX: ReadonlyMap<string, number> = new Map(VALID_ORDER.map((n, i) => [n, i]));

/** The 31 names of the valid line order, as a new list. */
export function validSubwayLinesOrder(): string[] {
  return [...VALID_ORDER];
}

/**
 * Compares two line names by their place in the valid line order; a name outside the order has
 * place -1 and so sorts before every known name.
 */
export function subwayLinesOrder(a: string, b: string): number {
  return (ORDER_INDEX.get(a) ?? -1) - (ORDER_INDEX.get(b) ?? -1);
}

const BASE_NAME_MAP: ReadonlyMap<string, string> = new Map([
  ...subwayLineNames.map((n): [string, string] => [n, n]),
  ...VARIANT_TO_BASE,
]);

/** A new map from each base line name to itself and each variant name to its base line. */
export function validSubwayLinesToBaseLineName(): Map<string, string> {
  return new Map(BASE_NAME_MAP);
}

/**
 * The line's bullet colour (ARGB). Only base names are passed in; callers map variants first.
 * An unknown name gets the shuttle's dark grey rather than throwing inside a view.
 */
export function getSubwayLineColor(baseLineName: string): number {
  return linesByName.get(baseLineName)?.color ?? DARK_GREY;
}

/** The colour of the letter on the line's bullet (ARGB); white for an unknown name. */
export function getSubwayLineTextColor(baseLineName: string): number {
  return linesByName.get(baseLineName)?.textColor ?? WHITE;
}

/**
 * When a line serves a station: 0 always, 1 not always, 2 late nights only, 3 rush hours in the
 * peak direction only, 4 rush-hour extension (both directions).
 */
export type StopType = 0 | 1 | 2 | 3 | 4;

/** A row of a line's station list: the station's catalogue name, its id and the stop type. */
export type LineStationRow = readonly [name: string, stationId: string, stopType: StopType];

/** One line's stations: borough abbreviation to rows, in travel order, boroughs in line order. */
export type BoroughStationLists = ReadonlyMap<string, readonly LineStationRow[]>;

/** The generated form of all lists: [line, [[borough, rows], ...]] in line-table order. */
export type LineStationListsSource = readonly (readonly [
  line: string,
  boroughs: readonly (readonly [borough: string, rows: readonly LineStationRow[]])[],
])[];
