// Which route bullets a stop's row shows, and how many routes the "+N" box stands for. Pure.
import type { BusRoute } from "../../../../../util/bus/bus_route";
import type { BusStop } from "../../../../../util/bus/bus_stop";

export interface StopTileBullets {
  routes: readonly BusRoute[];
  collapsedCount: number;
}

/** Four bullets fit in a row, two once the rider's text is larger than normal. */
export function bulletsThatFit(fontScale: number): number {
  return fontScale > 1 ? 2 : 4;
}

/**
 * All routes when they fit. Otherwise, for a stop saved on one route's page, that route alone and
 * a count of the others; else the first that fit and a count of the rest.
 */
export function stopTileBullets(stop: BusStop, fontScale: number): StopTileBullets {
  const fit = bulletsThatFit(fontScale);
  const routes = stop.routes;
  if (routes.length <= fit) return { routes, collapsedCount: 0 };
  const preferred = stop.defaultRoute;
  if (preferred !== undefined) return { routes: [preferred], collapsedCount: routes.length - 1 };
  return { routes: routes.slice(0, fit), collapsedCount: routes.length - fit };
}
