// The "bus_stop/" answer: the stop's routes, its arriving buses and the alert summary.
import type {
  BusStopAnswer as BusStopAnswerJson,
  BusStopBusJson,
} from "../../../util/api/bus_stop_schema";
import { getSchemas } from "../../../util/api/load_schemas";
import { BusRoute, KVBusRouteFromRawInfo } from "../../../util/bus/bus_route";
import { UpcomingBus } from "../../../util/bus/upcoming_bus";

/** A decoded answer: its routes as records, the rest as the server sent it. */
export interface BusStopAnswer {
  readonly routes: readonly BusRoute[];
  /** The direction of the requested route, or of the stop; absent when the server has none. */
  readonly directionLabel: string | undefined;
  readonly buses: readonly BusStopBusJson[];
  readonly serviceAlerts: BusStopAnswerJson["service_alerts"];
  /** When the data was made (epoch ms), where the answer says. */
  readonly dataTimeMs: number | undefined;
}

/** What a stop page's banner says: the routes with alerts and how many of which kind. */
export interface BusAlertSummary {
  readonly routes: readonly BusRoute[];
  readonly count: number;
  readonly level: number;
  readonly type: string;
}

/**
 * Decodes an answer. Throws when a key the page needs is missing or mistyped (a bus without its
 * vehicle, no "service_alerts"): the request pattern shows the page's error text instead of half
 * a list.
 */
export function decodeBusStopAnswer(body: unknown): BusStopAnswer {
  return busStopAnswerOf(getSchemas().busStopSchema.parse(body));
}

/** The records of a decoded answer. */
export function busStopAnswerOf(answer: BusStopAnswerJson): BusStopAnswer {
  // A route listed twice is one route: one pill and one page, not one per repeat.
  const seen = new Set<string>();
  const routes = answer.routes.filter((r) => !seen.has(r.id) && seen.add(r.id));
  return Object.freeze({
    routes: routes.map(KVBusRouteFromRawInfo),
    directionLabel: answer.direction_label,
    buses: answer.buses,
    serviceAlerts: answer.service_alerts,
    dataTimeMs: answer.data_time === undefined ? undefined : answer.data_time * 1000,
  });
}

/** The stop's route with the id, or a black placeholder bullet carrying the id. */
export function routeWithId(routes: readonly BusRoute[], routeID: string): BusRoute {
  return routes.find((r) => r.routeID === routeID) ?? BusRoute.placeholder(routeID);
}

/** The answer's buses in its order, on the screen's routes, the followed vehicle highlighted. */
export function upcomingBusesOf(
  answer: BusStopAnswer,
  routes: readonly BusRoute[],
  highlightedBusID: string | undefined,
): UpcomingBus[] {
  return answer.buses.map(
    (bus) =>
      new UpcomingBus({
        route: routeWithId(routes, bus.route_id),
        headsign: bus.headsign,
        statusText: bus.arrival_text,
        busID: bus.vehicle_id,
        tripID: bus.trip_id ?? undefined,
        isHighlighted: highlightedBusID !== undefined && bus.vehicle_id === highlightedBusID,
        scheduled: bus.scheduled ?? false,
        searchTimestamp: -1,
      }),
  );
}

const NO_ALERTS: BusAlertSummary = Object.freeze({ routes: [], count: 0, level: 0, type: "" });

/** The banner's summary; without "lines" there is no banner, whatever the count says. */
export function alertSummaryOf(
  answer: BusStopAnswer,
  routes: readonly BusRoute[],
): BusAlertSummary {
  const summary = answer.serviceAlerts;
  if (summary.lines === undefined) return NO_ALERTS;
  return Object.freeze({
    routes: summary.lines.map((id) => routeWithId(routes, id)),
    count: summary.count,
    level: summary.level,
    type: summary.type,
  });
}
