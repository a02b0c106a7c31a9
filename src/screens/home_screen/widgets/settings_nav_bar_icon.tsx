import { useNavigation } from "@react-navigation/native";

import { logEvent } from "../../../platform/analytics";
import { KVNavigation } from "../../../util/navigation";
import { NavBarIcon } from "../../../util/widgets/nav_bar_icon";

type Navigation = Parameters<typeof KVNavigation.showModal>[0];

/** Opens "settings" above the tabs; it tells the tab shell itself when the tabs must change. */
function openSettingsScreen(navigation: Navigation): void {
  KVNavigation.showModal(navigation, KVNavigation.makeRoute("settings"));
}

/** The top bar's settings entry of every home screen. */
export function SettingsNavBarIcon() {
  const navigation = useNavigation();
  return NavBarIcon.create(
    "settings-outline",
    () => {
      openSettingsScreen(navigation);
      logEvent("settings_tapped");
    },
    "Settings",
  );
}
