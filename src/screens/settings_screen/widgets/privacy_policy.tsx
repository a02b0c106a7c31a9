import { getBuildSettings } from "../../../platform/build_config";
import { openUrl } from "../../../platform/launcher";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { SettingsListTile, SettingsTileTitle } from "./settings_list_tile";

function launchPrivacyPolicy(): void {
  // Opened without a check; a page that does not open is not reported.
  void openUrl(PrivacyPolicyWidget.kLink());
}

/** "Privacy Policy": the maker's privacy page, opened the platform's default way. */
export function PrivacyPolicyWidget() {
  const theme = useKelvoTheme();
  return (
    <SettingsListTile
      title={
        <SettingsTileTitle
          icon={<KVIcon name="shield-checkmark-outline" size={22} color={theme.colors.secondary} />}
          text="Privacy Policy"
        />
      }
      onTap={launchPrivacyPolicy}
      accessibilityLabel="Privacy Policy"
      testID="settings-privacy-policy"
    />
  );
}

/** The privacy page's address, a setting of the build. */
PrivacyPolicyWidget.kLink = (): string => getBuildSettings().privacyUrl;
