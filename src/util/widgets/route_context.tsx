import { createContext, useContext } from "react";

export interface RouteInfo {
  /** The route's name, as the screen-view observer reports it before shortening. */
  routeName: string;
  /** Opened as a full-screen dialog above the tabs. */
  isModal: boolean;
  /** The first screen of its stack: no back control. */
  isRoot: boolean;
}

const RouteInfoContext = createContext<RouteInfo>({ routeName: "/", isModal: false, isRoot: true });

export const RouteInfoProvider = RouteInfoContext.Provider;

export function useRouteInfo(): RouteInfo {
  return useContext(RouteInfoContext);
}
