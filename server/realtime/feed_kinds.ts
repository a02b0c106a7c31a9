// The five kinds of feed the real-time source reads, each with its decoder: bytes in, snapshot
// out, or a FeedDecodeError for bytes that are not that kind of feed.

import { subwayLinesOrder } from "../../src/util/subway_lines";
import { buildAlertSnapshot, type AlertSnapshot } from "./alerts_feed";
import {
  buildBusTripSnapshot,
  buildBusVehicleSnapshot,
  type BusTripSnapshot,
  type BusVehicleSnapshot,
} from "./bus_feeds";
import type { BusStaticData } from "./bus_static";
import { decodeFeedMessage } from "./feed_message";
import { unpack } from "./feed_poller";
import { buildSubwaySnapshot, type SubwaySnapshot } from "./subway_feed";
import { alertLineOfRoute } from "./subway_routes";

export type FeedKind = "subway" | "subway_alerts" | "bus_vehicles" | "bus_trips" | "bus_alerts";

export interface FeedDecoders {
  subway(bytes: Uint8Array): SubwaySnapshot;
  subway_alerts(bytes: Uint8Array): AlertSnapshot;
  bus_vehicles(bytes: Uint8Array): BusVehicleSnapshot;
  bus_trips(bytes: Uint8Array): BusTripSnapshot;
  bus_alerts(bytes: Uint8Array): AlertSnapshot;
}

/** What the bus decoders need of the static network. */
export interface BusNetworkIds {
  readonly isRoute: (routeId: string) => boolean;
  readonly isStop: (stopId: string) => boolean;
  readonly compareRoutes: (a: string, b: string) => number;
}

/** The same from the lists of ids alone (routes in the network's order), as a worker holds them. */
export function networkIdsFromLists(ids: { routes: string[]; stops: string[] }): BusNetworkIds {
  const order = new Map(ids.routes.map((r, i) => [r, i]));
  const stops = new Set(ids.stops);
  return {
    isRoute: (id) => order.has(id),
    isStop: (id) => stops.has(id),
    compareRoutes: (a, b) => (order.get(a) ?? -1) - (order.get(b) ?? -1),
  };
}

/** The decoders, joined to the static bus network for the bus feeds. */
export function feedDecoders(bus: BusStaticData | BusNetworkIds): FeedDecoders {
  const net: BusNetworkIds =
    "isRoute" in bus
      ? bus
      : {
          isRoute: (id) => bus.route(id) !== undefined,
          isStop: (id) => bus.stop(id) !== undefined,
          compareRoutes: bus.compareRoutes,
        };
  return {
    subway: (bytes) => buildSubwaySnapshot(decodeFeedMessage(unpack(bytes))),
    subway_alerts: (bytes) =>
      buildAlertSnapshot(unpack(bytes), { lineOf: alertLineOfRoute, sortLines: subwayLinesOrder }),
    bus_vehicles: (bytes) => buildBusVehicleSnapshot(decodeFeedMessage(unpack(bytes))),
    bus_trips: (bytes) =>
      buildBusTripSnapshot(decodeFeedMessage(unpack(bytes)), {
        isRoute: net.isRoute,
        isStop: net.isStop,
      }),
    bus_alerts: (bytes) =>
      buildAlertSnapshot(unpack(bytes), {
        lineOf: (id) => (net.isRoute(id) ? id : undefined),
        sortLines: net.compareRoutes,
      }),
  };
}
