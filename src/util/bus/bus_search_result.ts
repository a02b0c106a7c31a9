// One result of a bus search, also the unit of the recent-search list. Pure.
import { UpcomingBus } from "./upcoming_bus";
import { BusRoute } from "./bus_route";
import { BusStop } from "./bus_stop";
import { intHash } from "./record_hash";
import { asObject, requireInt, StoredFormError, type JsonObject } from "./stored_json";

/** The kinds of result, in their stored order: the stored form keeps the member's index. */
export enum BusSearchResultType {
  stop = 0,
  route = 1,
  bus = 2,
}

const TYPE_COUNT = 3;

interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function sameOrBothAbsent(a: Hashable | undefined, b: Hashable | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

export class BusSearchResult {
  private constructor(
    readonly type: BusSearchResultType,
    /** Set when `type` is route. */
    readonly route: BusRoute | undefined,
    /** Set when `type` is stop. */
    readonly stop: BusStop | undefined,
    /** Set when `type` is bus. */
    readonly bus: UpcomingBus | undefined,
  ) {
    Object.freeze(this);
  }

  static ofStop(stop: BusStop): BusSearchResult {
    return new BusSearchResult(BusSearchResultType.stop, undefined, stop, undefined);
  }

  static ofRoute(route: BusRoute): BusSearchResult {
    return new BusSearchResult(BusSearchResultType.route, route, undefined, undefined);
  }

  static ofBus(bus: UpcomingBus): BusSearchResult {
    return new BusSearchResult(BusSearchResultType.bus, undefined, undefined, bus);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BusSearchResult &&
      other.type === this.type &&
      sameOrBothAbsent(this.stop, other.stop) &&
      sameOrBothAbsent(this.route, other.route) &&
      sameOrBothAbsent(this.bus, other.bus)
    );
  }

  hashCode(): number {
    return (
      intHash(this.type) ^
      (this.stop?.hashCode() ?? 0) ^
      (this.route?.hashCode() ?? 0) ^
      (this.bus?.hashCode() ?? 0)
    );
  }

  /** "type" with the member's index, then the one field of that type. */
  toJson(): JsonObject {
    switch (this.type) {
      case BusSearchResultType.stop:
        return { type: this.type, stop: this.stop!.toJson() };
      case BusSearchResultType.route:
        return { type: this.type, route: this.route!.toJson() };
      case BusSearchResultType.bus:
        return { type: this.type, bus: this.bus!.toJson() };
    }
  }

  /**
   * The stored form back. Throws on a bad form, and also when the field of the result's own type
   * is missing: such a result could neither be shown nor written back.
   */
  static fromJson(value: unknown): BusSearchResult {
    const json = asObject(value, "a stored search result");
    const type = requireInt(json, "type");
    if (type < 0 || type >= TYPE_COUNT) throw new StoredFormError(`unknown result type ${type}`);
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    const result = new BusSearchResult(
      type,
      present("route") ? BusRoute.fromJson(json.route) : undefined,
      present("stop") ? BusStop.fromJson(json.stop) : undefined,
      present("bus") ? UpcomingBus.fromJson(json.bus) : undefined,
    );
    const own = [result.stop, result.route, result.bus][type];
    if (own === undefined) throw new StoredFormError(`a result of type ${type} without its field`);
    return result;
  }
}
