// Route colours: opaque RGB colours kept as ARGB numbers (0xFFRRGGBB), as every record colour is.
// Pure: no react-native import.
import { argbToCss } from "../colors";

/** An opaque colour, 0xFFRRGGBB. */
export type BusColor = number;

export const BUS_WHITE: BusColor = 0xffffffff;
export const BUS_BLACK: BusColor = 0xff000000;

const SIX_HEX_DIGITS = /^[0-9A-Fa-f]{6}$/;

/** Six hexadecimal digits, either case, as an opaque colour; anything else throws. */
export function KVBusColorFromHex(text: string): BusColor {
  if (typeof text !== "string" || !SIX_HEX_DIGITS.test(text)) {
    throw new TypeError(`not a colour of six hexadecimal digits: ${JSON.stringify(text)}`);
  }
  return parseInt("FF" + text, 16) >>> 0;
}

/** The colour as six upper-case hexadecimal digits; alpha is not written. */
export function KVBusColorToString(color: BusColor): string {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  return channels
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase();
}

/** Two colours are equal when all four channels are. */
export function busColorsEqual(a: BusColor, b: BusColor): boolean {
  return a >>> 0 === b >>> 0;
}

/** The colour as a style value. */
export function busColorToCss(color: BusColor): string {
  return argbToCss(color);
}
