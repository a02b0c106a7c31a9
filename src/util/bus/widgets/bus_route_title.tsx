// A top bar's title made of a route's bullet, with a text after it when there is one.
import { StyleSheet, Text, View } from "react-native";

import { useKelvoTheme } from "../../widgets/theme_context";
import type { BusRoute } from "../bus_route";
import { BusRouteIcon, busRouteLabel } from "./bus_route_icon";

export interface BusRouteTitleProps {
  route: BusRoute;
  iconSize: number;
  /** Shown 8 points after the bullet ("Alerts"); absent: the bullet alone. */
  text?: string;
}

export function BusRouteTitle({ route, iconSize, text }: BusRouteTitleProps) {
  const theme = useKelvoTheme();
  const label = `${busRouteLabel(route)} bus${text === undefined ? " route" : ` ${text}`}`;
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      testID="bus-route-title"
      style={styles.row}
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
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  text: { marginLeft: 8 },
});
