// The web's pressable as one element built straight from its props, where the toolkit's pressable
// makes a view over it with a press state machine, a responder, a layout observer and three
// states, each set on every press: a press and its focus drew the row again twice inside the tap,
// and a tab again on every change of hover or focus. The browser's own click and focus do the work:
// a click (or Enter and Space on a native button) presses, and the look while held is a style rule.
import { StyleSheet } from "react-native";
import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";

import { addPageStyle } from "./page_style.web";
import type { HeldLook, PressBoxProps } from "./pressable";
import { toolkitLooks } from "./toolkit_looks.web";
import { createToolkitElement } from "./toolkit_private.web";
import { webAriaState } from "./web_aria_state";

export type { HeldLook, PressBoxProps } from "./pressable";

/** Marks a button; the finger-down handler finds the button the finger is on by it. */
const PRESS_MARK = "data-kv-press";

// Half opacity while held: after the press's own opacity rule, and above it by specificity.
addPageStyle("kv-press-style", "[data-kv-alpha]:active { opacity: 0.5; }");

// The colours come from the theme; anything else would not be a colour and stays out of the page.
const COLOR = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([\d\s.,%]+\))$/i;
const heldKeys = new Map<string, string>();

/** The key of the rule that gives `color` to a held row, the rule added on first use. */
function heldKey(color: string): string | undefined {
  let key = heldKeys.get(color);
  if (key === undefined) {
    if (!COLOR.test(color)) return undefined;
    key = String(heldKeys.size);
    heldKeys.set(color, key);
    // Above the row's own background, which the toolkit sets on the element itself.
    addPageStyle(
      `kv-held-${key}`,
      `[data-kv-held="${key}"]:active { background-color: ${color} !important; }`,
    );
  }
  return key;
}

/**
 * The key of the rule that widens a button's touch area by `slop` on each side, as the native
 * hit slop does: a box of its own around the button, above it and taking its clicks.
 */
function slopKey(slop: number | undefined): string | undefined {
  if (slop === undefined || !Number.isFinite(slop) || slop <= 0) return undefined;
  const key = String(Math.round(slop));
  addPageStyle(
    `kv-slop-${key}`,
    `[data-kv-slop="${key}"]::before { content: ""; position: absolute; inset: -${key}px; }`,
  );
  return key;
}

function lookOf(look: HeldLook | undefined): { style: object | null; data: object } {
  if (look === undefined) return { style: null, data: {} };
  if (look === "fade") return { style: styles.up, data: { kvAlpha: "" } };
  const key = heldKey(look.heldBackground);
  return {
    style: { backgroundColor: look.background },
    data: key === undefined ? {} : { kvHeld: key },
  };
}

export function PressBox({
  onPress,
  onPressIn,
  children,
  accessibilityLabel,
  accessibilityRole = "button",
  accessibilityHint,
  accessibilityState,
  style,
  testID,
  hitSlop,
  ref,
  heldLook,
}: PressBoxProps) {
  // A native button turns Enter and Space into a click itself; a heading or a tab does not.
  const nativeButton = accessibilityRole === "button";
  const look = lookOf(heldLook);
  const slop = slopKey(hitSlop);
  return createToolkitElement("div", {
    ref,
    accessibilityRole,
    "aria-label": accessibilityLabel,
    // The web's form of a hint: read after the name and role.
    "aria-description": accessibilityHint,
    ...webAriaState(accessibilityRole, accessibilityState),
    focusable: true,
    testID,
    dataSet: { kvPress: "", ...look.data, ...(slop === undefined ? null : { kvSlop: slop }) },
    style: [toolkitLooks.view$raw, styles.pressable, style, look.style],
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
  up: { opacity: 1 },
});
