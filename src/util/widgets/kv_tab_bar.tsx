/*
 * Draws a row of equal tabs from a fixed list of labels. It keeps no selection of its own: a tap
 * reports the tab's index through `onTap`, and the look changes only when the parent passes a new
 * `selectedIndex`.
 */
import { StyleSheet, Text, View } from "react-native";

import { spacing, textSizes } from "../themes";
import { TabButton } from "./tab_button";
import { useKelvoTheme } from "./theme_context";

/**
 * The order is the contract with the parent: a label's position is the index compared and
 * reported, so Nearby is 1.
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
        const selected = index === selectedIndex;
        return (
          <TabButton
            key={label}
            selected={selected}
            onPress={() => onTap(index)}
            style={styles.tab}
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
          </TabButton>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 2 points on an unselected tab, where it is only transparent, so the
 * labels don't shift when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: "row" },
  tab: { flex: 1, alignItems: "stretch" },
  label: { textAlign: "center", fontSize: textSizes.bodyLarge, paddingVertical: spacing.medium },
  indicator: { height: 2 },
});
