/*
 * Draws a row of equal tabs and reports taps by index. It holds no state: the parent owns the
 * selection, and a tap changes the look only once the parent passes a new `selectedIndex`.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

/**
 * A label's position here is the index given to `onTap` and compared with `selectedIndex`, so a
 * new order changes what the parent's numbers mean.
 */
const LABELS = ["Favorites", "Nearby"] as const;

/** The two equal tabs of the subway home. */
export function KVTabBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const theme = useKelvoTheme();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {LABELS.map((label, index) => {
        // An index other than 0 or 1 leaves both tabs unselected.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            android_ripple={null}
          >
            <Text
              style={[
                styles.label,
                selected
                  ? { color: theme.colors.onSurface, fontWeight: "600" }
                  : { color: theme.colors.smallBody, fontWeight: "400" },
              ]}
            >
              {label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? theme.colors.secondary : "transparent" },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row" },
  tab: { flex: 1, alignItems: "stretch" },
  label: { textAlign: "center", fontSize: textSizes.bodyLarge, paddingVertical: 12 },
  indicator: { height: 2 },
});
