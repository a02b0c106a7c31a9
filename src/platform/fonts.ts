// Fonts the app carries in its assets, each loaded where it is first needed rather than at start.
import { loadAsync } from "expo-font";

/** A bundled font file, as `require` gives it: an asset number on a phone, an address on the web. */
export type FontAsset = number | string;

/**
 * Loads the font `asset` under the family name `family`. Resolves once text in that family draws
 * with it, or once loading failed: text then draws in the device's own fonts.
 */
export function loadCarriedFont(family: string, asset: FontAsset): Promise<void> {
  return loadAsync({ [family]: asset }).catch(() => {});
}
