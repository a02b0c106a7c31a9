import { View } from "react-native";

import { KelvoScreen } from "../../../../util/widgets/kelvo_screen";

export interface BusHomeProps {
  onSettingsChanged: () => void;
}

/** The Bus tab's root screen. */
export function BusHome(_props: BusHomeProps) {
  return <KelvoScreen title="Bus" body={<View testID="bus-home-body" />} />;
}
