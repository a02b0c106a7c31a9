// The screen of every route kind: the one table the stacks are built from. A route carries only
// ids and plain values; each entry rebuilds its screen's records from them (a station from its
// id, a line's stations from the line), so navigation state holds no closures and no records.
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from "@react-navigation/native";
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { useEffect, useState, type ReactElement } from "react";

import {
  isModalRouteKind,
  MODAL_ROUTE_KINDS,
  PAGE_ROUTE_KINDS,
  routeNameOf,
  type KVRoute,
  type RootStackParamList,
  type RouteKind,
  type RouteParamList,
  type TabStackParamList,
} from "../util/routes";
import { prefetchEndpoint, type Endpoint } from "../util/api/query";
import { setRoutePreparer } from "../util/navigation";
import { KVGetStationInfoForStationID } from "../util/subway_helpers";
import { loadScreenCode } from "../util/widgets/lazy_screen";
import { RouteInfoProvider } from "../util/widgets/route_context";
import { ScreenErrorBoundary } from "../util/widgets/screen_error_boundary";
import { busMapForLabel } from "../util/bus/bus_maps";
import { busMapAddress } from "./bus_map_screen/model/bus_map_address";
import { busRouteEndpoint } from "./bus_route_screen/model/bus_route_endpoint";
import { busTrackerEndpoint } from "./bus_tracker_screen/model/bus_tracker_endpoint";
import {
  BusAlertsPage,
  BusMapScreen,
  BusRoutePage,
  BusStopScreen,
  BusTrackerPage,
  FavoriteBusStopsEditScreen,
  FavoriteStationsEditScreen,
  PDFMapScreen,
  LegendScreen,
  ServiceAlertsScreen,
  SettingsScreen,
  SubwayLineRoute,
  SubwayMapScreen,
  SubwayStationScreen,
  TrainTrackerScreen,
} from "./lazy_screens";
import { busStopEndpoint } from "./bus_stop_screen/model/bus_stop_endpoint";
import { serviceAlertsEndpoint } from "./service_alerts_screen/model/service_alerts_endpoint";
import { stationArrivalsEndpoint } from "./subway_station_screen/model/station_arrivals_endpoint";
import { trainTrackerEndpoint } from "./train_tracker_screen/model/train_tracker_endpoint";

/** A route whose screen cannot be built (a station the catalogue no longer has) closes itself. */
function ClosingPage() {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}

function BusMapRoute({ borough }: { borough: string }) {
  const map = busMapForLabel(borough);
  // The address is read once per opening, as remote configuration stood then.
  const [url] = useState(() => (map === undefined ? "" : busMapAddress(map)));
  if (map === undefined) return <ClosingPage />;
  return <PDFMapScreen url={url} title={map.label} fitToWidth={map.fitToWidth} />;
}

/** A screen's opening request: an endpoint and its parameters. */
type Opening = { endpoint: Endpoint<never, unknown>; params: unknown };

function opening<P>(endpoint: Endpoint<P, unknown>, params: P): Opening {
  return { endpoint: endpoint as Endpoint<never, unknown>, params };
}

/** What a route kind opens: its screen, and the request it makes on opening, if any. */
interface ScreenEntry<K extends RouteKind> {
  screen: (params: RouteParamList[K]) => ReactElement;
  /**
   * The request the screen makes on opening. A push sends it on the tap, before the screen is
   * made, and the screen takes the answer (see `prepareRoute`).
   */
  opening?: (params: RouteParamList[K]) => Opening;
}

/** The screen of every route kind: one entry per kind, beside the kind's entry of the routes. */
const SCREEN_TABLE: { [K in RouteKind]: ScreenEntry<K> } = {
  station: {
    screen: ({ stationId, trackedTrainId }) => {
      const station = KVGetStationInfoForStationID(stationId);
      return station === undefined ? (
        <ClosingPage />
      ) : (
        <SubwayStationScreen station={station} trackedTrainId={trackedTrainId} />
      );
    },
    // The page of the station chosen is the one shown first.
    opening: ({ stationId }) => opening(stationArrivalsEndpoint, stationId),
  },
  line: { screen: ({ line }) => <SubwayLineRoute line={line} /> },
  train_tracker: {
    // The params object itself is the train: its identity stays the same while the page is shown.
    screen: (params) => (
      <TrainTrackerScreen train={params} relativeStationId={params.relativeStationId} />
    ),
    opening: ({ trainId }) => opening(trainTrackerEndpoint, trainId),
  },
  service_alerts: {
    screen: ({ lines, alertCount }) =>
      lines.length === 0 ? (
        <ServiceAlertsScreen
          lines={[]}
          alertCount={-1}
          title="All Active Alerts"
          sortByLine
          // Each alert once, led by the bullets of every line it names.
          oneRowPerLine={false}
          showLineSymbols
        />
      ) : (
        <ServiceAlertsScreen
          lines={lines}
          alertCount={alertCount}
          title="Active Alerts"
          sortByLine={false}
          oneRowPerLine={false}
        />
      ),
    // Every page of the alert screen starts from the alerts of all its lines.
    opening: ({ lines }) => opening(serviceAlertsEndpoint, lines),
  },
  bus_stop: {
    screen: ({ stopId, stopName, defaultRouteID, highlightedBusID, fromFavorites }) => (
      <BusStopScreen
        stopId={stopId}
        stopName={stopName}
        defaultRouteID={defaultRouteID}
        highlightedBusID={highlightedBusID}
        fromFavorites={fromFavorites ?? false}
      />
    ),
    // The page of the route the stop was opened for is the one shown first.
    opening: ({ stopId, defaultRouteID }) =>
      opening(busStopEndpoint, { stopId, routeID: defaultRouteID }),
  },
  // The bus pages rebuild their records with the screens' code (`bus_pages.tsx`).
  bus_route: {
    screen: ({ route, fromSearch }) => <BusRoutePage route={route} fromSearch={fromSearch} />,
    opening: ({ route }) => opening(busRouteEndpoint, route.routeID),
  },
  bus_tracker: {
    screen: ({ bus, stopId, fromSearch }) => (
      <BusTrackerPage bus={bus} stopId={stopId} fromSearch={fromSearch} />
    ),
    opening: ({ bus, stopId }) => opening(busTrackerEndpoint, { bus, stopId }),
  },
  bus_alerts: {
    screen: ({ routes, alertCount }) => <BusAlertsPage routes={routes} alertCount={alertCount} />,
  },
  bus_map_index: { screen: () => <BusMapScreen /> },
  bus_map: { screen: ({ borough }) => <BusMapRoute borough={borough} /> },
  map_view: { screen: () => <SubwayMapScreen /> },
  legend_screen: { screen: ({ line }) => <LegendScreen line={line} /> },
  settings: { screen: () => <SettingsScreen /> },
  favorites_edit: { screen: () => <FavoriteStationsEditScreen /> },
  bus_favorites_edit: { screen: () => <FavoriteBusStopsEditScreen /> },
};

function screenEntry(kind: RouteKind): ScreenEntry<RouteKind> {
  // One kind's entry, taking that kind's parameters: the table's type pairs them.
  return SCREEN_TABLE[kind] as ScreenEntry<RouteKind>;
}

/** Builds the screen of a route. */
export function screenForRoute(route: KVRoute): ReactElement {
  return screenEntry(route.name).screen(route.params as RouteParamList[RouteKind]);
}

/**
 * Gets a route's screen ready to open: its code loading, its opening request sent. Resolves once
 * both are in (whatever the answer); null when the screen needs neither.
 */
export function prepareRoute(route: KVRoute): Promise<void> | null {
  const entry = screenEntry(route.name);
  const params = route.params as RouteParamList[RouteKind];
  const code = loadScreenCode(entry.screen(params));
  const open = entry.opening?.(params);
  const data = open === undefined ? null : prefetchEndpoint(open.endpoint, open.params as never);
  if (code === null && data === null) return null;
  return Promise.all([code, data]).then(() => undefined);
}

setRoutePreparer(prepareRoute);

/** The page every route kind is registered with: its screen, told its route name. */
/** The route of a page, as its stack holds it: one kind with that kind's parameters. */
type PageRouteProp = { [K in RouteKind]: RouteProp<RouteParamList, K> }[RouteKind];

export function RoutePage() {
  const route: KVRoute = useRoute<PageRouteProp>();
  const navigation = useNavigation();
  return (
    <RouteInfoProvider
      value={{
        routeName: routeNameOf(route),
        isModal: isModalRouteKind(route.name),
        isRoot: false,
      }}
    >
      <ScreenErrorBoundary onBack={() => navigation.goBack()}>
        {screenForRoute(route)}
      </ScreenErrorBoundary>
    </RouteInfoProvider>
  );
}

const MODAL_OPTIONS: NativeStackNavigationOptions = {
  presentation: "fullScreenModal",
  animation: "slide_from_bottom",
};

type StackOf<L extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<L>>;

/** The root stack's screens above the tab shell: every page kind and the full-screen dialogs. */
export function rootStackScreens(stack: StackOf<RootStackParamList>): ReactElement[] {
  return stackScreens(stack, [...PAGE_ROUTE_KINDS, ...MODAL_ROUTE_KINDS]);
}

/**
 * A tab's screens above its root: every page kind. The dialogs are left out, so opening one
 * bubbles up to the root stack.
 */
export function tabStackScreens(stack: StackOf<TabStackParamList>): ReactElement[] {
  return stackScreens(stack, PAGE_ROUTE_KINDS);
}

/** The screens of `kinds` on a stack; tests build a stack of their own with it. */
export function stackScreens<L extends ParamListBase>(
  stack: StackOf<L>,
  kinds: readonly (RouteKind & keyof L)[],
): ReactElement[] {
  return kinds.map((kind) => (
    <stack.Screen
      key={kind}
      name={kind}
      component={RoutePage}
      options={isModalRouteKind(kind) ? MODAL_OPTIONS : undefined}
    />
  ));
}
