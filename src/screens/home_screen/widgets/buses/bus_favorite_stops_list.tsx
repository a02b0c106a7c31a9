import type { BusStop } from "../../../../util/bus/bus_stop";
import { RowList } from "../../../../util/widgets/row_list";
import { BusStopListTile } from "./bus_stop_list_tile";

/** The favorite stops as rows with their directions; not scrolling. */
export function BusFavoriteStopsList({ favorites }: { favorites: readonly BusStop[] }) {
  return (
    <RowList
      items={favorites}
      // Two favorites may share a code (saved on different pages), so the position is in the key.
      keyOf={(stop, index) => `${stop.stopID}-${index}`}
      renderRow={(stop) => <BusStopListTile stop={stop} fromSearch={false} showDirection />}
    />
  );
}
