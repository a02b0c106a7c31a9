// The "bus_route/" answer: both directions' labels and stops, and the route's alert summary.
// Pure: no react-native.
import type { BusRouteAnswer as BusRouteAnswerJson } from "../../../util/api/bus_route_schema";
import { getSchemas } from "../../../util/api/load_schemas";
import { BusRouteStop } from "../../../util/bus/bus_route";

export interface BusRouteDirection {
  /** Empty when the answer has none. */
  readonly label: string;
  readonly stops: readonly BusRouteStop[];
}

export interface BusRouteAlerts {
  readonly count: number;
  readonly level: number;
  readonly type: string;
}

export interface BusRouteAnswer {
  readonly north: BusRouteDirection;
  readonly south: BusRouteDirection;
  /** Null when the summary has no "count": no banner. */
  readonly alerts: BusRouteAlerts | null;
}

/** A direction is shown when it has a label or stops. */
export function isDirectionPresent(direction: BusRouteDirection): boolean {
  return direction.label !== "" || direction.stops.length > 0;
}

/**
 * Decodes an answer. Throws when a stop lacks its code or name or the alert summary is missing or
 * half there: the screen shows its error text and keeps what it had.
 */
export function decodeBusRouteAnswer(body: unknown): BusRouteAnswer {
  return busRouteAnswerOf(getSchemas().busRouteSchema.parse(body));
}

/** The records of a decoded answer. */
export function busRouteAnswerOf(answer: BusRouteAnswerJson): BusRouteAnswer {
  const stops = (list: readonly { id: string; name: string }[] | null | undefined) =>
    (list ?? []).map((s) => new BusRouteStop(s.id, s.name, ""));
  const summary = answer.service_alerts;
  return Object.freeze({
    north: { label: answer.north_label ?? "", stops: stops(answer.north_stops) },
    south: { label: answer.south_label ?? "", stops: stops(answer.south_stops) },
    alerts:
      summary.count === undefined
        ? null
        : { count: summary.count, level: summary.level, type: summary.type },
  });
}
