import { View } from "react-native";

import { useKelvoTheme } from "./theme_context";

/** A divider line centred in `height` points of space, optionally indented on the left. */
export function KVDivider({ height, indent }: { height: number; indent?: number }) {
  const theme = useKelvoTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ height: Math.max(height, theme.dividerThickness), justifyContent: "center" }}
    >
      <View
        style={{
          height: theme.dividerThickness,
          marginLeft: indent ?? 0,
          backgroundColor: theme.colors.divider,
        }}
      />
    </View>
  );
}
