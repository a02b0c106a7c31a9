import { View } from "react-native";

import { KelvoScreen } from "../../util/widgets/kelvo_screen";

export interface BusStopScreenProps {
  /** The stop code. */
  stopId: string;
  /** The title; may be empty. */
  stopName: string;
  /** The route whose page opens first. */
  defaultRouteID?: string;
  /** A bus shown in bold (the tracker passes the bus it follows). */
  highlightedBusID?: string;
  /** Opened from the favorites list: the star shows before the routes have loaded. */
  fromFavorites: boolean;
}

export function BusStopScreen({ stopName }: BusStopScreenProps) {
  return <KelvoScreen title={stopName} body={<View />} />;
}
