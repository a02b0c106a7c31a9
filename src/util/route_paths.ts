// Page addresses on the web: the navigation state as a path, and back. "/bus" is the Bus tab at its
// root, "/subway/station/127" a station on the Subway tab's stack, "/settings" a screen above the
// tabs. Only the focused screen and what lies under it on its stack are kept, as a browser does.
// Pure: no react-native import.
import type { TabKey, TabSpec } from "../kelvo_app_tabs_model";
import {
  checkRoute,
  isModalRouteKind,
  isRouteKind,
  ROOT_ROUTE,
  ROUTE_TABLE,
  routeEntry,
  type KVRoute,
  type RootRouteParams,
  type RouteKind,
  type RouteParamList,
} from "./routes";
import { decodeComponent, formatQuery, parseQuery, splitUri } from "./uri_parts";

/** The plain shape of a navigation state, as far as addresses need it. */
export interface NavStateLike {
  /**
   * When absent, the last route counts as the focused one (see `focused`).
   */
  index?: number;
  routes: readonly NavRouteLike[];
}

/**
 * One entry of a stack. Its parameters are unchecked until `asRoute` reads them, and a shell entry
 * without a nested `state` is taken to be at its tab's root.
 */
export interface NavRouteLike {
  name: string;
  params?: object;
  state?: NavStateLike;
}

export type { RootRouteParams } from "./routes";

/**
 * The words recognised as a tab prefix, whether or not the rider shows that tab. A hidden tab's
 * prefix is thus still stripped from an address instead of being read as a screen.
 */
const TAB_KEYS: readonly TabKey[] = ["favs", "subway", "bus"];

function isTabKey(value: unknown): value is TabKey {
  return typeof value === "string" && (TAB_KEYS as readonly string[]).includes(value);
}

/** The kind whose address begins with each first segment. */
const KIND_BY_SEGMENT: ReadonlyMap<string, RouteKind> = new Map(
  (Object.keys(ROUTE_TABLE) as RouteKind[]).map((kind) => [ROUTE_TABLE[kind].segment, kind]),
);

/** The route an address names, checked like every route from outside; null for anything else. */
function routeFromPath(
  segments: readonly string[],
  query: ReadonlyMap<string, string>,
): KVRoute | null {
  const [first, second, ...more] = segments;
  const kind = first === undefined ? undefined : KIND_BY_SEGMENT.get(first);
  if (kind === undefined || more.length > 0) return null;
  const entry = routeEntry(kind);
  // A kind named by an id has its second segment, and only such a kind.
  if ((entry.id === undefined) !== (second === undefined)) return null;
  if (entry.read === undefined) return checkRoute(kind, undefined);
  const params = entry.read(second ?? "", (key) => query.get(key));
  return params === null ? null : checkRoute(kind, params);
}

function formatRoute(route: KVRoute): string {
  const entry = routeEntry(route.name);
  const params = route.params as RouteParamList[RouteKind];
  const segments = [entry.segment, ...(entry.id ? [entry.id(params)] : [])];
  const text = formatQuery(entry.query?.(params) ?? []);
  return segments.map(encodeURIComponent).join("/") + (text === "" ? "" : "?" + text);
}

function focused(state: NavStateLike): NavRouteLike | undefined {
  // Undefined for an empty list or an index outside it, so callers must handle a missing entry.
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The route a state's entry stands for, when it is one of the app's screens. */
function asRoute(entry: NavRouteLike): KVRoute | null {
  // Parameters are checked even on the way out, so a state with values the app would not accept
  // yields the address of the home or of the tab instead.
  return isRouteKind(entry.name) ? checkRoute(entry.name, entry.params ?? undefined) : null;
}

/** The tab shown for the root route's parameters, with the tabs there are. */
export function shownTab(params: object | undefined, tabs: readonly TabSpec[]): TabSpec | null {
  const wanted = (params as RootRouteParams | undefined)?.tab;
  // The tab asked for may be absent or hidden, in which case the first one is shown; null is left
  // for an empty tab list.
  return tabs.find((t) => t.key === wanted) ?? tabs[0] ?? null;
}

/** The address of the screen the state shows. */
export function pathFromState(state: NavStateLike, tabs: readonly TabSpec[]): string {
  const top = focused(state);
  if (top === undefined) return "/";
  // The tab under such a screen is not written, so reopening the address puts a bare shell beneath
  // it.
  if (top.name !== ROOT_ROUTE) {
    const route = asRoute(top);
    return route === null ? "/" : "/" + formatRoute(route);
  }
  const tab = shownTab(top.params, tabs);
  if (tab === null) return "/";
  // At a tab's root the key is written only if the state names a tab, so a shell without
  // parameters stays "/" even though its first tab is showing.
  const explicit = isTabKey((top.params as RootRouteParams | undefined)?.tab);
  const nestedTop = top.state ? focused(top.state) : undefined;
  // A tab's own root screen, such as "bus/home", gives null here and is written as the tab alone.
  const route = nestedTop ? asRoute(nestedTop) : null;
  if (route === null) return explicit ? "/" + tab.key : "/";
  // The tab key is needed even for the first tab: without it, the address would reopen the screen
  // on the root stack, above the tabs.
  return "/" + tab.key + "/" + formatRoute(route);
}

/**
 * Builds the shell's entry. The tab's root screen goes first in the nested stack, so that going
 * back from `onTab` has somewhere to land.
 */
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
  // No tab is named, so the shell falls back to its first one.
  const home: NavStateLike = { index: 0, routes: [{ name: ROOT_ROUTE }] };
  const { rawPath, rawQuery } = splitUri(path);
  const segments: string[] = [];
  for (const raw of rawPath.split("/")) {
    if (raw === "") continue;
    // Decoding comes after the split, so an encoded "%2F" stays within its segment. Empty pieces
    // are skipped, which makes "/bus/" the same as "/bus".
    const decoded = decodeComponent(raw);
    if (decoded === null) return home;
    segments.push(decoded);
  }
  // Tested before the query is parsed, so that a link with a malformed query still reaches the
  // listener instead of opening the home.
  if (segments[0] === "link") return undefined;
  const query = parseQuery(rawQuery);
  if (query === null) return home;

  let tab: TabSpec | null = null;
  let rest = segments;
  if (isTabKey(segments[0])) {
    // For a hidden tab this stays null while the prefix is still removed, so "/favs/station/127"
    // goes on as "station/127" without a tab.
    tab = tabs.find((t) => t.key === segments[0]) ?? null;
    rest = segments.slice(1);
  }
  if (rest.length === 0) return tab === null ? home : { index: 0, routes: [rootWith(tab, null)] };

  const route = routeFromPath(rest, query);
  // A tab that was recognised survives a bad remainder: "/subway/line/Q/extra" opens the Subway
  // tab at its root.
  if (route === null) return tab === null ? home : { index: 0, routes: [rootWith(tab, null)] };
  // Dialogs go on the root stack even when named under a tab: "/bus/settings" puts "settings" over
  // a shell showing the Bus tab.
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
