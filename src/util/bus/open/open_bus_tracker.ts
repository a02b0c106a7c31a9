import { logEvent } from "../../../platform/analytics";
import type { UpcomingBus } from "../upcoming_bus";
import { AnalyticsClientManager } from "../../analytics_client_provider";
import { KVNavigation } from "../../navigation";
import type { PageRoute } from "../../routes";
import { trackedBusToParams } from "../bus_route_params";
import type { BusNavigation } from "./bus_navigation";

interface BusTrackerArgs {
  bus: UpcomingBus;
  /** The stop the bus was tapped at; absent from search results. */
  stopId?: string;
  /** Opened from a search: the tracker keeps the recent search's headsign up to date. */
  fromSearch: boolean;
}

/** The bus tracker's route, "bus_tracker". */
function busTrackerRoute(args: BusTrackerArgs): PageRoute {
  const params: {
    bus: ReturnType<typeof trackedBusToParams>;
    stopId?: string;
    fromSearch: boolean;
  } = { bus: trackedBusToParams(args.bus), fromSearch: args.fromSearch };
  if (args.stopId !== undefined) params.stopId = args.stopId;
  return KVNavigation.makeRoute("bus_tracker", params);
}

function pushBusTracker(navigation: BusNavigation, args: BusTrackerArgs): void {
  KVNavigation.pushScreen(navigation, busTrackerRoute(args));
}

/** Gets the tracker of a stop's arriving bus ready as a finger comes down on its row. */
export function prepareBusTrackerFromStop(bus: UpcomingBus, stopId: string): void {
  KVNavigation.prepareScreen(busTrackerRoute({ bus, stopId, fromSearch: false }));
}

/** A bus of the search results: the tracker without a stop, then the two usage events. */
export function openBusTrackerFromSearch(navigation: BusNavigation, bus: UpcomingBus): void {
  pushBusTracker(navigation, { bus, fromSearch: true });
  logEvent("bus_search_bus_tapped", { bus_route: bus.route.routeID });
  AnalyticsClientManager.track("Bus Search Bus Tapped", { "Bus Route": bus.route.routeID });
}

/** An arriving bus of a stop: the two usage events, then the tracker for this bus and stop. */
export function openBusTrackerFromStop(
  navigation: BusNavigation,
  bus: UpcomingBus,
  stopId: string,
): void {
  logEvent("bus_tracker_tapped", { route_id: bus.route.routeID, stop_id: stopId });
  AnalyticsClientManager.track("Bus Tracker Opened", { Route: bus.route.routeID, Stop: stopId });
  pushBusTracker(navigation, { bus, stopId, fromSearch: false });
}
