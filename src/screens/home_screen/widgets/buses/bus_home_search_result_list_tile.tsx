import type { BusSearchResult } from "../../../../util/bus/bus_search_result";
import { BusSearchResultType } from "../../../../util/bus/bus_search_result";
import { BusHomeSearchResultBusListTile } from "./bus_home_search_result_bus_list_tile";
import { BusRouteListTile } from "./bus_route_list_tile";
import { BusStopListTile } from "./bus_stop_list_tile";

/** A search result (or a recent one) as the row of its kind. */
export function BusSearchResultListTile({ result }: { result: BusSearchResult }) {
  if (result.type === BusSearchResultType.stop && result.stop !== undefined) {
    return <BusStopListTile stop={result.stop} fromSearch showDirection={false} />;
  }
  if (result.route !== undefined) return <BusRouteListTile route={result.route} fromSearch />;
  if (result.bus !== undefined) return <BusHomeSearchResultBusListTile bus={result.bus} />;
  return null;
}

/** A key for a result in a list, unique for results that are not equal. */
export function searchResultKey(result: BusSearchResult, index: number): string {
  const id = result.stop?.stopID ?? result.route?.routeID ?? result.bus?.busID ?? "";
  return `${result.type}-${id}-${index}`;
}
