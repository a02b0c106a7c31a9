import { showToast, type ToastGravity } from "../platform/toast";
import { readableShade } from "./colors";
import { getLightTheme, type KelvoTheme } from "./themes";

// The error snack is red with white text in either theme.
const { error, onError } = getLightTheme().colors;
// The platform's red is too light for white text (3.7:1); the nearest shade of it that reads.
const ERROR_RED = readableShade(error, onError);

function showSnackBar(
  text: string,
  backgroundColor: string,
  durationInSec: number,
  textColor: string = onError,
  gravity: ToastGravity = "bottom",
): void {
  showToast({
    text,
    backgroundColor,
    textColor,
    length: durationInSec < 3 ? "short" : "long",
    durationInSec,
    gravity,
  });
}

/**
 * Short messages over everything. The "context" is the theme of the calling view, which gives the
 * standard snack its colours (on-surface background, card-coloured text).
 */
export const AlertSnack = {
  showStandardSnack(
    text: string,
    theme: KelvoTheme,
    options: { durationInSec?: number; gravity?: ToastGravity } = {},
  ): void {
    showSnackBar(
      text,
      theme.colors.onSurface,
      options.durationInSec ?? 3,
      theme.colors.card,
      options.gravity ?? "bottom",
    );
  },

  showErrorSnack(text: string): void {
    showSnackBar(text, ERROR_RED, 3);
  },
};
