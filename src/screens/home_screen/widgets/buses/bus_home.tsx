import { View } from "react-native";

import { KelvoScreen } from "../../../../util/widgets/kelvo_screen";
import { SettingsNavBarIcon } from "../settings_nav_bar_icon";

/** The Bus tab's root screen. */
export function BusHome() {
  return (
    <KelvoScreen
      title="Bus"
      leading={<SettingsNavBarIcon />}
      body={<View testID="bus-home-body" />}
    />
  );
}
