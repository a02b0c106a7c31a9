import { argbToCss } from "./colors";
import { getSubwayLineColor, validSubwayLinesOrder } from "./subway_lines";
import {
  NON_TEXT_CONTRAST,
  symbolContrast,
  symbolRing,
  themeSymbolGround,
  type SymbolGround,
} from "./symbol_contrast";
import { getDarkTheme, getLightTheme, type KelvoTheme } from "./themes";
import { pillSymbolGround } from "./widgets/train_icon_group_pill";

// The colours the agency gives its bus routes, and the black of a route the stop does not list.
const BUS_COLORS = ["EE352E", "00933C", "FAA61A", "6CBE45", "B933AD", "006CB7", "00AEEF", "000000"];

const THEMES: [string, KelvoTheme][] = [
  ["light", getLightTheme()],
  ["dark", getDarkTheme()],
];

/** Where symbols are drawn in a theme: the pages and cards, and on the pills, picked or not. */
function grounds(theme: KelvoTheme): [string, SymbolGround][] {
  return [
    ["page", themeSymbolGround(theme)],
    ["selected pill", pillSymbolGround(true, theme)],
    ["dimmed pill", pillSymbolGround(false, theme)],
    // A line's stop symbols and the legend's are drawn on the card, their marks cut in its colour.
    ["card", { surfaces: [theme.colors.card], opacity: 1 }],
  ];
}

/** How well the symbol stands out: by its fill, or by its ring where it has one. */
function seen(fill: string, ground: SymbolGround): number {
  const ring = symbolRing(fill, ground);
  return ring === undefined ? symbolContrast(fill, ground) : symbolContrast(ring, ground);
}

const lineCases = THEMES.flatMap(([themeName, theme]) =>
  grounds(theme).flatMap(([groundName, ground]) =>
    validSubwayLinesOrder().map(
      (line) => [line, themeName, groundName, argbToCss(getSubwayLineColor(line)), ground] as const,
    ),
  ),
);

const busCases = THEMES.flatMap(([themeName, theme]) =>
  grounds(theme).flatMap(([groundName, ground]) =>
    BUS_COLORS.map((hex) => [hex, themeName, groundName, `#${hex}`, ground] as const),
  ),
);

describe("symbols stand out at 3:1 from what is behind them", () => {
  it.each(lineCases)("the %s line, %s theme, on the %s", (_line, _t, _g, fill, ground) => {
    expect(seen(fill, ground)).toBeGreaterThanOrEqual(NON_TEXT_CONTRAST);
  });

  it.each(busCases)("the bus colour %s, %s theme, on the %s", (_hex, _t, _g, fill, ground) => {
    expect(seen(fill, ground)).toBeGreaterThanOrEqual(NON_TEXT_CONTRAST);
  });
});

/** Red, green and blue of "#RRGGBB" or "rgba(…)". */
function channels(color: string): number[] {
  if (color.startsWith("#")) return [1, 3, 5].map((k) => parseInt(color.slice(k, k + 2), 16));
  return color.match(/\d+/g)!.slice(0, 3).map(Number);
}

const sum = (c: number[]) => c[0] + c[1] + c[2];

describe("symbolRing", () => {
  const dark = themeSymbolGround(getDarkTheme());
  const light = themeSymbolGround(getLightTheme());
  const navy = argbToCss(getSubwayLineColor("A"));
  const yellow = argbToCss(getSubwayLineColor("N"));

  it.each([
    // A colour that already stands out gets no ring.
    ["yellow on the dark theme", yellow, dark, "none"],
    ["navy on the light theme", navy, light, "none"],
    // Where it does not, a lighter shade on dark surfaces, a darker one on light surfaces.
    ["navy on the dark theme", navy, dark, "lighter"],
    ["yellow on the light theme", yellow, light, "darker"],
  ])("rings %s: %s", (_case, fill, ground, expected) => {
    const ring = symbolRing(fill, ground);
    if (expected === "none") {
      expect(ring).toBeUndefined();
      return;
    }
    expect(ring).toBeDefined();
    const [r, g, b] = channels(ring!);
    if (expected === "lighter") expect(sum([r, g, b])).toBeGreaterThan(sum(channels(fill)));
    else expect(sum([r, g, b])).toBeLessThan(sum(channels(fill)));
    // Of the same hue: the blue stays the strongest channel of the navy's ring.
    if (fill === navy) expect(b).toBeGreaterThan(Math.max(r, g));
  });
});
