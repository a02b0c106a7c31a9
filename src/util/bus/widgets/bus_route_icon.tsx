// The route bullets every bus screen draws: a rounded box in the route's colour with its short
// name, and the grey "+N" box that stands for routes left out.
import { StyleSheet, Text, View } from "react-native";

import { readableShade } from "../../colors";
import { ringWidth } from "../../symbol_contrast";
import { BulletBox } from "../../primitives/line_bullet";
import { useSymbolRing } from "../../widgets/symbol_ground";
import { useKelvoTheme } from "../../widgets/theme_context";
import { WordSpace } from "../../primitives/word_space";
import { busColorToCss } from "../bus_colors";
import type { BusRoute } from "../bus_route";
import { textSizes, spacing } from "../../themes";

/** What a bullet says: the short name, or the route id when the short name is empty. */
export function busRouteLabel(route: BusRoute): string {
  return route.shortName === "" ? route.routeID : route.shortName;
}

/**
 * A bullet's part in the name of a control that shows it: what it says, then "bus" in brackets
 * ("M15 (bus)"), read as "M15 bus" while the words shown stand together in the name.
 */
export function busRouteLabelInName(route: BusRoute): string {
  return `${busRouteLabel(route)} (bus)`;
}

/**
 * The "+N" box's part in a control's name: what it shows, then the routes it stands for in
 * brackets, read after it. Empty for no routes.
 */
export function collapsedRoutesLabelInName(hidden: readonly BusRoute[]): string {
  if (hidden.length === 0) return "";
  return `+${hidden.length} (more: ${hidden.map((r) => `${busRouteLabel(r)} bus`).join(", ")})`;
}

// The corners of a route badge and of the "+N" box beside it.
const BADGE_RADIUS = 8;

export function BusRouteIcon({ route, size }: { route: BusRoute; size: number }) {
  const fill = busColorToCss(route.color);
  const ring = useSymbolRing(fill);
  return (
    <BulletBox
      label={`${busRouteLabel(route)} bus`}
      letters={busRouteLabel(route)}
      fill={fill}
      letterColor={busColorToCss(route.textColor)}
      fontSize={size}
      fontWeight="700"
      shape={{ padX: size / 2, padY: size / 3, radius: BADGE_RADIUS }}
      singleLine
      ring={ring === undefined ? undefined : { color: ring, width: ringWidth(size) }}
      testID={`bus-route-icon-${route.routeID}`}
    />
  );
}

/** "+count" for routes not drawn; nothing for 0. */
export function BusRouteCollapsedIcon({ count }: { count: number }) {
  const theme = useKelvoTheme();
  if (count <= 0) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`and ${count} more ${count === 1 ? "route" : "routes"}`}
      testID="bus-route-collapsed-icon"
      // The disabled grey, dark enough for its white letters.
      style={[
        styles.collapsed,
        { backgroundColor: readableShade(theme.colors.disabled, theme.colors.onFill) },
      ]}
    >
      <WordSpace />
      <Text
        allowFontScaling={false}
        style={[styles.collapsedLabel, { color: theme.colors.onFill }]}
      >{`+${count}`}</Text>
      <WordSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: {
    borderRadius: BADGE_RADIUS,
    paddingHorizontal: spacing.xsmall,
    paddingVertical: spacing.tiny,
  },
  collapsedLabel: { fontWeight: "700", fontSize: textSizes.bodySmall },
});
