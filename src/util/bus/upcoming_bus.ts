// One bus on its way: to a stop (the stop screen's rows) or found by a search. Pure.
import { BusRoute, KVBusRouteFromRawInfo, type RawBusRouteInfo } from "./bus_route";
import { stringHash } from "./record_hash";
import { asObject, requireInt, requireString, type JsonObject } from "./stored_json";

/** A bus object of a search answer: the route's keys at its own level, and the bus's. */
export interface RawUpcomingBusInfo extends RawBusRouteInfo {
  readonly headsign: string;
  readonly next_stop_info: string;
  readonly vehicle_id: string;
}

export interface UpcomingBusFields {
  route: BusRoute;
  headsign: string;
  /** The arrival text in a stop's list, the next-stop text in search results; not stored. */
  statusText?: string;
  busID: string;
  /** Only buses of a stop's arrival list carry it. */
  tripID?: string;
  /** The vehicle the stop screen was opened for. */
  isHighlighted?: boolean;
  /** The server marks the time as the timetable's: a clock shows before it. */
  scheduled?: boolean;
  /** Seconds since 1970 at which a search found the bus; -1 when no search did. */
  searchTimestamp?: number;
}

export class UpcomingBus {
  readonly route: BusRoute;
  readonly headsign: string;
  readonly statusText: string;
  readonly busID: string;
  readonly tripID: string | undefined;
  readonly isHighlighted: boolean;
  readonly scheduled: boolean;
  readonly searchTimestamp: number;

  constructor(fields: UpcomingBusFields) {
    this.route = fields.route;
    this.headsign = fields.headsign;
    this.statusText = fields.statusText ?? "";
    this.busID = fields.busID;
    this.tripID = fields.tripID;
    this.isHighlighted = fields.isHighlighted ?? false;
    this.scheduled = fields.scheduled ?? false;
    this.searchTimestamp = fields.searchTimestamp ?? -1;
    Object.freeze(this);
  }

  /** The same vehicle on the same route: a bus whose destination text changed is the same bus. */
  equals(other: unknown): boolean {
    return (
      other instanceof UpcomingBus && other.busID === this.busID && other.route.equals(this.route)
    );
  }

  hashCode(): number {
    return stringHash(this.busID) ^ this.route.hashCode();
  }

  /** The same bus under a newer destination (the tracker learns it), its search time kept. */
  copyWithHeadsign(headsign: string): UpcomingBus {
    return new UpcomingBus({
      route: this.route,
      headsign,
      busID: this.busID,
      searchTimestamp: this.searchTimestamp,
    });
  }

  toJson(): JsonObject {
    return {
      route: this.route.toJson(),
      headsign: this.headsign,
      busID: this.busID,
      searchTimestamp: this.searchTimestamp,
    };
  }

  /** The stored form back: no status text, trip or flags. Throws on a bad form. */
  static fromJson(value: unknown): UpcomingBus {
    const json = asObject(value, "a stored bus");
    return new UpcomingBus({
      route: BusRoute.fromJson(json.route),
      headsign: requireString(json, "headsign"),
      busID: requireString(json, "busID"),
      searchTimestamp: requireInt(json, "searchTimestamp"),
    });
  }
}

/** A bus of a search answer, stamped with the time it was found. */
export function KVUpcomingBusFromRawInfo(
  raw: RawUpcomingBusInfo,
  nowMs: number = Date.now(),
): UpcomingBus {
  return new UpcomingBus({
    route: KVBusRouteFromRawInfo(raw),
    headsign: raw.headsign,
    statusText: raw.next_stop_info,
    busID: raw.vehicle_id,
    searchTimestamp: Math.floor(nowMs / 1000),
  });
}
