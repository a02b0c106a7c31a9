import { createElement, type ComponentProps } from "react";

import { BusStopScreen } from "../../../screens/lazy_screens";
import { KVNavigation } from "../../navigation";
import type { BusNavigation } from "./bus_navigation";

export type BusStopScreenArgs = ComponentProps<typeof BusStopScreen>;

/** Pushes a stop's arrivals on the tab's stack as "bus/" + its code. */
export function openBusStop(navigation: BusNavigation, args: BusStopScreenArgs): void {
  KVNavigation.pushScreen(navigation, "bus/" + args.stopId, () =>
    createElement(BusStopScreen, args),
  );
}
