// One tab of a tab bar: pressed as a whole, with no look of its own while held.
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { PressBox } from "../primitives/pressable";

export interface TabButtonProps {
  selected: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function TabButton({ selected, ...props }: TabButtonProps) {
  return <PressBox {...props} accessibilityRole="tab" accessibilityState={{ selected }} />;
}
