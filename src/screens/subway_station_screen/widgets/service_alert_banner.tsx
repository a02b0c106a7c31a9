// The tinted strips that lead to the alert screens, and the subway home's (every line). Their
// colours tell the alerts' level. A station's own banner is in `station_alert_banner.tsx`.
import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { argbToCss, composite, parseColor, readableShade, rgbToHex } from "../../../util/colors";
import { KVNavigation } from "../../../util/navigation";
import { textSizes, spacing, alertLevelColors, type KelvoTheme } from "../../../util/themes";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";

/** The colour pair of an alert level: the strip's tint and its text (ARGB). */
export class AlertConfig {
  static readonly information = AlertConfig.of(alertLevelColors.information);
  static readonly warning = AlertConfig.of(alertLevelColors.warning);
  static readonly severe = AlertConfig.of(alertLevelColors.severe);

  private static of({ tint, text }: { tint: number; text: number }): AlertConfig {
    return new AlertConfig(tint, text);
  }

  private constructor(
    readonly tintColor: number,
    readonly textColor: number,
  ) {
    Object.freeze(this);
  }

  /** Blue for 0, yellow for 1, orange for any other level. */
  static forLevel(level: number): AlertConfig {
    if (level === 0) return AlertConfig.information;
    if (level === 1) return AlertConfig.warning;
    return AlertConfig.severe;
  }
}

/** "Alert: Delays" for one alert, "3 Alerts: Delays" for any other count. */
export function alertCountText(count: number, type: string): string {
  return count === 1 ? `Alert: ${type}` : `${count} Alerts: ${type}`;
}

/** The colour with its alpha replaced (0 to 255). */
function withAlpha(argb: number, alpha: number): number {
  return ((argb & 0x00ffffff) | (alpha << 24)) >>> 0;
}

const TINT_ALPHA = 50;
const BORDER_ALPHA = 210;

/**
 * The level's text colour as the strip shows it: on the tint over the page, the level's own colour
 * where it reads at 4.5:1, else the nearest shade of it that does (darker in the light theme).
 */
export function bannerTextColor(config: AlertConfig, theme: KelvoTheme): string {
  const strip = composite(
    parseColor(withAlpha(config.tintColor, TINT_ALPHA))!,
    parseColor(theme.colors.background) ?? { r: 255, g: 255, b: 255, a: 1 },
  );
  return readableShade(config.textColor, rgbToHex(strip));
}

export interface AlertBannerStripProps {
  config: AlertConfig;
  onPress: () => void;
  /** As a finger comes down on the strip (see `TouchableAlphaButton`). */
  onPressIn?: () => void;
  accessibilityLabel: string;
  /** Leading symbols, before the text. */
  leading?: ReactNode;
  text: string;
  centered?: boolean;
  testID?: string;
  /** Space around the strip that still takes the touch (the bus banner's margin). */
  outerStyle?: StyleProp<ViewStyle>;
}

/** The strip every banner shares: tinted, bordered and rounded, dimmed while pressed. */
export function AlertBannerStrip({
  config,
  onPress,
  onPressIn,
  accessibilityLabel,
  leading,
  text,
  centered = false,
  testID,
  outerStyle,
}: AlertBannerStripProps) {
  const theme = useKelvoTheme();
  return (
    <TouchableAlphaButton
      style={outerStyle}
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="Opens the service alerts"
      testID={testID}
    >
      <View
        style={[
          styles.strip,
          {
            backgroundColor: argbToCss(withAlpha(config.tintColor, TINT_ALPHA)),
            borderColor: argbToCss(withAlpha(config.tintColor, BORDER_ALPHA)),
          },
        ]}
      >
        {leading}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.text,
            { color: bannerTextColor(config, theme), textAlign: centered ? "center" : "left" },
          ]}
        >
          {text}
        </Text>
      </View>
    </TouchableAlphaButton>
  );
}

/** The subway home's banner: "Service Alerts", opening the alerts of every line. */
export function SubwayAllServiceAlertsBanner() {
  const navigation = useNavigation();
  // No lines: the alerts of every line, one row per line.
  const route = KVNavigation.makeRoute("service_alerts", { lines: [], alertCount: -1 });
  const onPress = () => {
    logEvent("all_service_alerts_tapped");
    AnalyticsClientManager.track("Service Alerts Opened", { Type: "All Alerts" });
    KVNavigation.pushScreen(navigation, route);
  };
  return (
    <View style={styles.margin}>
      <AlertBannerStrip
        config={AlertConfig.forLevel(1)}
        onPress={onPress}
        onPressIn={() => KVNavigation.prepareScreen(route)}
        accessibilityLabel="Service Alerts"
        testID="subway-all-service-alerts-banner"
        text="Service Alerts"
        centered
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The pages that show the subway banners give them 10 of space all round.
  margin: { margin: spacing.compact },
  strip: {
    height: 40,
    paddingHorizontal: spacing.small,
    borderWidth: 1,
    borderRadius: 5,
    flexDirection: "row",
    alignItems: "center",
  },
  text: { flex: 1, fontSize: textSizes.subhead, fontWeight: "700" },
});
