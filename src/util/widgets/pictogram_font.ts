// The pictograms of alert texts ("♿", "🚌") draw from a font the app carries. Without it a device
// with no colour emoji font draws empty boxes, and its text engine searches the device's fonts
// again for each of them on every layout of their text: most of the time an alert list took to
// shape its text.
import { loadCarriedFont, type FontAsset } from "../../platform/fonts";

export const PICTOGRAM_FONT_FAMILY = "EmojiOne";

let loading: Promise<void> | null = null;

/** Starts loading the pictogram font, once; the views that draw pictograms call it as they load. */
export function loadPictogramFont(): Promise<void> {
  loading ??= loadCarriedFont(
    PICTOGRAM_FONT_FAMILY,
    require("../../../assets/fonts/pictograms.ttf") as FontAsset,
  );
  return loading;
}
