// The web's buttons as one element built straight from their props, where the toolkit's pressable
// makes a view over it with a press state machine, a responder, a layout observer and three
// states, each set on every press: a press and its focus drew the row again twice inside the tap.
// The browser's own click and focus do the work: a click (or Enter and Space on a native button)
// presses, and the look while held is a style rule.
import { StyleSheet } from "react-native";
import { unstable_createElement } from "react-native-web";
import type { KeyboardEvent, MouseEvent, PointerEvent, ReactElement, Ref } from "react";

import type { TouchableAlphaButtonProps } from "./touchable_alpha_button";
import { toolkitLooks } from "./toolkit_looks.web";
import { webAriaState } from "./web_aria_state";

/** Marks a button; the finger-down handler finds the button the finger is on by it. */
const PRESS_MARK = "data-kv-press";

export type PressElementProps = Omit<
  TouchableAlphaButtonProps,
  "accessibilityHint" | "hitSlop" | "ref" | "style"
> & {
  style?: unknown;
  ref?: Ref<unknown>;
  /** Data attributes (camel-cased names) that pick the look while held. */
  dataSet?: Record<string, string>;
};

export function pressElement({
  onPress,
  onPressIn,
  children,
  accessibilityLabel,
  accessibilityRole = "button",
  accessibilityState,
  style,
  testID,
  ref,
  dataSet,
}: PressElementProps): ReactElement {
  // A native button turns Enter and Space into a click itself; a heading or a tab does not.
  const nativeButton = accessibilityRole === "button";
  return unstable_createElement("div", {
    ref,
    accessibilityRole,
    "aria-label": accessibilityLabel,
    ...webAriaState(accessibilityRole, accessibilityState),
    focusable: true,
    testID,
    dataSet: { kvPress: "", ...dataSet },
    style: [toolkitLooks.view$raw, styles.pressable, style],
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
            const pressed = (event.target as Element).closest(`[${PRESS_MARK}]`);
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
});
