/*
 * Checks the colour helpers from the bottom up: reading and writing colours, then contrast and
 * layering, then the shade search that builds on them. The last block applies the same contrast
 * measure to the real light and dark themes, so a theme colour changed to something too faint
 * fails here. Expected ratios are fixed numbers, while the shade cases check properties of the
 * result instead of exact colours.
 */
import {
  argbToCss,
  composite,
  contrastRatio,
  parseColor,
  readableShade,
  SMALL_TEXT_CONTRAST,
} from "./colors";
import { getDarkTheme, getLightTheme, type KelvoColors } from "./themes";

/**
 * An unreadable colour parses to null, which makes contrastRatio throw, so the test fails instead
 * of comparing nonsense.
 */
const ratio = (a: string, b: string) => contrastRatio(parseColor(a)!, parseColor(b)!);

describe("argbToCss", () => {
  // Alpha is rounded to three decimals: 0x99 is 153 / 255 = 0.6 exactly, while 0x80 is 128 / 255 =
  // 0.50196, written 0.502.
  it.each([
    [0xffcc0505, "rgba(204,5,5,1)"],
    [0xff000000, "rgba(0,0,0,1)"],
    [0x00ffffff, "rgba(255,255,255,0)"],
    [0x993c3c43, "rgba(60,60,67,0.6)"],
    [0x80102030, "rgba(16,32,48,0.502)"],
  ])("%s -> %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("parseColor", () => {
  // A short hex doubles each digit, so "#0af" is read as 00, aa, ff. Five digits fit neither hex
  // form and give null.
  it.each([
    ["#0af", { r: 0, g: 170, b: 255, a: 1 }],
    ["#007AFF", { r: 0, g: 122, b: 255, a: 1 }],
    ["rgb(1, 2, 3)", { r: 1, g: 2, b: 3, a: 1 }],
    ["rgba(60,60,67,0.286)", { r: 60, g: 60, b: 67, a: 0.286 }],
    [0x80ff0000, { r: 255, g: 0, b: 0, a: 128 / 255 }],
    ["transparent", null],
    ["#12345", null],
  ])("%p", (css, rgba) => {
    expect(parseColor(css)).toEqual(rgba);
  });
});

describe("contrastRatio", () => {
  // Black on white is the upper end: (1 + 0.05) / (0 + 0.05) = 21. Swapping the two colours must
  // not change the ratio.
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    // The accent on white, as the accessibility scan measures it.
    ["#007AFF", "#FFFFFF", 4.02],
    ["#8E8E93", "#FFFFFF", 3.26],
  ])("%s on %s is %p", (fg, bg, expected) => {
    expect(ratio(fg, bg)).toBeCloseTo(expected, 2);
    expect(ratio(bg, fg)).toBeCloseTo(expected, 2);
  });

  it("sees a translucent colour as laid over what is behind it", () => {
    // Each channel is 0 * 0.5 + 255 * 0.5 = 127.5; composite leaves it unrounded.
    const veil = composite(parseColor("rgba(0,0,0,0.5)")!, parseColor("#FFFFFF")!);
    expect([veil.r, veil.g, veil.b]).toEqual([127.5, 127.5, 127.5]);
  });
});

describe("readableShade", () => {
  // A kept string comes back exactly as written, but a kept ARGB number comes back as CSS text.
  it.each([
    // Already legible: kept as given.
    ["#000000", "#FFFFFF", "#000000"],
    ["#F3A600", "#000000", "#F3A600"],
    [0xff0c77cf, "#FFFFFF", "rgba(12,119,207,1)"],
  ])("keeps %p on %p", (color, background, kept) => {
    expect(readableShade(color, background)).toBe(kept);
  });

  it.each([
    // Darker on light backgrounds, lighter on dark ones.
    ["#F3A600", "#F1E8CE", "darker"],
    ["#FF7600", "#FFFFFF", "darker"],
    ["#007AFF", "#1C1C1E", "lighter"],
    [0xff0c77cf, "#102332", "lighter"],
  ])("moves %p on %p %s, just far enough, keeping its hue", (color, background, way) => {
    const shade = readableShade(color, background);
    const reached = ratio(shade, background as string);
    expect(reached).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
    // The search moves lightness by 0.005 a step and stops at the first shade that passes, so the
    // overshoot stays small. Falling back to plain black or white would break this bound.
    expect(reached).toBeLessThan(SMALL_TEXT_CONTRAST + 0.3);
    const [before, after] = [parseColor(color)!, parseColor(shade)!];
    const sum = (c: { r: number; g: number; b: number }) => c.r + c.g + c.b;
    expect(way === "darker" ? sum(after) < sum(before) : sum(after) > sum(before)).toBe(true);
    // Same hue: the channels keep their order.
    const order = (c: { r: number; g: number; b: number }) =>
      [c.r, c.g, c.b]
        .map((v, i) => [v, i])
        .sort((x, y) => x[0] - y[0])
        .map(([, i]) => i);
    // For "#F3A600" (243, 166, 0) the order is [2, 1, 0]: blue lowest, red highest.
    expect(order(after)).toEqual(order(before));
  });

  it("reads a translucent colour over the background first", () => {
    // Black at 0.2 over white is seen as grey 204, about 1.6:1, so it has to be darkened.
    const shade = readableShade("rgba(0,0,0,0.2)", "#FFFFFF");
    expect(ratio(shade, "#FFFFFF")).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
  });

  it("returns what it cannot read as it is", () => {
    expect(readableShade("red", "#FFFFFF")).toBe("red");
  });
});

// Every text colour of the themes on every background it is drawn on.
const TEXT_ON: readonly [keyof KelvoColors, readonly (keyof KelvoColors)[]][] = [
  ["onSurface", ["background", "card", "appBarBackground"]],
  ["appBarTitle", ["appBarBackground"]],
  ["smallBody", ["background", "card"]],
  ["accentText", ["background", "card", "appBarBackground"]],
  ["mutedText", ["card", "appBarBackground"]],
];

describe.each([
  ["light", getLightTheme()],
  ["dark", getDarkTheme()],
])("the %s theme's small text", (_, theme) => {
  // Each text colour is paired with each of its backgrounds, giving 11 cases per theme.
  it.each(TEXT_ON.flatMap(([fg, bgs]) => bgs.map((bg) => [fg, bg] as const)))(
    "%s on %s reads at 4.5:1",
    (fg, bg) => {
      expect(ratio(theme.colors[fg], theme.colors[bg])).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
    },
  );
});
