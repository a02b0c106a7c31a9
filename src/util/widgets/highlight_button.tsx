import { useState, type ReactNode } from "react";
import { Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from "react-native";

export interface HighlightButtonProps {
  onPress: () => void;
  /** As a finger comes down, before the tap is known to be one (see `prepareScreen`). */
  onPressIn?: () => void;
  /** The background at rest. */
  color: string;
  /** The background while a finger is down. */
  heldColor: string;
  children: ReactNode;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row that takes `heldColor` as its background while a finger is down; taps run on release. */
export function HighlightButton({
  onPress,
  onPressIn,
  color,
  heldColor,
  children,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = "button",
  style,
  testID,
}: HighlightButtonProps) {
  const [down, setDown] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => {
        setDown(true);
        onPressIn?.();
      }}
      onPressOut={() => setDown(false)}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={[style, { backgroundColor: down ? heldColor : color }]}
    >
      {children}
    </Pressable>
  );
}
