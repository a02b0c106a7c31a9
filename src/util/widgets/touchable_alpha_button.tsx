import { useState, type ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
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
}: TouchableAlphaButtonProps) {
  const [down, setDown] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setDown(true)}
      onPressOut={() => setDown(false)}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
      aria-selected={accessibilityState?.selected}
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
