// Every screen the app opens, as plain data: a route kind and its typed parameters. Navigation
// state holds nothing else, so it survives a reload of the web page, the browser's history and a
// link from outside the app. Pure: no react-native import.
import type { TabKey } from "../kelvo_app_tabs_model";
import { busMapForLabel } from "./bus/bus_maps";
import type { BusRouteParams, BusRouteStopParams, TrackedBusParams } from "./bus/bus_route_params";
import { subwayLineNames, validSubwayLinesToBaseLineName } from "./subway_lines";
import { isSubwayStationId } from "./subway_station";

/** What the train tracker needs of the train it follows; the trip itself it fetches by id. */
export interface TrackedTrainParams {
  trainId: string;
  lineName: string;
  isExpressDiamond: boolean;
  lastStop: string;
  /** The station page the tracker was opened from. */
  relativeStationId?: string;
}

/** The parameters of each route kind; `undefined` for screens that take none. */
export type RouteParamList = {
  station: { stationId: string; trackedTrainId?: string };
  line: { line: string };
  train_tracker: TrackedTrainParams;
  /** Empty `lines`: the alerts of every line, one row per line. */
  service_alerts: { lines: string[]; alertCount: number };
  bus_stop: {
    stopId: string;
    stopName: string;
    defaultRouteID?: string;
    /** The bus a tracker follows, shown in bold. */
    highlightedBusID?: string;
    fromFavorites?: boolean;
  };
  /** `route.stops`: the stops near the rider when the tile came from the nearby list. */
  bus_route: { route: BusRouteParams; fromSearch: boolean };
  /** `stopId`: the stop the bus was opened from; absent for a bus found by a search. */
  bus_tracker: { bus: TrackedBusParams; stopId?: string; fromSearch: boolean };
  /** The routes a banner named, and the count it announced. */
  bus_alerts: { routes: BusRouteParams[]; alertCount: number };
  bus_map_index: undefined;
  /** One borough's map, by its label ("Staten Island"). */
  bus_map: { borough: string };
  map_view: undefined;
  legend_screen: { line: string };
  settings: undefined;
  favorites_edit: undefined;
  bus_favorites_edit: undefined;
};

export type RouteKind = keyof RouteParamList;

/** One route: its kind, and its parameters when the kind has any. */
export type KVRoute = {
  [K in RouteKind]: RouteParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RouteParamList[K] };
}[RouteKind];

export type RouteOf<K extends RouteKind> = Extract<KVRoute, { name: K }>;

/** The root stack's first route, which holds the tab shell. */
export const ROOT_ROUTE = "/";

/** Opened above the tab bar as full-screen dialogs; every other kind goes on a stack. */
export const MODAL_ROUTE_KINDS = [
  "map_view",
  "bus_map",
  "legend_screen",
  "settings",
  "favorites_edit",
  "bus_favorites_edit",
] as const satisfies readonly RouteKind[];

export type ModalRouteKind = (typeof MODAL_ROUTE_KINDS)[number];
export type PageRouteKind = Exclude<RouteKind, ModalRouteKind>;
export type ModalRoute = RouteOf<ModalRouteKind>;
export type PageRoute = RouteOf<PageRouteKind>;

/** The parameters of the root route: which tab the shell shows (its first when absent). */
export interface RootRouteParams {
  tab?: TabKey;
}

/** Each tab's stack: its root screen, then the pages opened on it. */
export type TabStackParamList = Pick<RouteParamList, PageRouteKind> & {
  "favs/home": undefined;
  "subway/home": undefined;
  "bus/home": undefined;
};

/** The root stack: the tab shell, then pages and dialogs above the tabs. */
export type RootStackParamList = RouteParamList & { [ROOT_ROUTE]: RootRouteParams | undefined };

declare global {
  // Every navigator of the app is typed by its stacks' routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const PAGE_ROUTE_KINDS = [
  "station",
  "line",
  "train_tracker",
  "service_alerts",
  "bus_stop",
  "bus_route",
  "bus_tracker",
  "bus_alerts",
  "bus_map_index",
] as const satisfies readonly PageRouteKind[];

// Both lists together must name every kind exactly once.
type Missing = Exclude<RouteKind, ModalRouteKind | (typeof PAGE_ROUTE_KINDS)[number]>;
const everyKindListed: Missing extends never ? true : Missing = true;
void everyKindListed;

const ROUTE_KINDS: ReadonlySet<string> = new Set<string>([
  ...MODAL_ROUTE_KINDS,
  ...PAGE_ROUTE_KINDS,
]);

export function isRouteKind(name: string): name is RouteKind {
  return ROUTE_KINDS.has(name);
}

export function isModalRouteKind(name: string): name is ModalRouteKind {
  return (MODAL_ROUTE_KINDS as readonly string[]).includes(name);
}

/** A route of `kind` with `params`, as navigation state carries it. */
export function makeRoute<K extends RouteKind>(
  kind: K,
  ...params: RouteParamList[K] extends undefined ? [] : [RouteParamList[K]]
): RouteOf<K> {
  return (params.length === 0 ? { name: kind } : { name: kind, params: params[0] }) as RouteOf<K>;
}

/**
 * The route's name, which the screen-view observer reports up to its first "/": "train/" + the
 * station id for a station, "stations/" + the line for a line, "bus/" + the stop code for a stop,
 * "bus_route/" + the route id for a route, "bus_map/" + the borough without blanks for a map. The
 * bus alerts are reported as the subway's are, "service_alerts".
 */
export function routeNameOf(route: KVRoute): string {
  switch (route.name) {
    case "station":
      return "train/" + route.params.stationId;
    case "line":
      return "stations/" + route.params.line;
    case "bus_stop":
      return "bus/" + route.params.stopId;
    case "bus_route":
      return "bus_route/" + route.params.route.routeID;
    case "bus_alerts":
      return "service_alerts";
    case "bus_map":
      return "bus_map/" + route.params.borough.replace(/\s+/g, "");
    default:
      return route.name;
  }
}

// --- Checks of values that arrive from outside (a page address, a restored history entry) ---

const MAX_ID_LENGTH = 64;
const MAX_TEXT_LENGTH = 200;
const MAX_LINES = 40;
/** More alerts than a banner ever counts; a count past it is not one the app wrote. */
const MAX_ALERT_COUNT = 999;
/** More stops than any nearby answer lists for one route. */
const MAX_NEARBY_STOPS = 50;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * An id that can only ever name one thing in one path segment: not empty, not too long, no
 * control characters, no separators, not a dot segment.
 */
export function isPlainId(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value.length > 0 &&
    value.length <= MAX_ID_LENGTH &&
    !CONTROL.test(value) &&
    !/[/\\?#%]/.test(value) &&
    value !== "." &&
    value !== ".."
  );
}

/** A text shown to the rider (a destination): bounded, without control characters. */
export function isBoundedText(value: unknown): value is string {
  return typeof value === "string" && value.length <= MAX_TEXT_LENGTH && !CONTROL.test(value);
}

/** A text that names something for the rider (a stop name): as above, and not blank. */
export function isDisplayText(value: unknown): value is string {
  return isBoundedText(value) && value.trim().length > 0;
}

const LINE_NAMES = validSubwayLinesToBaseLineName();

function isLineName(value: unknown): value is string {
  return typeof value === "string" && LINE_NAMES.has(value);
}

/** A count of alerts as a banner announces it; `least` is -1 where "not counted" is allowed. */
function isAlertCount(value: unknown, least: number): value is number {
  return (
    Number.isSafeInteger(value) &&
    (value as number) >= least &&
    (value as number) <= MAX_ALERT_COUNT
  );
}

function isGridLine(value: unknown): value is string {
  return typeof value === "string" && subwayLineNames.includes(value);
}

function isOptional<T>(value: unknown, check: (v: unknown) => v is T): boolean {
  return value === undefined || check(value);
}

const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isColorText = (v: unknown): v is string =>
  typeof v === "string" && /^[0-9A-Fa-f]{6}$/.test(v);

type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

function only(fields: Fields, allowed: readonly string[]): boolean {
  return Object.keys(fields).every((key) => allowed.includes(key));
}

/** The fields without those set to undefined, which stand for absent ones. */
function present(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

function isNearbyStop(value: unknown): value is BusRouteStopParams {
  const f = asFields(value);
  return f !== null && only(f, ["id", "distance"]) && isPlainId(f.id) && isBoundedText(f.distance);
}

/** A route as the bus screens pass it on; `withStops`: it may carry its nearby stops. */
function checkBusRoute(value: unknown, withStops: boolean): BusRouteParams | null {
  const f = asFields(value);
  if (f === null) return null;
  const p = present(f);
  const stops = p.stops;
  const ok =
    only(
      p,
      withStops
        ? ["routeID", "shortName", "routeName", "color", "textColor", "stops"]
        : ["routeID", "shortName", "routeName", "color", "textColor"],
    ) &&
    isPlainId(p.routeID) &&
    isDisplayText(p.shortName) &&
    isBoundedText(p.routeName) &&
    isColorText(p.color) &&
    isColorText(p.textColor) &&
    (stops === undefined ||
      (Array.isArray(stops) && stops.length <= MAX_NEARBY_STOPS && stops.every(isNearbyStop)));
  if (!ok) return null;
  const route: BusRouteParams = {
    routeID: p.routeID as string,
    shortName: p.shortName as string,
    routeName: p.routeName as string,
    color: p.color as string,
    textColor: p.textColor as string,
  };
  if (Array.isArray(stops)) {
    route.stops = (stops as BusRouteStopParams[]).map((s) => ({ id: s.id, distance: s.distance }));
  }
  return route;
}

function checkTrackedBus(value: unknown): TrackedBusParams | null {
  const f = asFields(value);
  if (f === null) return null;
  const p = present(f);
  const route = checkBusRoute(p.route, false);
  if (
    route === null ||
    !only(p, ["route", "headsign", "busID", "tripID", "scheduled"]) ||
    !isDisplayText(p.headsign) ||
    !isPlainId(p.busID) ||
    !isOptional(p.tripID, isPlainId) ||
    !isOptional(p.scheduled, isBoolean)
  ) {
    return null;
  }
  const bus: TrackedBusParams = { route, headsign: p.headsign as string, busID: p.busID as string };
  if (p.tripID !== undefined) bus.tripID = p.tripID as string;
  if (p.scheduled === true) bus.scheduled = true;
  return bus;
}

/**
 * The route named `name` with `params`, when both are what the app itself would build: the kind
 * is known, every parameter has its type and a plausible value, and ids name known things where
 * the app can tell (stations, lines). Anything else is null, so nothing from outside the app can
 * open a screen with values it would never have been given.
 */
export function checkRoute(name: string, params: unknown): KVRoute | null {
  if (!isRouteKind(name)) return null;
  const fields = params === undefined || params === null ? {} : asFields(params);
  if (fields === null) return null;
  const p = present(fields);
  switch (name) {
    case "map_view":
    case "bus_map_index":
    case "settings":
    case "favorites_edit":
    case "bus_favorites_edit":
      return Object.keys(p).length === 0 ? { name } : null;
    case "station":
      return only(p, ["stationId", "trackedTrainId"]) &&
        typeof p.stationId === "string" &&
        isSubwayStationId(p.stationId) &&
        isOptional(p.trackedTrainId, isPlainId)
        ? { name, params: p as RouteParamList["station"] }
        : null;
    case "line":
      return only(p, ["line"]) && isGridLine(p.line)
        ? { name, params: { line: p.line as string } }
        : null;
    case "legend_screen":
      return only(p, ["line"]) && isLineName(p.line)
        ? { name, params: { line: p.line as string } }
        : null;
    case "train_tracker":
      return only(p, [
        "trainId",
        "lineName",
        "isExpressDiamond",
        "lastStop",
        "relativeStationId",
      ]) &&
        isPlainId(p.trainId) &&
        isLineName(p.lineName) &&
        typeof p.isExpressDiamond === "boolean" &&
        isDisplayText(p.lastStop) &&
        isOptional(
          p.relativeStationId,
          (v): v is string => typeof v === "string" && isSubwayStationId(v),
        )
        ? { name, params: p as unknown as TrackedTrainParams }
        : null;
    case "service_alerts":
      return only(p, ["lines", "alertCount"]) &&
        Array.isArray(p.lines) &&
        p.lines.length <= MAX_LINES &&
        p.lines.every(isLineName) &&
        isAlertCount(p.alertCount, -1)
        ? {
            name,
            params: { lines: [...(p.lines as string[])], alertCount: p.alertCount as number },
          }
        : null;
    case "bus_stop":
      return only(p, [
        "stopId",
        "stopName",
        "defaultRouteID",
        "highlightedBusID",
        "fromFavorites",
      ]) &&
        isPlainId(p.stopId) &&
        p.stopId !== "-1" &&
        isDisplayText(p.stopName) &&
        isOptional(p.defaultRouteID, isPlainId) &&
        isOptional(p.highlightedBusID, isPlainId) &&
        isOptional(p.fromFavorites, isBoolean)
        ? { name, params: p as unknown as RouteParamList["bus_stop"] }
        : null;
    case "bus_route": {
      const route = checkBusRoute(p.route, true);
      return route !== null && only(p, ["route", "fromSearch"]) && isBoolean(p.fromSearch)
        ? { name, params: { route, fromSearch: p.fromSearch } }
        : null;
    }
    case "bus_tracker": {
      const bus = checkTrackedBus(p.bus);
      if (
        bus === null ||
        !only(p, ["bus", "stopId", "fromSearch"]) ||
        !isOptional(p.stopId, isPlainId) ||
        !isBoolean(p.fromSearch)
      ) {
        return null;
      }
      const params: RouteParamList["bus_tracker"] = { bus, fromSearch: p.fromSearch };
      if (p.stopId !== undefined) params.stopId = p.stopId as string;
      return { name, params };
    }
    case "bus_alerts": {
      if (!only(p, ["routes", "alertCount"]) || !Array.isArray(p.routes)) return null;
      if (p.routes.length > MAX_LINES) return null;
      const routes = p.routes.map((r: unknown) => checkBusRoute(r, false));
      return routes.every((r) => r !== null) && isAlertCount(p.alertCount, 0)
        ? {
            name,
            params: { routes: routes as BusRouteParams[], alertCount: p.alertCount as number },
          }
        : null;
    }
    case "bus_map":
      return only(p, ["borough"]) &&
        typeof p.borough === "string" &&
        busMapForLabel(p.borough) !== undefined
        ? { name, params: { borough: p.borough } }
        : null;
  }
}
