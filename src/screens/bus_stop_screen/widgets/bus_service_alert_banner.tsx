import { useNavigation } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";

import type { BusRoute } from "../../../util/bus/bus_route";
import { openBusAlerts, type BusAlertSource } from "../../../util/bus/open/open_bus_alerts";
import {
  BusRouteCollapsedIcon,
  BusRouteIcon,
  busRouteLabelInName,
  collapsedRoutesLabelInName,
} from "../../../util/bus/widgets/bus_route_icon";
import {
  AlertBannerStrip,
  AlertConfig,
  alertCountText,
} from "../../subway_station_screen/widgets/service_alert_banner";
import { spacing } from "../../../util/themes";

/** Route bullets a banner has room for; the rest are counted. */
export const BANNER_MAX_ROUTES = 4;

export interface BusServiceAlertBannerProps {
  routes: readonly BusRoute[];
  alertCount: number;
  level: number;
  type: string;
  source: BusAlertSource;
}

/** A bus page's banner: up to four route bullets and the count; opens the routes' alerts. */
export function BusServiceAlertBanner({
  routes,
  alertCount,
  level,
  type,
  source,
}: BusServiceAlertBannerProps) {
  const navigation = useNavigation();
  const shown = routes.slice(0, BANNER_MAX_ROUTES);
  const more = routes.length - shown.length;
  const text = alertCountText(alertCount, type);
  return (
    // The margin is inside the touch target, so it reacts to touches too.
    <AlertBannerStrip
      config={AlertConfig.forLevel(level)}
      onPress={() => openBusAlerts(navigation, routes, alertCount, source)}
      // What the strip shows, in order; the routes left out are read after the "+N", in brackets.
      accessibilityLabel={[
        ...shown.map((r) => busRouteLabelInName(r)),
        collapsedRoutesLabelInName(routes.slice(shown.length)),
        text,
      ]
        .filter(Boolean)
        .join(", ")}
      testID="bus-service-alert-banner"
      outerStyle={styles.margin}
      leading={
        shown.length > 0 || more > 0 ? (
          <View style={styles.bullets}>
            {shown.map((route, index) => (
              <BusRouteIcon key={`${route.routeID}-${index}`} route={route} size={12} />
            ))}
            {more > 0 ? <BusRouteCollapsedIcon count={more} /> : null}
          </View>
        ) : null
      }
      text={text}
    />
  );
}

const styles = StyleSheet.create({
  margin: { padding: spacing.compact },
  // Spaced by the row, not a box around each badge.
  bullets: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.tiny,
    marginRight: spacing.xsmall,
  },
});
