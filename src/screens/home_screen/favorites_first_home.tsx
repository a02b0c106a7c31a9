import { View } from "react-native";

import { KelvoScreen } from "../../util/widgets/kelvo_screen";

export interface FavoritesFirstHomeProps {
  onSettingsChanged: () => void;
}

/** The Shortcuts tab's root screen. */
export function FavoritesFirstHome(_props: FavoritesFirstHomeProps) {
  return <KelvoScreen title="Shortcuts" body={<View testID="shortcuts-home-body" />} />;
}
