// The stop screen's pages: one for all routes, and with two or more routes one per route. Pure.
import type { BusRoute } from "../../../util/bus/bus_route";

export function hasRoutePages(routes: readonly BusRoute[]): boolean {
  return routes.length >= 2;
}

export function pageCount(routes: readonly BusRoute[]): number {
  return hasRoutePages(routes) ? routes.length + 1 : 1;
}

/** The route a page shows alone; none on the all-routes page (page 0). */
export function routeOfPage(routes: readonly BusRoute[], page: number): BusRoute | undefined {
  return page >= 1 ? routes[page - 1] : undefined;
}

/** The page that opens first: the default route's, else the all-routes page. */
export function initialPageIndex(
  routes: readonly BusRoute[],
  defaultRouteID: string | undefined,
): number {
  if (!hasRoutePages(routes) || defaultRouteID === undefined) return 0;
  return routes.findIndex((r) => r.routeID === defaultRouteID) + 1;
}

/**
 * The page the screen's own answer belongs to, so it is shown there without asking again: the
 * all-routes page for a request without a route, that route's page for one with it; none when the
 * default route is not among the stop's routes. A stop with one route has one page, which its
 * only route's answer fits.
 */
export function pageOfScreenAnswer(
  routes: readonly BusRoute[],
  defaultRouteID: string | undefined,
): number | null {
  if (defaultRouteID === undefined) return 0;
  if (!hasRoutePages(routes)) return routes[0]?.routeID === defaultRouteID ? 0 : null;
  const index = routes.findIndex((r) => r.routeID === defaultRouteID);
  return index === -1 ? null : index + 1;
}
