import type { RouteParamList } from "../../routes";
import { KVNavigation } from "../../navigation";
import type { BusNavigation } from "./bus_navigation";

export type BusStopScreenArgs = RouteParamList["bus_stop"];

/** Pushes a stop's arrivals on the tab's stack as "bus/" + its code. */
export function openBusStop(navigation: BusNavigation, args: BusStopScreenArgs): void {
  KVNavigation.pushScreen(navigation, KVNavigation.makeRoute("bus_stop", args));
}

/** Gets a stop's arrivals ready as a finger comes down on what opens them. */
export function prepareBusStop(args: BusStopScreenArgs): void {
  KVNavigation.prepareScreen(KVNavigation.makeRoute("bus_stop", args));
}
