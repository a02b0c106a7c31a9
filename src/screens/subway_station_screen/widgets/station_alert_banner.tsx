// A station's alert banner: its lines' bullets and how many alerts of which kind, on the strip
// every alert banner shares. Only the station's page shows it, so it loads with the later screens.
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { KVNavigation } from "../../../util/navigation";
import { subwayLinesOrder } from "../../../util/subway_lines";
import { spacing } from "../../../util/themes";
import { TrainIcon, trainIconsLabelInName } from "../../../util/widgets/train_icon";
import { AlertBannerStrip, AlertConfig, alertCountText } from "./service_alert_banner";

export interface SubwayServiceAlertBannerProps {
  lines: readonly string[];
  alertCount: number;
  level: number;
  /** The kind of alert the answer names, shown after the count. */
  type: string;
}

/** A station's banner: its lines' bullets and how many alerts of which kind; opens their alerts. */
export function SubwayServiceAlertBanner({
  lines,
  alertCount,
  level,
  type,
}: SubwayServiceAlertBannerProps) {
  const navigation = useNavigation();
  const sorted = [...lines].sort(subwayLinesOrder);
  const text = alertCountText(alertCount, type);
  const route = KVNavigation.makeRoute("service_alerts", { lines: sorted, alertCount });

  const onPress = () => {
    logEvent("service_alerts_tapped");
    AnalyticsClientManager.track("Service Alerts Opened", { Type: "Specific Line Alerts" });
    KVNavigation.pushScreen(navigation, route);
  };

  return (
    <View style={styles.margin}>
      <AlertBannerStrip
        config={AlertConfig.forLevel(level)}
        onPress={onPress}
        onPressIn={() => KVNavigation.prepareScreen(route)}
        accessibilityLabel={sorted.length > 0 ? `${trainIconsLabelInName(sorted)}, ${text}` : text}
        testID="subway-service-alert-banner"
        leading={
          sorted.length > 0 ? (
            <View style={styles.bullets}>
              {sorted.map((line, index) => (
                <TrainIcon
                  key={`${line}-${index}`}
                  line={line}
                  size={20}
                  fontScale={0.5}
                  useShuttleText={false}
                />
              ))}
            </View>
          ) : null
        }
        text={text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // As the home's banner: 10 of space all round.
  margin: { margin: spacing.compact },
  // Spaced by the row, not a box around each bullet.
  bullets: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.hairline,
    gap: spacing.micro,
    marginRight: spacing.small,
  },
});
