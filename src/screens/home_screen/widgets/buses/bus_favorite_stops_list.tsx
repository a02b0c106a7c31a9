import { Fragment } from "react";
import { View } from "react-native";

import type { BusStop } from "../../../../util/bus/bus_stop";
import { KVDivider } from "../../../../util/widgets/kv_divider";
import { BusStopListTile } from "./bus_stop_list_tile";

/** The favorite stops as rows with their directions; not scrolling. */
export function BusFavoriteStopsList({ favorites }: { favorites: readonly BusStop[] }) {
  return (
    <View>
      {favorites.map((stop, index) => (
        // Two favorites may share a code (saved on different pages), so the position is in the key.
        <Fragment key={`${stop.stopID}-${index}`}>
          {index > 0 ? <KVDivider height={0} /> : null}
          <BusStopListTile stop={stop} fromSearch={false} showDirection />
        </Fragment>
      ))}
    </View>
  );
}
