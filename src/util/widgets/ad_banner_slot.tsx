import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { logEvent } from "../../platform/analytics";
import { openPromotionUrl, requestBannerAd, type BannerAdFill } from "../../platform/ads";
import { getBuildSettings } from "../../platform/build_config";
import { getRemoteConfig } from "../../platform/remote_config";
import { afterNextPaint } from "../../platform/after_paint";
import { DEFAULT_AD_PROVIDER, RemoteConfigKeys } from "../remote_config_keys";
import { spacing, textSizes } from "../themes";
import { KVIcon, type IconName } from "./kv_icon";
import { PlainView } from "../primitives/box";
import { useKelvoTheme } from "./theme_context";
import { TouchableAlphaButton } from "./touchable_alpha_button";
import { WordSpace } from "../primitives/word_space";

/** The app's own cards, shown when no network fills the slot. */
export const PROMOTIONS = [
  {
    type: "widget",
    title: "Add Kelvo to your home screen",
    subtitle: "Your favorite stops and stations, one tap away",
    icon: "apps-outline",
    url: () => getBuildSettings().widgetHowToUrl,
  },
  {
    type: "rate",
    title: "Rate Kelvo",
    subtitle: "Tell other riders what you think",
    icon: "star-outline",
    url: () => getBuildSettings().storeUrl,
  },
] as const satisfies readonly {
  type: string;
  title: string;
  subtitle: string;
  icon: IconName;
  url: () => string;
}[];

/** The slot keeps its height while the network answers, so the page does not jump. */
const SLOT_HEIGHT = 64;

/**
 * The banner at the foot of the arrival screens: an ad of the network that "ad_provider" names,
 * or, when it fills nothing, one of the app's own cards (they take turns by the use count). Hidden
 * until the rider has opened "usage_count_before_ads" arrival screens.
 */
export function AdBannerSlot({ useCount }: { useCount: number }) {
  const [config] = useState(() => {
    const remote = getRemoteConfig();
    return {
      provider: remote.getString(RemoteConfigKeys.adProvider) || DEFAULT_AD_PROVIDER,
      minUses: remote.getInt(RemoteConfigKeys.usageCountBeforeAds),
    };
  });
  const shown = useCount >= config.minUses;
  const [fill, setFill] = useState<BannerAdFill | null | "asking">("asking");
  useEffect(() => {
    if (!shown) return;
    let active = true;
    // Asked once the screen is painted: the answer redraws the slot, which would otherwise hold
    // up the first frame of the arrivals above it.
    const cancel = afterNextPaint(() => {
      requestBannerAd(config.provider).then(
        (f) => active && setFill(f),
        () => active && setFill(null),
      );
    });
    return () => {
      active = false;
      cancel();
    };
  }, [shown, config.provider]);

  if (!shown) return null;
  if (fill === "asking") return <PlainView style={{ height: SLOT_HEIGHT }} />;
  if (fill !== null) return <View style={styles.slot}>{fill.render()}</View>;
  return <PromotionCard promotion={PROMOTIONS[useCount % PROMOTIONS.length]} />;
}

function PromotionCard({ promotion }: { promotion: (typeof PROMOTIONS)[number] }) {
  const theme = useKelvoTheme();
  const onPress = () => {
    logEvent("kelvo_ad_tapped", { type: promotion.type });
    void openPromotionUrl(promotion.url());
  };
  return (
    <TouchableAlphaButton
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${promotion.title}. ${promotion.subtitle}`}
      testID="ad-banner-slot"
      style={[
        styles.slot,
        styles.card,
        {
          backgroundColor: theme.colors.card,
          borderTopColor: theme.colors.divider,
          borderTopWidth: theme.dividerThickness,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
        <KVIcon name={promotion.icon} size={20} color={theme.colors.onFill} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
          {promotion.title}
        </Text>
        <WordSpace />
        <Text numberOfLines={1} style={[styles.subtitle, { color: theme.colors.smallBody }]}>
          {promotion.subtitle}
        </Text>
      </View>
      <KVIcon name="chevron-forward" size={18} color={theme.colors.disabled} />
    </TouchableAlphaButton>
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: SLOT_HEIGHT },
  card: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.compact,
  },
  badge: { width: 36, height: 36, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, marginHorizontal: spacing.medium },
  title: { fontSize: textSizes.bodyLarge, fontWeight: "600" },
  subtitle: { fontSize: textSizes.bodySmall + 1, marginTop: spacing.micro },
});
