// The pills over pages of bus routes: "ALL", then one per route in its colours.
import { StyleSheet, View } from "react-native";

import { TextPill } from "../../widgets/text_pill";
import { busColorToCss } from "../bus_colors";
import type { BusRoute } from "../bus_route";
import { busRouteLabel } from "./bus_route_icon";
import { spacing } from "../../themes";

export const TOO_FEW_ROUTES_MESSAGE = "Fewer than 2 lines provided for filtering alerts.";

export interface BusRouteFilterPillsProps {
  /** At least two. */
  routes: readonly BusRoute[];
  pageIndex: number;
  /** Told the page to show: 0 for "ALL", a route's position plus one for its pill. */
  onPageChange: (page: number) => void;
}

export function BusRouteFilterPills({ routes, pageIndex, onPageChange }: BusRouteFilterPillsProps) {
  if (routes.length < 2) throw new Error(TOO_FEW_ROUTES_MESSAGE);
  return (
    <View style={styles.wrap} accessibilityRole="tablist" testID="bus-route-filter-pills">
      <TextPill text="ALL" height={26} isSelected={pageIndex === 0} onTap={() => onPageChange(0)} />
      {routes.map((route, index) => (
        <TextPill
          key={`${route.routeID}-${index}`}
          text={busRouteLabel(route)}
          height={26}
          backgroundColor={busColorToCss(route.color)}
          textColor={busColorToCss(route.textColor)}
          inAgencyColors
          isSelected={pageIndex === index + 1}
          onTap={() => onPageChange(index + 1)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    gap: spacing.medium,
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.small,
  },
});
