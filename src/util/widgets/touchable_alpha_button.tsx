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

export interface TouchableAlphaButtonProps {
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
  hitSlop?: number;
  ref?: Ref<View>;
}

/**
 * A pressable that takes `heldLook` over its style while a finger is down and `restLook`
 * otherwise; taps run on release.
 */
export function HeldLookButton({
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
  restLook,
  heldLook,
}: TouchableAlphaButtonProps & { restLook: ViewStyle; heldLook: ViewStyle }) {
  const [down, setDown] = useState(false);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onPressIn={() => {
        setDown(true);
        onPressIn?.();
      }}
      onPressOut={() => setDown(false)}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
      {...webAriaState(accessibilityRole, accessibilityState)}
      hitSlop={hitSlop}
      testID={testID}
      style={[style, down ? heldLook : restLook]}
    >
      {children}
    </Pressable>
  );
}

/** Shows its child at full opacity, at half while a finger is down; taps run on release. */
export function TouchableAlphaButton(props: TouchableAlphaButtonProps) {
  return <HeldLookButton {...props} restLook={styles.up} heldLook={styles.down} />;
}

const styles = StyleSheet.create({
  up: { opacity: 1 },
  down: { opacity: 0.5 },
});
