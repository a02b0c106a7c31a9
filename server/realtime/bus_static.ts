// What the bus answers need of the static bus network, behind one small interface: routes with
// their stops in travel order, stops with their positions, and the answers that depend on
// nothing but the network (nearby routes, a route's stops, search by route or stop), which the
// simulation already gives.

import type {
  BusNearbyAnswer,
  BusRawRouteJson,
  BusRouteAnswer,
  BusSearchAnswer,
  BusStopAnswer,
} from "../../src/util/api";
import type { BusNetwork } from "../sim/bus_network";
import type { SimulationSource } from "../sim/simulation_source";
import type { SourceResult } from "../source";

/** The answers that depend on the network alone (the simulation gives them as they are). */
export interface StaticBusAnswers {
  busRoute(routeId: string, nowMs: number): SourceResult<BusRouteAnswer>;
  busNearby(lat: number, lon: number, nowMs: number): SourceResult<BusNearbyAnswer>;
  busStop(
    stopCode: string,
    routeId: string | undefined,
    nowMs: number,
  ): SourceResult<BusStopAnswer>;
  busSearch(term: string, nowMs: number): SourceResult<BusSearchAnswer>;
}

export interface BusStaticStop {
  readonly id: string;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
}

/** One stopping pattern of a route: the main one of a direction or one of its variants. */
export interface BusStaticPattern {
  /** The direction as the agency numbers it (its direction_id). */
  readonly direction: 0 | 1;
  readonly headsign: string;
  readonly stops: readonly BusStaticStop[];
}

export interface BusStaticRoute {
  readonly id: string;
  readonly raw: BusRawRouteJson;
  /** Each direction's main pattern first, then its variants. */
  readonly patterns: readonly BusStaticPattern[];
}

export interface BusStaticData {
  route(routeId: string): BusStaticRoute | undefined;
  stop(stopId: string): BusStaticStop | undefined;
  /** Orders route ids as the network lists them. */
  compareRoutes(a: string, b: string): number;
  /** Every route id and stop id, for a reader of the feeds that holds no network of its own. */
  ids(): { routes: string[]; stops: string[] };
  /** Answers that come from the network alone; their live parts are replaced. */
  readonly base: StaticBusAnswers;
}

export function busStaticFromNetwork(
  network: BusNetwork,
  base: BusStaticData["base"],
): BusStaticData {
  const routes = new Map<string, BusStaticRoute>();
  network.routes.forEach((r) => {
    routes.set(r.id, {
      id: r.id,
      raw: {
        id: r.id,
        short_name: r.shortName,
        route_name: r.routeName,
        color: r.color,
        text_color: r.textColor,
      },
      patterns: r.directions.flatMap((d) =>
        d.patterns.map((p) => ({ direction: d.index, headsign: p.headsign, stops: p.stops })),
      ),
    });
  });
  const order = new Map(network.routes.map((r, i) => [r.id, i]));
  return {
    route: (id) => routes.get(id),
    stop: (id) => network.stopById.get(id),
    compareRoutes: (a, b) => (order.get(a) ?? -1) - (order.get(b) ?? -1),
    ids: () => ({ routes: [...routes.keys()], stops: [...network.stopById.keys()] }),
    base,
  };
}

export function busStaticFromSimulation(sim: SimulationSource): BusStaticData {
  return busStaticFromNetwork(sim.buses.network, sim);
}
