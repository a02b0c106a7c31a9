// One tab of a tab bar: pressed as a whole, with no look of its own while held. The toolkit's
// pressable here; on the web one element (tab_button.web.tsx).
import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

export interface TabButtonProps {
  selected: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function TabButton({
  selected,
  onPress,
  accessibilityLabel,
  testID,
  style,
  children,
}: TabButtonProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
