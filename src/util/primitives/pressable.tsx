// A pressable box: the toolkit's Pressable here; on the web one element (pressable.web.tsx). Every
// button, row and tab of the app presses through this one, so a screen reader and a finger get the
// same control on both.
import { useState, type ReactNode, type Ref } from "react";
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type View,
  type ViewStyle,
} from "react-native";

import { webAriaState } from "./web_aria_state";

/** How a pressed control looks while a finger is down on it. */
export type HeldLook =
  /** Half opacity. */
  | "fade"
  /** `background` at rest, `heldBackground` while held (CSS colours). */
  | { background: string; heldBackground: string };

export interface PressBoxProps {
  onPress: () => void;
  /** As a finger comes down, before the tap is known to be one (see `prepareScreen`). */
  onPressIn?: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Points of touch area beyond each edge. */
  hitSlop?: number;
  ref?: Ref<View>;
  /** No look of its own while held when absent. */
  heldLook?: HeldLook;
}

export function PressBox({
  onPressIn,
  accessibilityRole = "button",
  accessibilityState,
  style,
  heldLook,
  ...props
}: PressBoxProps) {
  const [down, setDown] = useState(false);
  return (
    <Pressable
      // The press, its child, its name and hint, its touch area, test id and ref as they are.
      {...props}
      onPressIn={() => {
        if (heldLook !== undefined) setDown(true);
        onPressIn?.();
      }}
      onPressOut={heldLook === undefined ? undefined : () => setDown(false)}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      {...webAriaState(accessibilityRole, accessibilityState)}
      style={heldLook === undefined ? style : [style, lookOf(heldLook, down)]}
    />
  );
}

function lookOf(look: HeldLook, down: boolean): ViewStyle {
  if (look === "fade") return down ? styles.down : styles.up;
  return { backgroundColor: down ? look.heldBackground : look.background };
}

const styles = StyleSheet.create({
  up: { opacity: 1 },
  down: { opacity: 0.5 },
});
