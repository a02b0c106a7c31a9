// Screens opened from others, loaded on their first opening. Openers import them from here, so
// neither the start path nor the screens that open each other pull in each other's code.
import type { ComponentProps } from "react";

import type * as BusAlertsModule from "./bus_alerts_screen/bus_alerts_screen";
import type * as BusPagesModule from "./bus_pages";
import type * as BusRouteModule from "./bus_route_screen/bus_route_screen";
import type * as BusStopModule from "./bus_stop_screen/bus_stop_screen";
import type * as BusTrackerModule from "./bus_tracker_screen/bus_tracker_screen";
import type * as PdfMapModule from "../util/bus/widgets/pdf_map_viewer";
import type * as LegendModule from "./legend_screen/legend_screen";
import type * as AlertsModule from "./service_alerts_screen/service_alerts_screen";
import type * as LineModule from "./subway_line_screen/subway_line_route";
import type * as StationModule from "./subway_station_screen/subway_station_screen";
import type * as TrackerModule from "./train_tracker_screen/train_tracker_screen";
import { loadAndWarmSchemas, loadSchemas } from "../util/api/load_schemas";
import { compilesAsItRuns } from "../util/primitives/compiles_as_it_runs";
import { LazyDraggableList } from "../util/widgets/lazy_draggable_list";
import { lazyScreen } from "../util/widgets/lazy_screen";

export const SubwayStationScreen = lazyScreen<
  ComponentProps<typeof StationModule.SubwayStationScreen>
>(() => import("./screen_views").then((m) => m.SubwayStationScreen));

export const TrainTrackerScreen = lazyScreen<
  ComponentProps<typeof TrackerModule.TrainTrackerScreen>
>(() => import("./screen_views").then((m) => m.TrainTrackerScreen));

export const ServiceAlertsScreen = lazyScreen<
  ComponentProps<typeof AlertsModule.ServiceAlertsScreen>
>(() => import("./screen_views").then((m) => m.ServiceAlertsScreen));

export const SubwayLineRoute = lazyScreen<ComponentProps<typeof LineModule.SubwayLineRoute>>(() =>
  import("./screen_views").then((m) => m.SubwayLineRoute),
);

export const SubwayMapScreen = lazyScreen<Record<string, never>>(() =>
  import("./screen_views").then((m) => m.SubwayMapScreen),
);

export const FavoriteStationsEditScreen = lazyScreen<Record<string, never>>(() =>
  Promise.all([import("./screen_views"), LazyDraggableList.preload()]).then(
    ([m]) => m.FavoriteStationsEditScreen,
  ),
);

export const FavoriteBusStopsEditScreen = lazyScreen<Record<string, never>>(() =>
  Promise.all([import("./screen_views"), LazyDraggableList.preload()]).then(
    ([m]) => m.FavoriteBusStopsEditScreen,
  ),
);

export const SettingsScreen = lazyScreen<Record<string, never>>(() =>
  import("./screen_views").then((m) => m.SettingsScreen),
);

export const LegendScreen = lazyScreen<ComponentProps<typeof LegendModule.LegendScreen>>(() =>
  import("./screen_views").then((m) => m.LegendScreen),
);

// The bus pages of the routes: the screens above, with their records rebuilt from the route.
export const BusRoutePage = lazyScreen<ComponentProps<typeof BusPagesModule.BusRoutePage>>(() =>
  import("./screen_views").then((m) => m.BusRoutePage),
);

export const BusTrackerPage = lazyScreen<ComponentProps<typeof BusPagesModule.BusTrackerPage>>(() =>
  import("./screen_views").then((m) => m.BusTrackerPage),
);

export const BusAlertsPage = lazyScreen<ComponentProps<typeof BusPagesModule.BusAlertsPage>>(() =>
  import("./screen_views").then((m) => m.BusAlertsPage),
);

const quietly = (load: Promise<unknown>) => void load.catch(() => {});

/**
 * The code of the screens a home leads to (and the answers' decoders), for the home to load once
 * it is idle: a first opening then waits only for its data.
 */
export function preloadHomeDestinations(): void {
  quietly(SubwayStationScreen.preload());
  quietly(loadSchemasAhead());
  quietly(SubwayLineRoute.preload());
  quietly(ServiceAlertsScreen.preload());
  quietly(TrainTrackerScreen.preload());
}
export const BusStopScreen = lazyScreen<ComponentProps<typeof BusStopModule.BusStopScreen>>(() =>
  import("./screen_views").then((m) => m.BusStopScreen),
);

export const BusRouteScreen = lazyScreen<ComponentProps<typeof BusRouteModule.BusRouteScreen>>(() =>
  import("./screen_views").then((m) => m.BusRouteScreen),
);

export const BusTrackerScreen = lazyScreen<
  ComponentProps<typeof BusTrackerModule.BusTrackerScreen>
>(() => import("./screen_views").then((m) => m.BusTrackerScreen));

export const BusAlertsScreen = lazyScreen<ComponentProps<typeof BusAlertsModule.BusAlertsScreen>>(
  () => import("./screen_views").then((m) => m.BusAlertsScreen),
);

export const BusMapScreen = lazyScreen<Record<string, never>>(() =>
  import("./screen_views").then((m) => m.BusMapScreen),
);

export const PDFMapScreen = lazyScreen<ComponentProps<typeof PdfMapModule.PDFMapScreen>>(() =>
  import("./screen_views").then((m) => m.PDFMapScreen),
);

/**
 * The Bus tab's root, loaded when the tab is first opened rather than at start, and told what to
 * ready while idle (the home itself imports no lazily loaded screen).
 */
export const BusHome = lazyScreen<Record<string, never>>(() =>
  import("./screen_views").then(({ BusHome: Home }) => {
    const destinations = {
      preload: preloadBusHomeDestinations,
      loadRowRehearsal: loadBusRowRehearsal,
    };
    return function BusTabHome() {
      return <Home destinations={destinations} />;
    };
  }),
);

/** The same for the Bus tab's home: its stops, routes, a searched bus and the borough maps. */
export function preloadBusHomeDestinations(): void {
  quietly(BusStopScreen.preload());
  quietly(loadSchemasAhead());
  quietly(BusRouteScreen.preload());
  quietly(BusTrackerScreen.preload());
  quietly(BusMapScreen.preload());
}

/** Rows a home rehearses (see `RowRehearsal`), with the schemas their decoders read. */
/**
 * The answer schemas, loaded before the first answer; where code is compiled as it first runs,
 * warmed too (see compiles_as_it_runs.ts).
 */
function loadSchemasAhead(): Promise<unknown> {
  return compilesAsItRuns() ? loadAndWarmSchemas() : loadSchemas();
}

function loadRowRehearsal(name: "subwayRowRehearsal" | "busRowRehearsal") {
  return Promise.all([import("./screen_views"), loadSchemas()]).then(([views]) => views[name]());
}
export const loadSubwayRowRehearsal = () => loadRowRehearsal("subwayRowRehearsal");
export const loadBusRowRehearsal = () => loadRowRehearsal("busRowRehearsal");

/** Loads every screen above; tests call it so pushed screens render at once. */
export function preloadLazyScreens(): Promise<void> {
  return Promise.all([
    SubwayStationScreen.preload(),
    TrainTrackerScreen.preload(),
    ServiceAlertsScreen.preload(),
    SubwayLineRoute.preload(),
    SubwayMapScreen.preload(),
    LegendScreen.preload(),
    FavoriteStationsEditScreen.preload(),
    FavoriteBusStopsEditScreen.preload(),
    SettingsScreen.preload(),
    BusStopScreen.preload(),
    BusRouteScreen.preload(),
    BusTrackerScreen.preload(),
    BusAlertsScreen.preload(),
    BusMapScreen.preload(),
    PDFMapScreen.preload(),
    BusHome.preload(),
    BusRoutePage.preload(),
    BusTrackerPage.preload(),
    BusAlertsPage.preload(),
  ]).then(() => undefined);
}
