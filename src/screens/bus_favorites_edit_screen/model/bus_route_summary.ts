// Which of a favorite stop's routes its editor row shows, and how many it folds into a count.
// Pure.

export const ROUTE_SUMMARY_LIMIT = 3;

export interface RouteSummary<R> {
  shown: R[];
  /** Routes left out, shown as one count; 0 shows none. */
  collapsedCount: number;
}

/**
 * Up to `limit` routes are shown as they are. Past that, a stop with a valid default route shows
 * only that one and counts the rest; without one it shows the first `limit` and counts the rest.
 */
export function busRouteSummary<R>(
  routes: readonly R[],
  defaultRouteIndex: number,
  limit: number = ROUTE_SUMMARY_LIMIT,
): RouteSummary<R> {
  const n = routes.length;
  if (n <= limit) return { shown: [...routes], collapsedCount: 0 };
  if (Number.isInteger(defaultRouteIndex) && defaultRouteIndex >= 0 && defaultRouteIndex < n) {
    return { shown: [routes[defaultRouteIndex]], collapsedCount: n - 1 };
  }
  return { shown: routes.slice(0, limit), collapsedCount: n - limit };
}
