// The look every search field of the app shares: the system search field's greys and fill, and
// a text input without the browser's focus ring.
import { StyleSheet } from "react-native";

import { spacing, textSizes, type KelvoTheme } from "../themes";

/** The placeholder's, magnifier's and clear button's grey. */
export function searchFieldHintColor(theme: KelvoTheme): string {
  return theme.colors.searchHint;
}

/** The fill behind the text. */
export function searchFieldFillColor(theme: KelvoTheme): string {
  return theme.colors.searchFill;
}

export const searchFieldStyles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 10,
    paddingHorizontal: spacing.xsmall,
  },
  magnifier: { marginLeft: spacing.micro },
  input: {
    flex: 1,
    fontSize: textSizes.bodyMedium,
    paddingHorizontal: spacing.xsmall,
    paddingVertical: spacing.small,
    // The web draws a focus ring around inputs; the field's fill already shows where it is.
    // (An "auto" outline ignores its width, so the style is set too.)
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: spacing.micro },
});
