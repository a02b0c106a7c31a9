// On the web the browser's own font loading does the work: the font library would add its code to
// the start (it is shared with the icon set's lazy code), for one font face.
import type { FontAsset } from "./fonts";

export type { FontAsset } from "./fonts";

/**
 * Loads the font at `asset` (the bundle's address for it) under the family name `family`.
 * Resolves once text in that family draws with it, or once loading failed: text then draws in the
 * browser's own fonts.
 */
export function loadCarriedFont(family: string, asset: FontAsset): Promise<void> {
  if (typeof FontFace !== "function" || typeof document === "undefined") return Promise.resolve();
  const face = new FontFace(family, `url(${JSON.stringify(String(asset))})`);
  return face.load().then(
    (loaded) => {
      // A set of faces in the browser; the type library here leaves out its set methods.
      (document.fonts as unknown as Set<FontFace>).add(loaded);
    },
    () => {},
  );
}
