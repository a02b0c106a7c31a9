// Every screen the app opens, as plain data: a route kind and its typed parameters. Navigation
// state holds nothing else, so it survives a reload of the web page, the browser's history and a
// link from outside the app. Pure: no react-native import.
import type { TabKey } from "../kelvo_app_tabs_model";
import { busMapForLabel, busMapForRouteSuffix, busMapRouteSuffix } from "./bus/bus_maps";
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

// --- Page addresses: how the parameters of a kind are written, and read back ---

type Query = [string, string | undefined][];
type QueryReader = (key: string) => string | undefined;

/** A route's bullet in an address: short name, long name and colours. */
function routeQuery(route: BusRouteParams): [string, string][] {
  return [
    ["short", route.shortName],
    ["name", route.routeName],
    ["color", route.color],
    ["text", route.textColor],
  ];
}

/** The same, read back; the values are checked with the rest of the route. */
function routeFromQuery(routeID: string, q: QueryReader) {
  return {
    routeID,
    shortName: q("short"),
    routeName: q("name"),
    color: q("color"),
    textColor: q("text"),
  };
}

/** Lists (a route's nearby stops, a banner's routes) travel as JSON arrays of arrays. */
function parseJsonList(text: string | undefined): unknown[] | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function tupleOf(value: unknown, length: number): unknown[] | null {
  return Array.isArray(value) && value.length === length ? value : null;
}

const int = (text: string | undefined) =>
  text !== undefined && /^-?\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
const flag = (on: boolean | undefined) => (on ? "1" : undefined);

// --- The route table ---

/** One route kind: the name it is reported under, the check of its parameters, its address. */
export interface RouteEntry<K extends RouteKind> {
  /**
   * The route's name, which the screen-view observer reports up to its first "/"; the kind
   * itself when absent.
   */
  name?: (params: RouteParamList[K]) => string;
  /**
   * The parameters, when the values (from a page address, a restored history entry) are what the
   * app itself would build: every parameter of its type with a plausible value, and ids naming
   * known things where the app can tell (stations, lines). Null otherwise. Absent fields are left
   * out of `fields`.
   */
  check: (fields: Fields) => RouteParamList[K] | null;
  /** The address's first segment. */
  segment: string;
  /** The second segment, for the kinds an id names. */
  id?: (params: RouteParamList[K]) => string;
  query?: (params: RouteParamList[K]) => Query;
  /**
   * The parameters read back from the second segment (empty without one) and the query, for the
   * kinds that have any, before `check`. Null when they cannot be read.
   */
  read?: (id: string, q: QueryReader) => unknown;
}

/** A kind without parameters: only an empty set of values checks. */
const NO_PARAMS = (fields: Fields): undefined | null =>
  Object.keys(fields).length === 0 ? undefined : null;

/** Every route kind of the app: one entry per kind. */
export const ROUTE_TABLE: { [K in RouteKind]: RouteEntry<K> } = {
  station: {
    name: (p) => "train/" + p.stationId,
    check: (p) =>
      only(p, ["stationId", "trackedTrainId"]) &&
      typeof p.stationId === "string" &&
      isSubwayStationId(p.stationId) &&
      isOptional(p.trackedTrainId, isPlainId)
        ? (p as RouteParamList["station"])
        : null,
    segment: "station",
    id: (p) => p.stationId,
    query: (p) => [["train", p.trackedTrainId]],
    read: (stationId, q) => ({ stationId, trackedTrainId: q("train") }),
  },
  line: {
    name: (p) => "stations/" + p.line,
    check: (p) => (only(p, ["line"]) && isGridLine(p.line) ? { line: p.line } : null),
    segment: "line",
    id: (p) => p.line,
    read: (line) => ({ line }),
  },
  train_tracker: {
    check: (p) =>
      only(p, ["trainId", "lineName", "isExpressDiamond", "lastStop", "relativeStationId"]) &&
      isPlainId(p.trainId) &&
      isLineName(p.lineName) &&
      typeof p.isExpressDiamond === "boolean" &&
      isDisplayText(p.lastStop) &&
      isOptional(
        p.relativeStationId,
        (v): v is string => typeof v === "string" && isSubwayStationId(v),
      )
        ? (p as unknown as TrackedTrainParams)
        : null,
    segment: "train_tracker",
    id: (p) => p.trainId,
    query: (p) => [
      ["line", p.lineName],
      ["express", flag(p.isExpressDiamond)],
      ["to", p.lastStop],
      ["from", p.relativeStationId],
    ],
    read: (trainId, q) => ({
      trainId,
      lineName: q("line"),
      isExpressDiamond: q("express") === "1",
      lastStop: q("to"),
      relativeStationId: q("from"),
    }),
  },
  service_alerts: {
    check: (p) =>
      only(p, ["lines", "alertCount"]) &&
      Array.isArray(p.lines) &&
      p.lines.length <= MAX_LINES &&
      p.lines.every(isLineName) &&
      isAlertCount(p.alertCount, -1)
        ? { lines: [...(p.lines as string[])], alertCount: p.alertCount }
        : null,
    segment: "service_alerts",
    query: (p) => [
      ["lines", p.lines.length > 0 ? p.lines.join(",") : undefined],
      ["count", String(p.alertCount)],
    ],
    read: (_, q) => {
      const lines = q("lines");
      return {
        lines: lines === undefined || lines === "" ? [] : lines.split(","),
        alertCount: int(q("count")),
      };
    },
  },
  bus_stop: {
    name: (p) => "bus/" + p.stopId,
    check: (p) =>
      only(p, ["stopId", "stopName", "defaultRouteID", "highlightedBusID", "fromFavorites"]) &&
      isPlainId(p.stopId) &&
      p.stopId !== "-1" &&
      isDisplayText(p.stopName) &&
      isOptional(p.defaultRouteID, isPlainId) &&
      isOptional(p.highlightedBusID, isPlainId) &&
      isOptional(p.fromFavorites, isBoolean)
        ? (p as unknown as RouteParamList["bus_stop"])
        : null,
    segment: "bus_stop",
    id: (p) => p.stopId,
    query: (p) => [
      ["stopName", p.stopName],
      ["defaultRouteID", p.defaultRouteID],
      ["bus", p.highlightedBusID],
      ["favorite", flag(p.fromFavorites)],
    ],
    read: (stopId, q) => ({
      stopId,
      stopName: q("stopName"),
      defaultRouteID: q("defaultRouteID"),
      highlightedBusID: q("bus"),
      fromFavorites: q("favorite") === "1" ? true : undefined,
    }),
  },
  bus_route: {
    name: (p) => "bus_route/" + p.route.routeID,
    check: (p) => {
      const route = checkBusRoute(p.route, true);
      return route !== null && only(p, ["route", "fromSearch"]) && isBoolean(p.fromSearch)
        ? { route, fromSearch: p.fromSearch }
        : null;
    },
    segment: "bus_route",
    id: (p) => p.route.routeID,
    query: ({ route, fromSearch }) => [
      ...routeQuery(route),
      [
        "near",
        route.stops ? JSON.stringify(route.stops.map((s) => [s.id, s.distance])) : undefined,
      ],
      ["search", flag(fromSearch)],
    ],
    read: (routeID, q) => {
      const near = q("near");
      const stops = near === undefined ? undefined : parseJsonList(near);
      if (stops === null) return null;
      return {
        route: {
          ...routeFromQuery(routeID, q),
          stops: stops?.map((s) => {
            const t = tupleOf(s, 2);
            return t === null ? null : { id: t[0], distance: t[1] };
          }),
        },
        fromSearch: q("search") === "1",
      };
    },
  },
  bus_tracker: {
    check: (p) => {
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
      return params;
    },
    segment: "bus_tracker",
    id: (p) => p.bus.busID,
    query: ({ bus, stopId, fromSearch }) => [
      ["route", bus.route.routeID],
      ...routeQuery(bus.route),
      ["to", bus.headsign],
      ["trip", bus.tripID],
      ["scheduled", flag(bus.scheduled)],
      ["stop", stopId],
      ["search", flag(fromSearch)],
    ],
    read: (busID, q) => {
      const routeID = q("route");
      if (routeID === undefined) return null;
      return {
        bus: {
          route: routeFromQuery(routeID, q),
          headsign: q("to"),
          busID,
          tripID: q("trip"),
          scheduled: q("scheduled") === "1" ? true : undefined,
        },
        stopId: q("stop"),
        fromSearch: q("search") === "1",
      };
    },
  },
  bus_alerts: {
    // Reported as the subway's alerts are.
    name: () => "service_alerts",
    check: (p) => {
      if (!only(p, ["routes", "alertCount"]) || !Array.isArray(p.routes)) return null;
      if (p.routes.length > MAX_LINES) return null;
      const routes = p.routes.map((r: unknown) => checkBusRoute(r, false));
      return routes.every((r) => r !== null) && isAlertCount(p.alertCount, 0)
        ? { routes: routes as BusRouteParams[], alertCount: p.alertCount }
        : null;
    },
    segment: "bus_alerts",
    query: (p) => [
      [
        "routes",
        JSON.stringify(
          p.routes.map((r) => [r.routeID, r.shortName, r.routeName, r.color, r.textColor]),
        ),
      ],
      ["count", String(p.alertCount)],
    ],
    read: (_, q) => {
      const routes = parseJsonList(q("routes"));
      if (routes === null) return null;
      return {
        routes: routes.map((r) => {
          const t = tupleOf(r, 5);
          return t === null
            ? null
            : { routeID: t[0], shortName: t[1], routeName: t[2], color: t[3], textColor: t[4] };
        }),
        alertCount: int(q("count")),
      };
    },
  },
  bus_map_index: { check: NO_PARAMS, segment: "bus_map_index" },
  bus_map: {
    name: (p) => "bus_map/" + p.borough.replace(/\s+/g, ""),
    check: (p) =>
      only(p, ["borough"]) &&
      typeof p.borough === "string" &&
      busMapForLabel(p.borough) !== undefined
        ? { borough: p.borough }
        : null,
    segment: "bus_map",
    id: (p) => busMapRouteSuffix(p.borough),
    read: (suffix) => {
      const map = busMapForRouteSuffix(suffix);
      return map === undefined ? null : { borough: map.label };
    },
  },
  map_view: { check: NO_PARAMS, segment: "map" },
  legend_screen: {
    check: (p) => (only(p, ["line"]) && isLineName(p.line) ? { line: p.line } : null),
    segment: "legend",
    id: (p) => p.line,
    read: (line) => ({ line }),
  },
  settings: { check: NO_PARAMS, segment: "settings" },
  favorites_edit: { check: NO_PARAMS, segment: "favorites_edit" },
  bus_favorites_edit: { check: NO_PARAMS, segment: "bus_favorites_edit" },
};

/** One kind's entry, taking that kind's parameters: the table's type pairs them. */
export function routeEntry(kind: RouteKind): RouteEntry<RouteKind> {
  return ROUTE_TABLE[kind] as RouteEntry<RouteKind>;
}

/**
 * The route's name, which the screen-view observer reports up to its first "/": "train/" + the
 * station id for a station, "stations/" + the line for a line, "bus/" + the stop code for a stop,
 * "bus_route/" + the route id for a route, "bus_map/" + the borough without blanks for a map. The
 * bus alerts are reported as the subway's are, "service_alerts".
 */
export function routeNameOf(route: KVRoute): string {
  const name = routeEntry(route.name).name;
  return name === undefined ? route.name : name(route.params as RouteParamList[RouteKind]);
}

/**
 * The route named `name` with `params`, when both are what the app itself would build (see
 * `RouteEntry.check`). Anything else is null, so nothing from outside the app can open a screen
 * with values it would never have been given.
 */
export function checkRoute(name: string, params: unknown): KVRoute | null {
  if (!isRouteKind(name)) return null;
  const fields = params === undefined || params === null ? {} : asFields(params);
  if (fields === null) return null;
  const checked = routeEntry(name).check(present(fields));
  if (checked === null) return null;
  return (checked === undefined ? { name } : { name, params: checked }) as KVRoute;
}
