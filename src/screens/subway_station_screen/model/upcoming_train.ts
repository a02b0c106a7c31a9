// One station's arrivals as the screen shows them, read from the "subway_times/" answer.
// Pure: no react-native import, so the server and tools can use it too.
import { getSchemas } from "../../../util/api/load_schemas";
import type { SubwayTimesAnswer, UpcomingTrainJson } from "../../../util/api/subway_times_schema";

/** One arriving train. */
export interface UpcomingTrain {
  readonly lineName: string;
  /** Diamond bullet; false when the answer leaves it out. */
  readonly isExpressDiamond: boolean;
  readonly lastStop: string;
  /** Minutes until the train arrives. */
  readonly inMins: number;
  readonly trainId: string;
  /** The train the rider came from the tracker with: its row is bold. */
  readonly isTracked: boolean;
  /** No train is assigned to the trip yet: its time is the timetable's, not a prediction. */
  readonly isScheduled: boolean;
  /** A delay alert names this train. */
  readonly isDelayed: boolean;
}

/** The alert summary of the station's lines; a banner is due only with lines and a count. */
export interface StationAlertSummary {
  readonly lines: readonly string[];
  readonly count: number;
  readonly level: number;
  readonly type: string;
}

export interface StationArrivals {
  readonly uptownLabel: string;
  readonly downtownLabel: string;
  /** In the server's order, which is the order shown. */
  readonly uptown: readonly UpcomingTrain[];
  readonly downtown: readonly UpcomingTrain[];
  readonly alerts: StationAlertSummary;
  /** When the data was made (epoch ms), where the answer says. */
  readonly dataTimeMs: number | undefined;
}

export const DEFAULT_UPTOWN_LABEL = "UPTOWN";
export const DEFAULT_DOWNTOWN_LABEL = "DOWNTOWN";
export const NO_TRAINS_SUFFIX = " (NO TRAINS)";

export function KVUpcomingTrainFromRawInfo(
  raw: UpcomingTrainJson,
  trackedTrainId?: string,
): UpcomingTrain {
  return Object.freeze({
    lineName: raw.line_name,
    isExpressDiamond: raw.is_express_diamond ?? false,
    lastStop: raw.last_stop,
    inMins: raw.in_mins,
    trainId: raw.train_id,
    isTracked: trackedTrainId !== undefined && raw.train_id === trackedTrainId,
    // Only a server that says so marks a train; one that sends no such key predicts them all.
    isScheduled: raw.is_assigned === false,
    isDelayed: raw.is_delayed === true,
  });
}

/**
 * Decodes a "subway_times/" answer. Throws when a required key is missing or mistyped (a train
 * without "in_mins", no "service_alerts"…): the request pattern turns that into the screen's
 * error text instead of showing half an answer.
 */
export function decodeStationArrivals(body: unknown, trackedTrainId?: string): StationArrivals {
  return stationArrivalsOf(getSchemas().subwayTimesSchema.parse(body), trackedTrainId);
}

/** The records of a decoded answer; `trackedTrainId` names the train whose row is bold. */
export function stationArrivalsOf(
  answer: SubwayTimesAnswer,
  trackedTrainId?: string,
): StationArrivals {
  const summary = answer.service_alerts;
  const alerts: StationAlertSummary =
    summary.lines === undefined
      ? { lines: [], count: 0, level: 0, type: "" }
      : {
          lines: [...summary.lines],
          count: summary.count,
          level: summary.level,
          type: summary.type,
        };
  return Object.freeze({
    uptownLabel: answer.uptown_label ?? DEFAULT_UPTOWN_LABEL,
    downtownLabel: answer.downtown_label ?? DEFAULT_DOWNTOWN_LABEL,
    uptown: answer.uptown.map((t) => KVUpcomingTrainFromRawInfo(t, trackedTrainId)),
    downtown: answer.downtown.map((t) => KVUpcomingTrainFromRawInfo(t, trackedTrainId)),
    alerts: Object.freeze(alerts),
    dataTimeMs: answer.data_time === undefined ? undefined : answer.data_time * 1000,
  });
}

/** Whether the station page shows its alert banner. */
export function showsAlertBanner(alerts: StationAlertSummary): boolean {
  return alerts.count > 0 && alerts.lines.length > 0;
}

/** A direction's header: the label, marked when no train is coming that way. */
export function directionHeader(label: string, trains: readonly UpcomingTrain[]): string {
  return trains.length === 0 ? label + NO_TRAINS_SUFFIX : label;
}
