import { useEffect, useRef } from "react";

import { NuxManager, type NuxTimestampKey } from "./nux_manager";
import { AlertSnack } from "./snackbar";
import { useSharedPrefs } from "./store_context";
import { useKelvoTheme } from "./widgets/theme_context";

export const FAVORITES_HINT_TEXT = "Tap the star to add to Favorites";
/** The hint waits this long, so it does not show for a screen that is closed at once. */
export const FAVORITES_HINT_DELAY_MS = 500;

/**
 * The star's one-time hint at the top of the screen. `due` is read when the button first shows;
 * the hint is marked shown only when it is shown, so a screen closed within the delay shows it
 * another time.
 */
export function useFavoriteHint(due: boolean, key: NuxTimestampKey, durationInSec: number): void {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  const hintDue = useRef(due);
  useEffect(() => {
    if (!hintDue.current) return;
    const timer = setTimeout(() => {
      if (NuxManager.getAndMarkNuxTimestampFor(key, prefs)) return;
      AlertSnack.showStandardSnack(FAVORITES_HINT_TEXT, theme, { durationInSec, gravity: "top" });
    }, FAVORITES_HINT_DELAY_MS);
    return () => clearTimeout(timer);
    // Scheduled once per button; the theme at that moment colours the hint.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
