import {
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from "@react-navigation/native";

import {
  isRouteKind,
  makeRoute,
  ROOT_ROUTE,
  routeNameOf,
  type KVRoute,
  type ModalRoute,
  type PageRoute,
} from "./routes";

export { ROOT_ROUTE } from "./routes";
export type { KVRoute, ModalRoute, PageRoute } from "./routes";

export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();

type AnyNavigation = Pick<NavigationProp<ParamListBase>, "dispatch">;

/**
 * The one door to opening screens. A route is plain data (a kind and its parameters), so the
 * navigation state can be saved, restored from a page address and built from a link.
 */
export const KVNavigation = {
  makeRoute,

  /** Opens a screen on the nearest stack: the current tab's, or the root one without tabs. */
  pushScreen(navigation: AnyNavigation, route: PageRoute): void {
    navigation.dispatch(StackActions.push(route.name, route.params));
  },

  /** Opens a full-screen dialog above the tab bar, on the root stack. */
  showModal(navigation: AnyNavigation, route: ModalRoute): void {
    // Only the root stack knows the dialogs, so the push bubbles up to it.
    navigation.dispatch(StackActions.push(route.name, route.params));
  },

  /** Pushes a route onto the root stack, above the tabs. */
  pushOnRoot(route: PageRoute): void {
    if (!rootNavigationRef.isReady()) return;
    const state = rootNavigationRef.getRootState();
    if (!state) return;
    rootNavigationRef.dispatch({
      ...StackActions.push(route.name, route.params),
      target: state.key,
    });
  },

  /** Pushes a route onto the stack of the tab shown, when the shell has one in the view tree. */
  pushOnTab(route: PageRoute): void {
    if (!rootNavigationRef.isReady()) return;
    const nested = rootNavigationRef.getRootState()?.routes[0]?.state;
    if (!nested?.key) return;
    rootNavigationRef.dispatch({
      ...StackActions.push(route.name, route.params),
      target: nested.key,
    });
  },

  /** Closes every screen above the tab shell. */
  popRootToFirst(): void {
    if (!rootNavigationRef.isReady()) return;
    const state = rootNavigationRef.getRootState();
    if (state && state.routes.length > 1) {
      rootNavigationRef.dispatch({ ...StackActions.popToTop(), target: state.key });
    }
  },
};

/**
 * The screen name a route is reported under: nothing for a route without a name, "Home" for "/",
 * otherwise the name up to its first "/".
 */
export function screenNameForRoute(routeName: string | null | undefined): string | null {
  if (routeName === null || routeName === undefined || routeName === "") return null;
  if (routeName === ROOT_ROUTE) return "Home";
  const slash = routeName.indexOf("/");
  return slash === -1 ? routeName : routeName.slice(0, slash);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of one entry of the navigation state: a screen's route name, or the entry's own. */
export function routeNameOfEntry(entry: { name: string; params?: object }): string {
  if (!isRouteKind(entry.name)) return entry.name;
  return routeNameOf({ name: entry.name, params: entry.params ?? {} } as KVRoute);
}

/** The route name of the focused leaf route ("train/127", "subway/home", "settings"). */
export function focusedRouteName(state: AnyState | undefined): string | null {
  let current: AnyState | undefined = state;
  let name: string | null = null;
  while (current && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[index];
    if (!route) break;
    name = routeNameOfEntry(route);
    current = route.state as AnyState | undefined;
  }
  return name;
}
