import {
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from "@react-navigation/native";
import type { ReactElement } from "react";

import { prepareScreen } from "./widgets/lazy_screen";

/** Builds the screen a route shows. */
export type ScreenBuilder = () => ReactElement;

/** A named route: what the screen-view observer reports, and how to build its screen. */
export interface KVRoute {
  routeName: string;
  builder: ScreenBuilder;
}

/** Params of the generic page that every pushed or modal route is shown on. */
export interface PageParams {
  routeName: string;
  builderId: string;
}

// Screens are opened with a builder, as closures; navigation state only carries their id, so it
// stays serialisable. Old builders are dropped once far more routes have been opened since.
const builders = new Map<string, ScreenBuilder>();
const MAX_BUILDERS = 300;
let nextId = 0;

function registerBuilder(builder: ScreenBuilder): string {
  const id = String(++nextId);
  builders.set(id, builder);
  if (builders.size > MAX_BUILDERS) {
    const oldest = builders.keys().next().value;
    if (oldest !== undefined) builders.delete(oldest);
  }
  return id;
}

export function getScreenBuilder(builderId: string): ScreenBuilder | undefined {
  return builders.get(builderId);
}

/** The name under which generic pages are registered in every stack. */
export const PAGE_SCREEN = "page";
/** The name under which full-screen dialogs are registered in the root stack. */
export const MODAL_SCREEN = "modal";
/** The root stack's first route, which holds the tab shell. */
export const ROOT_ROUTE = "/";

export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();

type AnyNavigation = Pick<NavigationProp<ParamListBase>, "dispatch">;

function pageParams(route: KVRoute): PageParams {
  return { routeName: route.routeName, builderId: registerBuilder(route.builder) };
}

/**
 * How long a push may wait for what its screen asked for on the tap (its code and data). A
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

export const KVNavigation = {
  makeRoute(routeName: string, builder: ScreenBuilder): KVRoute {
    return { routeName, builder };
  },

  /**
   * Opens a screen on the nearest stack: the current tab's, or the root one without tabs. A
   * lazily loaded screen first gets its code and data asked for (see `LazyScreen.prepare`), and
   * is pushed once they are in, or after `PUSH_HOLD_MS`.
   */
  pushScreen(navigation: AnyNavigation, routeName: string, builder: ScreenBuilder): void {
    const push = () =>
      navigation.dispatch(StackActions.push(PAGE_SCREEN, pageParams({ routeName, builder })));
    const ready = prepareScreen(builder());
    if (ready === null) push();
    else void atMost(ready, PUSH_HOLD_MS).then(push);
  },

  /** Opens a full-screen dialog above the tab bar, on the root stack. */
  showModal(navigation: AnyNavigation, routeName: string, builder: ScreenBuilder): void {
    // Only the root stack knows the modal screen, so the push bubbles up to it.
    navigation.dispatch(StackActions.push(MODAL_SCREEN, pageParams({ routeName, builder })));
  },

  /** Pushes a ready-made route onto the root stack, above the tabs. */
  pushOnRoot(route: KVRoute): void {
    if (!rootNavigationRef.isReady()) return;
    const state = rootNavigationRef.getRootState();
    if (!state) return;
    rootNavigationRef.dispatch({
      ...StackActions.push(PAGE_SCREEN, pageParams(route)),
      target: state.key,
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
  if (routeName === "/") return "Home";
  const slash = routeName.indexOf("/");
  return slash === -1 ? routeName : routeName.slice(0, slash);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route name of the focused leaf route, as our routes name it. */
export function focusedRouteName(state: AnyState | undefined): string | null {
  let current: AnyState | undefined = state;
  let name: string | null = null;
  while (current && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[index];
    if (!route) break;
    const params = route.params as Partial<PageParams> | undefined;
    name =
      (route.name === PAGE_SCREEN || route.name === MODAL_SCREEN) && params?.routeName
        ? params.routeName
        : route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}
