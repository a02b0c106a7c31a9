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

interface RoutePathParts {
  segments: string[];
  query: [string, string | undefined][];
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

function routePath(route: KVRoute): RoutePathParts {
  switch (route.name) {
    case "station":
      return {
        segments: ["station", route.params.stationId],
        query: [["train", route.params.trackedTrainId]],
      };
    case "line":
      return { segments: ["line", route.params.line], query: [] };
    case "train_tracker": {
      const p = route.params;
      return {
        segments: ["train_tracker", p.trainId],
        query: [
          ["line", p.lineName],
          ["express", p.isExpressDiamond ? "1" : undefined],
          ["to", p.lastStop],
          ["from", p.relativeStationId],
        ],
      };
    }
    case "service_alerts":
      return {
        segments: ["service_alerts"],
        query: [
          ["lines", route.params.lines.length > 0 ? route.params.lines.join(",") : undefined],
          ["count", String(route.params.alertCount)],
        ],
      };
    case "bus_stop":
      return {
        segments: ["bus_stop", route.params.stopId],
        query: [
          ["stopName", route.params.stopName],
          ["defaultRouteID", route.params.defaultRouteID],
          ["bus", route.params.highlightedBusID],
          ["favorite", route.params.fromFavorites ? "1" : undefined],
        ],
      };
    case "bus_route": {
      const r = route.params.route;
      return {
        segments: ["bus_route", r.routeID],
        query: [
          ...routeQuery(r),
          ["near", r.stops ? JSON.stringify(r.stops.map((s) => [s.id, s.distance])) : undefined],
          ["search", route.params.fromSearch ? "1" : undefined],
        ],
      };
    }
    case "bus_tracker": {
      const { bus, stopId, fromSearch } = route.params;
      return {
        segments: ["bus_tracker", bus.busID],
        query: [
          ["route", bus.route.routeID],
          ...routeQuery(bus.route),
          ["to", bus.headsign],
          ["trip", bus.tripID],
          ["scheduled", bus.scheduled ? "1" : undefined],
          ["stop", stopId],
          ["search", fromSearch ? "1" : undefined],
        ],
      };
    }
    case "bus_alerts":
      return {
        segments: ["bus_alerts"],
        query: [
          [
            "routes",
            JSON.stringify(
              route.params.routes.map((r) => [
                r.routeID,
                r.shortName,
                r.routeName,
                r.color,
                r.textColor,
              ]),
            ),
          ],
          ["count", String(route.params.alertCount)],
        ],
      };
    case "bus_map_index":
      return { segments: ["bus_map_index"], query: [] };
    case "bus_map":
      return { segments: ["bus_map", busMapRouteSuffix(route.params.borough)], query: [] };
    case "map_view":
      return { segments: ["map"], query: [] };
    case "legend_screen":
      return { segments: ["legend", route.params.line], query: [] };
    case "settings":
    case "favorites_edit":
    case "bus_favorites_edit":
      return { segments: [route.name], query: [] };
  }
}

/** The route an address names, checked like every route from outside; null for anything else. */
function routeFromPath(
  segments: readonly string[],
  query: ReadonlyMap<string, string>,
): KVRoute | null {
  const [first, second, ...more] = segments;
  if (more.length > 0) return null;
  const q = (key: string) => query.get(key);
  const int = (text: string | undefined) =>
    text !== undefined && /^-?\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  const single = (kind: string) => (second === undefined ? kind : null);
  switch (first) {
    case "station":
      return second === undefined
        ? null
        : checkRoute("station", { stationId: second, trackedTrainId: q("train") });
    case "line":
      return second === undefined ? null : checkRoute("line", { line: second });
    case "train_tracker":
      return second === undefined
        ? null
        : checkRoute("train_tracker", {
            trainId: second,
            lineName: q("line"),
            isExpressDiamond: q("express") === "1",
            lastStop: q("to"),
            relativeStationId: q("from"),
          });
    case "service_alerts": {
      if (second !== undefined) return null;
      const lines = q("lines");
      return checkRoute("service_alerts", {
        lines: lines === undefined || lines === "" ? [] : lines.split(","),
        alertCount: int(q("count")),
      });
    }
    case "bus_stop":
      return second === undefined
        ? null
        : checkRoute("bus_stop", {
            stopId: second,
            stopName: q("stopName"),
            defaultRouteID: q("defaultRouteID"),
            highlightedBusID: q("bus"),
            fromFavorites: q("favorite") === "1" ? true : undefined,
          });
    case "bus_route": {
      if (second === undefined) return null;
      const near = q("near");
      const stops = near === undefined ? undefined : parseJsonList(near);
      if (stops === null) return null;
      return checkRoute("bus_route", {
        route: {
          ...routeFromQuery(second, q),
          stops: stops?.map((s) => {
            const t = tupleOf(s, 2);
            return t === null ? null : { id: t[0], distance: t[1] };
          }),
        },
        fromSearch: q("search") === "1",
      });
    }
    case "bus_tracker": {
      const routeID = q("route");
      if (second === undefined || routeID === undefined) return null;
      return checkRoute("bus_tracker", {
        bus: {
          route: routeFromQuery(routeID, q),
          headsign: q("to"),
          busID: second,
          tripID: q("trip"),
          scheduled: q("scheduled") === "1" ? true : undefined,
        },
        stopId: q("stop"),
        fromSearch: q("search") === "1",
      });
    }
    case "bus_alerts": {
      const routes = parseJsonList(q("routes"));
      if (second !== undefined || routes === null) return null;
      return checkRoute("bus_alerts", {
        routes: routes.map((r) => {
          const t = tupleOf(r, 5);
          return t === null
            ? null
            : { routeID: t[0], shortName: t[1], routeName: t[2], color: t[3], textColor: t[4] };
        }),
        alertCount: int(q("count")),
      });
    }
    case "bus_map_index": {
      const kind = single("bus_map_index");
      return kind === null ? null : checkRoute(kind, undefined);
    }
    case "bus_map": {
      const map = second === undefined ? undefined : busMapForRouteSuffix(second);
      return map === undefined ? null : checkRoute("bus_map", { borough: map.label });
    }
    case "map": {
      const kind = single("map_view");
      return kind === null ? null : checkRoute(kind, undefined);
    }
    case "legend":
      return second === undefined ? null : checkRoute("legend_screen", { line: second });
    case "settings":
    case "favorites_edit":
    case "bus_favorites_edit": {
      const kind = single(first);
      return kind === null ? null : checkRoute(kind, undefined);
    }
    default:
      return null;
  }
}

function formatRoute(route: KVRoute): string {
  const { segments, query } = routePath(route);
  const text = formatQuery(query);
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
