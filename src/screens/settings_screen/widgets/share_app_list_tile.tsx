/*
 * Offers a settings row that passes the store address to shareText and acts on the outcome it
 * reports. The address is read from the build settings at the tap, and the handler's promise is
 * dropped by the row.
 */
import { getBuildSettings } from "../../../platform/build_config";
import { shareText } from "../../../platform/share";
import { AlertSnack } from "../../../util/snackbar";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { SettingsListTile, SettingsTileTitle } from "./settings_list_tile";

export const LINK_COPIED_TEXT = "Link copied to clipboard";

/** "Share App": the app's store page in the share sheet (copied, where there is no sheet). */
export function ShareAppListTile() {
  const theme = useKelvoTheme();
  const onTap = async () => {
    const outcome = await shareText(getBuildSettings().storeUrl);
    // Only a copy needs a word, since it leaves nothing to see; "shared" and "failed" both end
    // without a message.
    if (outcome === "copied")
      AlertSnack.showStandardSnack(LINK_COPIED_TEXT, theme, { durationInSec: 1 });
  };
  return (
    <SettingsListTile
      title={
        <SettingsTileTitle
          icon={<KVIcon name="share-social-outline" size={22} color={theme.colors.secondary} />}
          text="Share App"
        />
      }
      onTap={() => void onTap()}
      accessibilityLabel="Share App"
      testID="settings-share-app"
    />
  );
}
