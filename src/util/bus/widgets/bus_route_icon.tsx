// The route bullets every bus screen draws: a rounded box in the route's colour with its short
// name, and the grey "+N" box that stands for routes left out.
import { StyleSheet, Text, View } from "react-native";

import { useKelvoTheme } from "../../widgets/theme_context";
import { busColorToCss } from "../bus_colors";
import type { BusRoute } from "../bus_route";

/** What a bullet says: the short name, or the route id when the short name is empty. */
export function busRouteLabel(route: BusRoute): string {
  return route.shortName === "" ? route.routeID : route.shortName;
}

export function BusRouteIcon({ route, size }: { route: BusRoute; size: number }) {
  return (
    <View
      accessible
      accessibilityLabel={`${busRouteLabel(route)} bus`}
      testID={`bus-route-icon-${route.routeID}`}
      style={[
        styles.box,
        {
          backgroundColor: busColorToCss(route.color),
          paddingHorizontal: size / 2,
          paddingVertical: size / 3,
        },
      ]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.label, { color: busColorToCss(route.textColor), fontSize: size }]}
      >
        {busRouteLabel(route)}
      </Text>
    </View>
  );
}

/** "+count" for routes not drawn; nothing for 0. */
export function BusRouteCollapsedIcon({ count }: { count: number }) {
  const theme = useKelvoTheme();
  if (count <= 0) return null;
  return (
    <View
      accessible
      accessibilityLabel={`and ${count} more ${count === 1 ? "route" : "routes"}`}
      testID="bus-route-collapsed-icon"
      style={[styles.box, styles.collapsed, { backgroundColor: theme.colors.disabled }]}
    >
      <Text allowFontScaling={false} style={styles.collapsedLabel}>{`+${count}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8 },
  label: { fontWeight: "700", textAlign: "center" },
  collapsed: { paddingHorizontal: 6, paddingVertical: 4 },
  collapsedLabel: { color: "#FFFFFF", fontWeight: "700", fontSize: 12 },
});
