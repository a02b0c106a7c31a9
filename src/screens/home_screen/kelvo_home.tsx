import { View } from "react-native";

import { KelvoScreen } from "../../util/widgets/kelvo_screen";

export interface KelvoHomeProps {
  onSettingsChanged: () => void;
  /** The Shortcuts tab carries favorites and nearby, so this home leaves them out. */
  showFavoritesFirst: boolean;
}

/** The Subway tab's root screen. */
export function KelvoHome(_props: KelvoHomeProps) {
  return <KelvoScreen title="Kelvo" body={<View testID="subway-home-body" />} />;
}
