// On the web a button is one element (see press_element.web.ts); the half opacity while it is held
// is a style rule.
import { StyleSheet } from "react-native";

import type { TouchableAlphaButtonProps } from "./touchable_alpha_button";
import { addPageStyle } from "./page_style.web";
import { pressElement } from "./press_element.web";

export type { TouchableAlphaButtonProps } from "./touchable_alpha_button";

// Half opacity while held: after the press's own opacity rule, and above it by specificity.
addPageStyle("kv-press-style", "[data-kv-alpha]:active { opacity: 0.5; }");

/** Shows its child at full opacity, at half while a finger is down; taps run on release. */
export function TouchableAlphaButton({ style, ...props }: TouchableAlphaButtonProps) {
  return pressElement({ ...props, style: [style, styles.up], dataSet: { kvAlpha: "" } });
}

const styles = StyleSheet.create({
  up: { opacity: 1 },
});
