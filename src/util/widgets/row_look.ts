// The theme's colours of a list row, made into style sheets once per theme: a list draws dozens
// of rows, and a colour object made for each one was converted again on every draw.
import type { KelvoTheme } from "../themes";
import { styleSheetCache } from "./style_cache";

const look = styleSheetCache((card: string, text: string) => ({
  card: { backgroundColor: card },
  text: { color: text, fontWeight: "400" },
  boldText: { color: text, fontWeight: "700" },
}));

/** A row's card background and its text, plain or bold, in `theme`'s colours. */
export function themeRowLook(theme: KelvoTheme) {
  return look(theme.colors.card, theme.colors.onSurface);
}
