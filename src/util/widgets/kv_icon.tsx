// The app's icons. The icon set's code, glyph table and font load with the first icon drawn, not
// on the start path; until then each icon keeps its place as an empty box of its size. (The set
// draws nothing before its font has loaded anyway.)
import type IoniconsType from "@expo/vector-icons/Ionicons";
import type { ComponentProps, ComponentType } from "react";
import {
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { lazyComponent } from "./lazy_screen";

export type IconName = ComponentProps<typeof IoniconsType>["name"];

export interface KVIconProps {
  name: IconName;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}

function IconPlaceholder({ size, style }: KVIconProps & { failed: boolean }) {
  return <View style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]} />;
}

/** An icon of the app's set, by name. */
export const KVIcon = lazyComponent<KVIconProps>(
  () =>
    import("@expo/vector-icons/Ionicons").then(
      (m) => m.default as unknown as ComponentType<KVIconProps>,
    ),
  IconPlaceholder,
);
