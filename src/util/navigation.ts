import {
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type NavigationState,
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
  type RootStackParamList,
} from "./routes";

export { ROOT_ROUTE } from "./routes";
export type { KVRoute, ModalRoute, PageRoute } from "./routes";

export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** What opening a screen needs of a navigator: any of the app's stacks will do. */
export type NavigationDispatch = Pick<NavigationProp<RootStackParamList>, "dispatch">;

/**
 * How long a push may wait for what its screen asked for on the tap (its code and its data). A
 * screen drawn whole in one go shows its rows sooner than a frame first and the rows a moment
 * later; a slow answer holds the screen back no longer than this, and the rows then follow.
 */
export const PUSH_HOLD_MS = 50;

/** Resolves when `ready` does, or after `ms`, whichever comes first. */
function atMost(ready: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void ready.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Gets a route's screen ready to open; resolves once it is, null when there is nothing to wait for. */
export type RoutePreparer = (route: KVRoute) => Promise<void> | null;

let prepareRoute: RoutePreparer = () => null;

/**
 * Hands in how a route's screen is got ready: its code and its opening request. The table of
 * screens does it as it loads, so this layer opens screens without importing any of them.
 */
export function setRoutePreparer(preparer: RoutePreparer): void {
  prepareRoute = preparer;
}

/**
 * The one door to opening screens. A route is plain data (a kind and its parameters), so the
 * navigation state can be saved, restored from a page address and built from a link.
 */
export const KVNavigation = {
  makeRoute,

  /**
   * Gets a screen ready as a finger comes down on what opens it, before the tap is known to be
   * one: the press and release take a good part of the wait for the answer. A tap then pushes
   * the screen with the same request (see `pushScreen`); a touch that turns into a scroll leaves
   * the answer to expire unread.
   */
  prepareScreen(route: PageRoute): void {
    void prepareRoute(route);
  },

  /**
   * Opens a screen on the nearest stack: the current tab's, or the root one without tabs. The
   * screen's code and opening request are asked for first (see `prepareRoute`), and it is pushed
   * once they are in, or after `PUSH_HOLD_MS`.
   */
  pushScreen(navigation: NavigationDispatch, route: PageRoute): void {
    const push = () => navigation.dispatch(StackActions.push(route.name, route.params));
    const ready = prepareRoute(route);
    if (ready === null) push();
    else void atMost(ready, PUSH_HOLD_MS).then(push);
  },

  /** Opens a full-screen dialog above the tab bar, on the root stack. */
  showModal(navigation: NavigationDispatch, route: ModalRoute): void {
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
