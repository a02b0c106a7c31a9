// Line bullets, route badges and stop symbols must stand out from what is behind them at 3:1, as
// the accessibility guidelines ask of graphics. The agency's colours stay; where one does not
// stand out (navy on black, yellow on white), the symbol gets a ring of a shade of its own hue that
// does: lighter on a dark theme, darker on a light one. Pure: no react-native import.
import { composite, contrastRatio, parseColor, rgbToHex, type Rgba } from "./colors";
import type { KelvoTheme } from "./themes";

/** What a graphic needs against the colours next to it. */
export const NON_TEXT_CONTRAST = 3;

/**
 * A pill that is not selected is dimmed to this: enough to tell it from the selected one, while
 * its bullets, ringed where needed, still stand out from the page.
 */
export const UNSELECTED_PILL_OPACITY = 0.5;

/**
 * Where a symbol is drawn: the opaque colours that may be behind it, and how opaque the symbol is
 * drawn (a dimmed pill draws its bullets at less than full).
 */
export interface SymbolGround {
  readonly surfaces: readonly string[];
  readonly opacity: number;
}

/** The theme's own surfaces: the page, cards, the top bar. */
export function themeSymbolGround(theme: KelvoTheme): SymbolGround {
  const { background, card, appBarBackground, surface } = theme.colors;
  return { surfaces: [...new Set([background, card, appBarBackground, surface])], opacity: 1 };
}

function opaque(color: string | number): Rgba {
  const c = parseColor(color);
  if (c === null) throw new Error(`not a colour the app writes: ${String(color)}`);
  return { ...c, a: 1 };
}

/** The least contrast of `color`, drawn at the ground's opacity, against any of its surfaces. */
export function symbolContrast(color: string | number, ground: SymbolGround): number {
  const c = parseColor(color);
  if (c === null) return 1;
  return Math.min(
    ...ground.surfaces.map((surface) => {
      const behind = opaque(surface);
      const seen = composite({ ...c, a: c.a * ground.opacity }, behind);
      return contrastRatio(seen, behind);
    }),
  );
}

function lightness({ r, g, b }: Rgba): number {
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

/** `c` moved towards white (`t` > 0) or black (`t` < 0) by the fraction |t|. */
function mixTowards(c: Rgba, t: number): Rgba {
  const end = t > 0 ? 255 : 0;
  const k = Math.abs(t);
  const mix = (x: number) => x + (end - x) * k;
  return { r: mix(c.r), g: mix(c.g), b: mix(c.b), a: 1 };
}

const ringCache = new Map<string, string | null>();

/**
 * The ring a symbol of colour `fill` needs on this ground: none when the fill itself stands out at
 * 3:1 from every surface; else the shade of the fill nearest to it that does, towards white when
 * the surfaces are dark and towards black when they are light.
 */
export function symbolRing(fill: string | number, ground: SymbolGround): string | undefined {
  const key = `${String(fill)}|${ground.opacity}|${ground.surfaces.join(";")}`;
  let ring = ringCache.get(key);
  if (ring === undefined) {
    ring = computeRing(fill, ground);
    ringCache.set(key, ring);
  }
  return ring ?? undefined;
}

function computeRing(fill: string | number, ground: SymbolGround): string | null {
  if (symbolContrast(fill, ground) >= NON_TEXT_CONTRAST) return null;
  const base = opaque(fill);
  const darkSurfaces =
    ground.surfaces.reduce((sum, s) => sum + lightness(opaque(s)), 0) / ground.surfaces.length <
    0.5;
  const direction = darkSurfaces ? 1 : -1;
  for (let step = 1; step <= 100; step++) {
    // Judged as written out, so rounding to whole channels never takes it below the ratio.
    const candidate = rgbToHex(mixTowards(base, (direction * step) / 100));
    if (symbolContrast(candidate, ground) >= NON_TEXT_CONTRAST) return candidate;
  }
  return darkSurfaces ? "#FFFFFF" : "#000000";
}

/** How thick a symbol's ring is for a symbol of this size: thin, but never a hairline. */
export function ringWidth(size: number): number {
  return Math.min(2.5, Math.max(1.5, size / 14));
}
