import { useNavigation } from "@react-navigation/native";

import { logEvent } from "../../../platform/analytics";
import type { KVNavigation } from "../../../util/navigation";
import { NavBarIcon } from "../../../util/widgets/nav_bar_icon";

type Navigation = Parameters<typeof KVNavigation.showModal>[0];

/**
 * Opens "settings" above the tabs, handing on the callback the settings screen calls after a
 * change of the show settings. The settings screen is not part of the app yet; this is the one
 * place that will open it.
 */
function openSettingsScreen(_navigation: Navigation, _onSettingsChanged: () => void): void {}

/** The top bar's settings entry of both home screens. */
export function SettingsNavBarIcon({ onSettingsChanged }: { onSettingsChanged: () => void }) {
  const navigation = useNavigation();
  return NavBarIcon.create(
    "settings-outline",
    () => {
      openSettingsScreen(navigation, onSettingsChanged);
      logEvent("settings_tapped");
    },
    "Settings",
  );
}
