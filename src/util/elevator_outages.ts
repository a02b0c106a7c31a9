// A station's elevators and escalators out of service, from "elevator_outages/", and what they
// mean for a rider who needs step-free access. Plain records, no react-native import: the station
// page and the station lists share them. The request is its own, apart from the arrivals, so
// the outage feeds being down never keeps a board from showing.
import { getSchemas } from "./api/load_schemas";
import { defineEndpoint } from "./api/query";
import { BackendPaths } from "./backend_request";
import { formatDayAndTimeOfDay } from "./time_of_day";
import { KVGetStationAccessibility, accessibilityLineText } from "./station_accessibility";

export interface EquipmentOutage {
  readonly stationId: string;
  readonly kind: "elevator" | "escalator";
  readonly serving: string;
  /** Part of the station's step-free route. */
  readonly ada: boolean;
  readonly sinceMs: number;
  readonly backByMs?: number;
  /** Not begun yet. */
  readonly planned: boolean;
}

/** The answer's outages, in its order; throws when it is not the endpoint's answer. */
export function decodeElevatorOutages(body: unknown): EquipmentOutage[] {
  return getSchemas()
    .elevatorOutagesSchema.parse(body)
    .outages.map((o) => ({
      stationId: o.station_id,
      kind: o.kind,
      serving: o.serving,
      ada: o.ada,
      sinceMs: o.since * 1000,
      ...(o.back_by === undefined ? {} : { backByMs: o.back_by * 1000 }),
      planned: o.planned,
    }));
}

/** The outages of the stations (at most 32 in one request; more ask for every station). */
export const elevatorOutagesEndpoint = defineEndpoint({
  name: "elevator_outages",
  path: (stationIds: readonly string[]) =>
    BackendPaths.elevatorOutages(stationIds.length > 32 ? [] : stationIds),
  decode: decodeElevatorOutages,
  event: "elevator_outages_load_error",
});

export const ELEVATOR_STATUS_UNAVAILABLE = "Elevator status unavailable";
export const ELEVATOR_OUT_NOW = "Not step-free right now: an elevator is out";

/**
 * One outage's line: "Elevator out: Mezzanine to uptown platform. Back by Oct 1, 6:00 AM";
 * a planned one leads with "Planned: " and says when it begins.
 */
export function outageLineText(o: EquipmentOutage): string {
  const what = `${o.kind === "elevator" ? "Elevator" : "Escalator"} out: ${o.serving}`;
  const back = o.backByMs === undefined ? "" : `. Back by ${formatDayAndTimeOfDay(o.backByMs)}`;
  if (!o.planned) return `${what}${back}`;
  return `Planned: ${what}, from ${formatDayAndTimeOfDay(o.sinceMs)}${back}`;
}

/** Whether an elevator of the station's step-free route is out now. */
export function adaElevatorOut(stationId: string, outages: readonly EquipmentOutage[]): boolean {
  return outages.some(
    (o) => o.stationId === stationId && o.kind === "elevator" && o.ada && !o.planned,
  );
}

/**
 * The station page's accessibility line: the station list's wording, unless an accessible
 * station's step-free route is broken right now.
 */
export function stationAccessLine(stationId: string, outages: readonly EquipmentOutage[]): string {
  const access = KVGetStationAccessibility(stationId);
  if (access.level !== 0 && adaElevatorOut(stationId, outages)) return ELEVATOR_OUT_NOW;
  return accessibilityLineText(access);
}

/**
 * Why a station is not step-free now, for the marks of the station lists, or null when it is (a
 * partly accessible station is, in the direction the agency names). Outages unknown (the feeds
 * down) count as none.
 */
export function notStepFreeReason(
  stationId: string,
  outages: readonly EquipmentOutage[],
): string | null {
  if (KVGetStationAccessibility(stationId).level === 0) return "Not an accessible station";
  return adaElevatorOut(stationId, outages) ? ELEVATOR_OUT_NOW : null;
}
