// Records carry colours as ARGB numbers (0xAARRGGBB); views turn them into CSS colour strings here.

/** "rgba(r,g,b,a)" for an ARGB number; alpha is given to at most three decimals. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A colour's channels: red, green and blue 0 to 255, alpha 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * The channels of a CSS colour in the forms the app writes: "#RGB", "#RRGGBB", "rgb(…)",
 * "rgba(…)", or an ARGB number. Null for anything else (a named colour, say).
 */
export function parseColor(color: string | number): Rgba | null {
  if (typeof color === "number") {
    const v = color >>> 0;
    return { r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: ((v >>> 24) & 0xff) / 255 };
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, "$&$&") : hex[1];
    const n = parseInt(digits, 16);
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color,
  );
  if (rgb) {
    const a = rgb[4] === undefined ? 1 : Number(rgb[4]);
    return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a };
  }
  return null;
}

/** "#RRGGBB" of opaque channels. */
export function rgbToHex({ r, g, b }: Rgba): string {
  const two = (c: number) => Math.round(c).toString(16).padStart(2, "0").toUpperCase();
  return `#${two(r)}${two(g)}${two(b)}`;
}

/** `top` laid over `bottom` (which is taken as opaque): the colour the eye sees. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, 1 to 21, as the accessibility guidelines define it. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What small text needs against its background. */
export const SMALL_TEXT_CONTRAST = 4.5;

function toHsl({ r, g, b }: Rgba): { h: number; s: number; l: number } {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === R) h = (G - B) / d + (G < B ? 6 : 0);
  else if (max === G) h = (B - R) / d + 2;
  else h = (R - G) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl(h: number, s: number, l: number): Rgba {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a: 1 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255, a: 1 };
}

/**
 * `color` for text on `background`: the colour itself when it already reads at `minRatio`, else
 * the nearest shade of the same hue that does, darker on a light background and lighter on a dark
 * one. Both are CSS colours or ARGB numbers; a translucent `color` is first laid over the
 * background. Colours it cannot read are returned as they are.
 */
export function readableShade(
  color: string | number,
  background: string | number,
  minRatio = SMALL_TEXT_CONTRAST,
): string {
  const fg = parseColor(color);
  const bg = parseColor(background);
  if (fg === null || bg === null) return typeof color === "number" ? argbToCss(color) : color;
  const seen = composite(fg, { ...bg, a: 1 });
  const base = { ...bg, a: 1 };
  if (contrastRatio(seen, base) >= minRatio) {
    return typeof color === "number" ? argbToCss(color) : color;
  }
  const { h, s, l } = toHsl(seen);
  // Away from the background: towards black on a light one, towards white on a dark one.
  const towardsBlack =
    contrastRatio({ r: 0, g: 0, b: 0, a: 1 }, base) >=
    contrastRatio({ r: 255, g: 255, b: 255, a: 1 }, base);
  const step = towardsBlack ? -0.005 : 0.005;
  for (let shade = l + step; shade >= 0 && shade <= 1; shade += step) {
    // Judged as written out, so rounding to whole channels never takes it below the ratio.
    const candidate = rgbToHex(fromHsl(h, s, shade));
    if (contrastRatio(parseColor(candidate)!, base) >= minRatio) return candidate;
  }
  return towardsBlack ? "#000000" : "#FFFFFF";
}
