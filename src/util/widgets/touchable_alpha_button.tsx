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

export interface TouchableAlphaButtonProps {
  onPress: () => void;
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

// The roles whose selected state the web's accessibility tree takes; on a plain button it is an
// error there. (Native platforms read `accessibilityState` for every role.)
const SELECTABLE_ROLES: ReadonlySet<AccessibilityRole> = new Set(["tab"]);

/**
 * The web's form of a control's state: the web build reads `aria-*` props, not
 * `accessibilityState`.
 */
export function webAriaState(
  role: AccessibilityRole,
  state: AccessibilityState | undefined,
): Record<string, boolean | undefined> {
  if (state === undefined) return {};
  return {
    "aria-selected": SELECTABLE_ROLES.has(role) ? state.selected : undefined,
    "aria-expanded": state.expanded,
    "aria-disabled": state.disabled,
  };
}

/** Shows its child at full opacity, at half while a finger is down; taps run on release. */
export function TouchableAlphaButton({
  onPress,
  children,
  accessibilityLabel,
  accessibilityRole = "button",
  accessibilityHint,
  accessibilityState,
  style,
  testID,
  hitSlop,
  ref,
}: TouchableAlphaButtonProps) {
  const [down, setDown] = useState(false);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onPressIn={() => setDown(true)}
      onPressOut={() => setDown(false)}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
      {...webAriaState(accessibilityRole, accessibilityState)}
      hitSlop={hitSlop}
      testID={testID}
      style={[style, down ? styles.down : styles.up]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  up: { opacity: 1 },
  down: { opacity: 0.5 },
});
