// Page addresses on the web: the navigation state as a path, and back. "/bus" is the Bus tab at its
// root, "/subway/station/127" a station on the Subway tab's stack, "/settings" a screen above the
// tabs. Only the focused screen and what lies under it on its stack are kept, as a browser does.
// Pure: no react-native import.
import type { TabKey, TabSpec } from "../kelvo_app_tabs_model";
import { busMapForRouteSuffix, busMapRouteSuffix } from "./bus/bus_maps";
import type { BusRouteParams } from "./bus/bus_route_params";
import {
  checkRoute,
  isModalRouteKind,
  isRouteKind,
  ROOT_ROUTE,
  type KVRoute,
  type RootRouteParams,
  type RouteKind,
  type RouteParamList,
} from "./routes";
import { decodeComponent, formatQuery, parseQuery, splitUri } from "./uri_parts";

/** The plain shape of a navigation state, as far as addresses need it. */
export interface NavStateLike {
  index?: number;
  routes: readonly NavRouteLike[];
}

export interface NavRouteLike {
  name: string;
  params?: object;
  state?: NavStateLike;
}

export type { RootRouteParams } from "./routes";

const TAB_KEYS: readonly TabKey[] = ["favs", "subway", "bus"];

function isTabKey(value: unknown): value is TabKey {
  return typeof value === "string" && (TAB_KEYS as readonly string[]).includes(value);
}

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
function routeFromQuery(routeID: string, q: (key: string) => string | undefined) {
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

type Query = [string, string | undefined][];
type QueryReader = (key: string) => string | undefined;

/** How one route kind reads in an address, both ways. */
interface PathEntry<K extends RouteKind> {
  /** The address's first segment. */
  segment: string;
  /** The second segment, for the kinds an id names. */
  id?: (params: RouteParamList[K]) => string;
  query?: (params: RouteParamList[K]) => Query;
  /**
   * The parameters read back from the second segment (empty without one) and the query, for
   * the kinds that have any; checked afterwards as every route from outside is. Null when they
   * cannot be read.
   */
  read?: (id: string, q: QueryReader) => unknown;
}

const int = (text: string | undefined) =>
  text !== undefined && /^-?\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
const flag = (on: boolean | undefined) => (on ? "1" : undefined);

/** Every route kind's address: one entry per kind. */
const PATHS: { [K in RouteKind]: PathEntry<K> } = {
  station: {
    segment: "station",
    id: (p) => p.stationId,
    query: (p) => [["train", p.trackedTrainId]],
    read: (stationId, q) => ({ stationId, trackedTrainId: q("train") }),
  },
  line: { segment: "line", id: (p) => p.line, read: (line) => ({ line }) },
  train_tracker: {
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
  bus_map_index: { segment: "bus_map_index" },
  bus_map: {
    segment: "bus_map",
    id: (p) => busMapRouteSuffix(p.borough),
    read: (suffix) => {
      const map = busMapForRouteSuffix(suffix);
      return map === undefined ? null : { borough: map.label };
    },
  },
  map_view: { segment: "map" },
  legend_screen: { segment: "legend", id: (p) => p.line, read: (line) => ({ line }) },
  settings: { segment: "settings" },
  favorites_edit: { segment: "favorites_edit" },
  bus_favorites_edit: { segment: "bus_favorites_edit" },
};

const KIND_BY_SEGMENT: ReadonlyMap<string, RouteKind> = new Map(
  (Object.keys(PATHS) as RouteKind[]).map((kind) => [PATHS[kind].segment, kind]),
);

function pathEntry(kind: RouteKind): PathEntry<RouteKind> {
  // One kind's entry, taking that kind's parameters: the table's type pairs them.
  return PATHS[kind] as PathEntry<RouteKind>;
}

/** The route an address names, checked like every route from outside; null for anything else. */
function routeFromPath(
  segments: readonly string[],
  query: ReadonlyMap<string, string>,
): KVRoute | null {
  const [first, second, ...more] = segments;
  const kind = first === undefined ? undefined : KIND_BY_SEGMENT.get(first);
  if (kind === undefined || more.length > 0) return null;
  const entry = pathEntry(kind);
  // A kind named by an id has its second segment, and only such a kind.
  if ((entry.id === undefined) !== (second === undefined)) return null;
  if (entry.read === undefined) return checkRoute(kind, undefined);
  const params = entry.read(second ?? "", (key) => query.get(key));
  return params === null ? null : checkRoute(kind, params);
}

function formatRoute(route: KVRoute): string {
  const entry = pathEntry(route.name);
  const params = route.params as RouteParamList[RouteKind];
  const segments = [entry.segment, ...(entry.id ? [entry.id(params)] : [])];
  const text = formatQuery(entry.query?.(params) ?? []);
  return segments.map(encodeURIComponent).join("/") + (text === "" ? "" : "?" + text);
}

function focused(state: NavStateLike): NavRouteLike | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The route a state's entry stands for, when it is one of the app's screens. */
function asRoute(entry: NavRouteLike): KVRoute | null {
  return isRouteKind(entry.name) ? checkRoute(entry.name, entry.params ?? undefined) : null;
}

/** The tab shown for the root route's parameters, with the tabs there are. */
export function shownTab(params: object | undefined, tabs: readonly TabSpec[]): TabSpec | null {
  const wanted = (params as RootRouteParams | undefined)?.tab;
  return tabs.find((t) => t.key === wanted) ?? tabs[0] ?? null;
}

/** The address of the screen the state shows. */
export function pathFromState(state: NavStateLike, tabs: readonly TabSpec[]): string {
  const top = focused(state);
  if (top === undefined) return "/";
  if (top.name !== ROOT_ROUTE) {
    const route = asRoute(top);
    return route === null ? "/" : "/" + formatRoute(route);
  }
  const tab = shownTab(top.params, tabs);
  if (tab === null) return "/";
  const explicit = isTabKey((top.params as RootRouteParams | undefined)?.tab);
  const nestedTop = top.state ? focused(top.state) : undefined;
  const route = nestedTop ? asRoute(nestedTop) : null;
  if (route === null) return explicit ? "/" + tab.key : "/";
  return "/" + tab.key + "/" + formatRoute(route);
}

function rootWith(tab: TabSpec | null, onTab: KVRoute | null): NavRouteLike {
  if (tab === null) return { name: ROOT_ROUTE };
  const tabRoot: NavRouteLike = { name: tab.rootRouteName };
  return {
    name: ROOT_ROUTE,
    params: { tab: tab.key } satisfies RootRouteParams,
    state:
      onTab === null
        ? { index: 0, routes: [tabRoot] }
        : { index: 1, routes: [tabRoot, { name: onTab.name, params: onTab.params }] },
  };
}

/**
 * The state an address stands for, with the tabs the rider has set. Undefined for the widget's
 * links ("/link/…"), which the link listener opens itself; any address that names no screen of
 * the app, or names it with values it would never use, opens the home.
 */
export function stateFromPath(path: string, tabs: readonly TabSpec[]): NavStateLike | undefined {
  const home: NavStateLike = { index: 0, routes: [{ name: ROOT_ROUTE }] };
  const { rawPath, rawQuery } = splitUri(path);
  const segments: string[] = [];
  for (const raw of rawPath.split("/")) {
    if (raw === "") continue;
    const decoded = decodeComponent(raw);
    if (decoded === null) return home;
    segments.push(decoded);
  }
  if (segments[0] === "link") return undefined;
  const query = parseQuery(rawQuery);
  if (query === null) return home;

  let tab: TabSpec | null = null;
  let rest = segments;
  if (isTabKey(segments[0])) {
    tab = tabs.find((t) => t.key === segments[0]) ?? null;
    rest = segments.slice(1);
  }
  if (rest.length === 0) return tab === null ? home : { index: 0, routes: [rootWith(tab, null)] };

  const route = routeFromPath(rest, query);
  if (route === null) return tab === null ? home : { index: 0, routes: [rootWith(tab, null)] };
  if (isModalRouteKind(route.name) || tab === null) {
    // Above the tabs: the shell (at the tab named, or its first) under the screen.
    return {
      index: 1,
      routes: [
        tab === null ? { name: ROOT_ROUTE } : rootWith(tab, null),
        { name: route.name, params: route.params },
      ],
    };
  }
  return { index: 0, routes: [rootWith(tab, route)] };
}
