// A top bar's title made of a route's bullet, with a text after it when there is one.
import type { Ref } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { topBarTitleWidth } from "../../widgets/kelvo_screen";
import { useKelvoTheme } from "../../widgets/theme_context";
import type { BusRoute } from "../bus_route";
import { BusRouteIcon, busRouteLabel } from "./bus_route_icon";
import { textSizes, spacing } from "../../themes";

export interface BusRouteTitleProps {
  route: BusRoute;
  iconSize: number;
  /** Shown 8 points after the bullet ("Alerts"); absent: the bullet alone. */
  text?: string;
  /**
   * The route's long name, after the bullet in a smaller size on up to two lines, where the title
   * names the route itself (its stops' screen); empty or absent: none.
   */
  longName?: string;
  /** The header's view, for the screen to move the screen reader to. */
  ref?: Ref<View>;
}

/**
 * Below this much room for the title, a long name stands under the bullet rather than beside it,
 * where it would be cut to a few letters.
 */
const BESIDE_MIN_WIDTH = 160;

export function BusRouteTitle({ route, iconSize, text, longName, ref }: BusRouteTitleProps) {
  const theme = useKelvoTheme();
  const named = longName !== undefined && longName !== "";
  const { width } = useWindowDimensions();
  const stacked = named && topBarTitleWidth(width) < BESIDE_MIN_WIDTH;
  const label =
    `${busRouteLabel(route)} bus${text === undefined ? " route" : ` ${text}`}` +
    (named ? `, ${longName}` : "");
  return (
    <View
      ref={ref}
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      testID="bus-route-title"
      style={stacked ? styles.column : styles.row}
    >
      <BusRouteIcon route={route} size={iconSize} />
      {text !== undefined ? (
        <Text
          style={[
            styles.text,
            {
              color: theme.colors.appBarTitle,
              fontSize: theme.appBar.titleSize,
              fontWeight: theme.appBar.titleWeight,
            },
          ]}
        >
          {text}
        </Text>
      ) : null}
      {named ? (
        <Text
          numberOfLines={2}
          testID="bus-route-long-name"
          style={[
            stacked ? styles.under : styles.text,
            styles.longName,
            { color: theme.colors.appBarTitle, fontWeight: theme.appBar.titleWeight },
          ]}
        >
          {longName}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", maxWidth: "100%" },
  column: { alignItems: "center", maxWidth: "100%", paddingVertical: spacing.tiny },
  text: { marginLeft: spacing.small },
  under: { marginTop: spacing.micro, textAlign: "center" },
  // Smaller than a title: a long name is often two lines long.
  longName: { flexShrink: 1, fontSize: textSizes.subhead, lineHeight: 18 },
});
