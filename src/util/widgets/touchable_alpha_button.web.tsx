// On the web a button is one element built straight from its props, where the toolkit's pressable
// makes a view over it with a press state machine, a responder, a layout observer and three
// states, each set on every press. A station draws a dozen buttons, a route's stops dozens, and
// their mounting held up each screen's first frame. The browser's own click and focus do the
// work: a click (or Enter and Space on a native button) presses, and the half opacity while it
// is held is a style rule.
import { StyleSheet } from "react-native";
import { unstable_createElement } from "react-native-web";
import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";

import type { TouchableAlphaButtonProps } from "./touchable_alpha_button";
import { addPageStyle } from "./page_style.web";
import { toolkitLooks } from "./toolkit_looks.web";
import { webAriaState } from "./web_aria_state";

export type { TouchableAlphaButtonProps } from "./touchable_alpha_button";

const HELD = "data-kv-press";

// Half opacity while held: after the press's own opacity rule, and above it by specificity.
addPageStyle("kv-press-style", `[${HELD}]:active { opacity: 0.5; }`);

/** Shows its child at full opacity, at half while a finger is down; taps run on release. */
export function TouchableAlphaButton({
  onPress,
  onPressIn,
  children,
  accessibilityLabel,
  accessibilityRole = "button",
  accessibilityState,
  style,
  testID,
  ref,
}: TouchableAlphaButtonProps) {
  // A native button turns Enter and Space into a click itself; a heading or a tab does not.
  const nativeButton = accessibilityRole === "button";
  return unstable_createElement("div", {
    ref,
    accessibilityRole,
    "aria-label": accessibilityLabel,
    ...webAriaState(accessibilityRole, accessibilityState),
    focusable: true,
    testID,
    dataSet: { kvPress: "" },
    style: [toolkitLooks.view$raw, styles.pressable, style, styles.up],
    // The innermost button takes the click, as the toolkit's pressable does.
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
    onPointerDown:
      onPressIn === undefined
        ? undefined
        : (event: PointerEvent) => {
            // Only the button the finger is on, not the row around it.
            const pressed = (event.target as Element).closest(`[${HELD}]`);
            if (event.button === 0 && pressed === event.currentTarget) onPressIn();
          },
    onKeyDown: nativeButton
      ? undefined
      : (event: KeyboardEvent) => {
          if (event.key !== "Enter" || event.target !== event.currentTarget) return;
          event.preventDefault();
          onPress();
        },
    children,
  });
}

const styles = StyleSheet.create({
  pressable: { cursor: "pointer", touchAction: "manipulation" } as object,
  up: { opacity: 1 },
});
