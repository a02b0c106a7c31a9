/*
 * Draws the settings screen and applies its two tab switches as they are flipped. Each switch
 * shows local state that is read from the stored preferences on mount; a flip logs the event,
 * updates that state, stores the value and then tells the tab shell to read its settings again.
 * The widget help and the agency link take their addresses from the build settings, read when they
 * are tapped.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { logEvent } from "../../platform/analytics";
import { getBuildSettings } from "../../platform/build_config";
import { canOpenUrl, openInAppBrowser, openUrl } from "../../platform/launcher";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { useSharedPrefs } from "../../util/store_context";
import { tabShellRef } from "../../util/tab_shell";
import { spacing, textSizes, type KelvoTheme } from "../../util/themes";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { KVDivider } from "../../util/widgets/kv_divider";
import { KVIcon } from "../../util/widgets/kv_icon";
import { SectionHeader } from "../../util/widgets/section_header";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { ToggleButton } from "../../util/widgets/toggle_button";
import { getShowBuses, getShowFavorites, setShowBuses, setShowFavorites } from "./settings_prefs";
import { EmailFeedbackListTile } from "./widgets/email_feedback_list_tile";
import { PrivacyPolicyWidget } from "./widgets/privacy_policy";
import { SettingsGroup, SettingsListTile } from "./widgets/settings_list_tile";
import { ShareAppListTile } from "./widgets/share_app_list_tile";
import { StepFreeTravelSettings } from "./widgets/step_free_travel_settings";

export const FAVORITES_FIRST_NOTE = "See favorites and nearby in a separate tab.";

/** The widget how-to page's address, a setting of the build. */
export const kAndroidWidgetLink = (): string => getBuildSettings().widgetHowToUrl;

/** Tells the tab shell to read the tab settings again; it rebuilds its tabs under this screen. */
function notifySettingsChanged(): void {
  // The shell is reached through a shared ref. While no shell is mounted the call does nothing,
  // and the stored value remains for later reads.
  tabShellRef.current?.onSettingsChanged();
}

/** The "Widgets" section: its header and the how-to row. */
function widgetHowToSettings(theme: KelvoTheme) {
  // Both analytics calls come before the browser opens, so a tap is recorded whether or not the
  // page appears. The browser's promise is not waited for.
  const onTap = () => {
    logEvent("android_widgets_howto_tapped");
    AnalyticsClientManager.track("Android Widgets How To Tapped");
    void openInAppBrowser(kAndroidWidgetLink());
  };
  return (
    <>
      <SectionHeader text="Widgets" />
      <SettingsGroup>
        <SettingsListTile
          title="How to add a widget"
          onTap={onTap}
          accessibilityLabel="How to add a widget"
          trailing={<KVIcon name="chevron-forward" size={14} color={theme.colors.rowIcon} />}
          testID="settings-widget-howto"
        />
      </SettingsGroup>
    </>
  );
}

/**
 * Where the data comes from, with a link to the agency's site (opened only when something can
 * open it).
 */
export function MTADisclaimerText() {
  const theme = useKelvoTheme();
  // The host is shown as the link's text, and the link itself is built from the same setting, so
  // what the rider reads and what opens cannot drift apart.
  const host = getBuildSettings().agencyWebHost;
  const open = async () => {
    // kMTALink is attached to the function further down the module. That works because it is
    // looked up at the tap, long after the module has loaded.
    const link = MTADisclaimerText.kMTALink();
    // When nothing can open the link the tap ends here, with no message to the rider.
    if (await canOpenUrl(link)) await openUrl(link);
  };
  // The explicit {" "} pieces keep the spaces around the link, because JSX drops whitespace at a
  // line break. The link is a Text nested in the paragraph, so it wraps with the sentence.
  return (
    <Text style={[styles.small, styles.padded, { color: theme.colors.smallBody }]}>
      Kelvo fetches data from the official MTA feed, but is not affiliated with the MTA or any other
      government organization. Go to{" "}
      <Text
        accessibilityRole="link"
        onPress={() => void open()}
        style={[styles.link, { color: theme.colors.smallBody }]}
        testID="mta-link"
      >
        {host}
      </Text>{" "}
      for more information.
    </Text>
  );
}

/** The agency's home page, from its web host (a setting of the build). */
MTADisclaimerText.kMTALink = (): string => "https://" + getBuildSettings().agencyWebHost;

/**
 * The rider's choices of tabs, the widget help, feedback, sharing, the privacy policy and where
 * the data comes from; opened as "settings" above the tabs. The switches change the tabs at once,
 * while this screen stays open.
 */
export function SettingsScreen() {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  // The initialiser function runs on mount only, so later redraws do not read the preferences
  // again. The ?? replaces just a missing value: a rider who never chose gets the Bus tab, while a
  // stored false stays false.
  const [showBuses, setShowBusesState] = useState(() => getShowBuses(prefs) ?? true);
  // The same reading with the opposite default: without a stored choice the Shortcuts tab is off.
  const [showFavoritesFirst, setShowFavoritesFirstState] = useState(
    () => getShowFavorites(prefs) ?? false,
  );

  // The new value comes from the toggle, so it is used directly rather than worked out from
  // showBuses, which keeps its old value until the next render.
  const flipBuses = (value: boolean) => {
    logEvent(value ? "buses_enable" : "buses_disable");
    AnalyticsClientManager.track(value ? "Buses Enabled" : "Buses Disabled");
    setShowBusesState(value);
    // The write has to start before the shell is notified, because the shell reads the settings
    // afresh when told; in the other order it would find the previous choice. The write's promise
    // is not waited for.
    void setShowBuses(prefs, value);
    notifySettingsChanged();
  };

  // Follows the same steps as flipBuses, with the same need to store before notifying. The two
  // switches are independent: neither flip reads or changes the other's value.
  const flipFavoritesFirst = (value: boolean) => {
    logEvent(value ? "favsfirst_enable" : "favsfirst_disable");
    AnalyticsClientManager.track(value ? "Favs-First Enabled" : "Favs-First Disabled");
    setShowFavoritesFirstState(value);
    void setShowFavorites(prefs, value);
    notifySettingsChanged();
  };

  // The rows do not draw their own separators here, so a row added to a group needs a KVDivider
  // beside it. widgetHowToSettings is called as a plain function, not mounted as a component, so
  // hooks must not be added to it without care; it gets the theme as an argument instead.
  return (
    <KelvoScreen
      title="Settings"
      bottomSafeArea
      body={
        <ScrollView testID="settings-list">
          <SectionHeader text="Tabs" />
          <SettingsGroup>
            <SettingsListTile
              title="Show Bus tab"
              trailing={
                <ToggleButton
                  value={showBuses}
                  onChange={flipBuses}
                  accessibilityLabel="Show Bus tab"
                />
              }
            />
            <KVDivider height={0} />
            <SettingsListTile
              title="Show Shortcuts tab"
              trailing={
                <ToggleButton
                  value={showFavoritesFirst}
                  onChange={flipFavoritesFirst}
                  accessibilityLabel="Show Shortcuts tab"
                />
              }
            />
          </SettingsGroup>
          <Text style={[styles.small, styles.padded, { color: theme.colors.smallBody }]}>
            {FAVORITES_FIRST_NOTE}
          </Text>
          <StepFreeTravelSettings />
          {widgetHowToSettings(theme)}
          <SectionHeader text="Misc" />
          <SettingsGroup>
            <EmailFeedbackListTile />
            <KVDivider height={0} />
            <ShareAppListTile />
            <KVDivider height={0} />
            <PrivacyPolicyWidget />
          </SettingsGroup>
          <MTADisclaimerText />
          <View style={styles.end} />
        </ScrollView>
      }
    />
  );
}

/**
 * The small text's size follows the theme's bodySmall, but its line height is fixed at 18, so a
 * larger theme size would need a new line height too. The cast on link widens its type, so the
 * compiler no longer checks those keys as text styles.
 */
const styles = StyleSheet.create({
  small: { fontSize: textSizes.bodySmall + 1, lineHeight: 18 },
  padded: { paddingHorizontal: spacing.large, paddingVertical: spacing.small },
  link: { textDecorationLine: "underline", cursor: "pointer" } as object,
  end: { height: 30 },
});
