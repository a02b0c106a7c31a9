// Finding bus routes by what riders type: the agency's id ("BX12", "Q06", "M15+") or the short
// name on the bus ("Bx12", "Q6", "M15-SBS"), in any letter case, with or without blanks.

import type { BusRouteRecord } from "./bus_network";

/**
 * The form both sides are compared in: upper case, no blanks, the Select Bus suffix written "+",
 * and no leading zeros in numbers ("Q06" and "q6" are both "Q6"; "M15-SBS" is "M15+").
 */
export function routeSearchKey(text: string): string {
  return text
    .toUpperCase()
    .replace(/\s+/g, "")
    .replace(/-?SBS$/, "+")
    .replace(/(^|\D)0+(\d)/g, "$1$2");
}

export class RouteSearch {
  private readonly keyed: { route: BusRouteRecord; keys: readonly string[] }[];

  constructor(routes: readonly BusRouteRecord[]) {
    this.keyed = routes.map((route) => ({
      route,
      keys: [...new Set([routeSearchKey(route.id), routeSearchKey(route.shortName)])],
    }));
  }

  /** Exact matches first, then routes whose id or name begins with the term, in list order. */
  find(term: string, limit: number): BusRouteRecord[] {
    const q = routeSearchKey(term);
    if (q === "") return [];
    const exact: BusRouteRecord[] = [];
    const prefix: BusRouteRecord[] = [];
    for (const { route, keys } of this.keyed) {
      if (keys.includes(q)) exact.push(route);
      else if (keys.some((k) => k.startsWith(q))) prefix.push(route);
    }
    return [...exact, ...prefix].slice(0, limit);
  }
}
