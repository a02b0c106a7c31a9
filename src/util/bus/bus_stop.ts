// A bus stop with the routes that serve it, as favorites and search results keep it. Pure.
import { BusRoute } from "./bus_route";
import { intHash, orderedListHash, stringHash } from "./record_hash";
import {
  asObject,
  optionalInt,
  optionalString,
  requireArray,
  requireString,
  type JsonObject,
} from "./stored_json";

/** What a favorite stored before directions were kept shows under its name. */
export const MISSING_DIRECTION_TEXT = "Please re-favorite this stop";

export class BusStop {
  readonly routes: readonly BusRoute[];

  constructor(
    /** The agency's stop code, such as "401665"; favorites are matched by it. */
    readonly stopID: string,
    readonly name: string,
    /** The stop's direction label; empty when the source has none. */
    readonly direction: string,
    routes: readonly BusRoute[],
    /** The route page the stop screen opens on; -1 for the all-routes page. */
    readonly defaultRouteIndex: number = -1,
  ) {
    this.routes = Object.freeze([...routes]);
    Object.freeze(this);
  }

  /** The route at `defaultRouteIndex`, when that index names one. */
  get defaultRoute(): BusRoute | undefined {
    const i = this.defaultRouteIndex;
    return Number.isInteger(i) && i >= 0 && i < this.routes.length ? this.routes[i] : undefined;
  }

  /** Every field, the routes equal one by one in the same order. */
  equals(other: unknown): boolean {
    return (
      other instanceof BusStop &&
      other.name === this.name &&
      other.direction === this.direction &&
      other.stopID === this.stopID &&
      other.defaultRouteIndex === this.defaultRouteIndex &&
      listEquals(other.routes, this.routes)
    );
  }

  hashCode(): number {
    return (
      stringHash(this.name) ^
      stringHash(this.direction) ^
      stringHash(this.stopID) ^
      intHash(this.defaultRouteIndex) ^
      orderedListHash(this.routes.map((r) => r.hashCode()))
    );
  }

  toJson(): JsonObject {
    return {
      stopID: this.stopID,
      name: this.name,
      routes: this.routes.map((r) => r.toJson()),
      defaultRouteIndex: this.defaultRouteIndex,
      direction: this.direction,
    };
  }

  /**
   * The stored form back. Favorites stored before directions and default pages were kept read
   * with "Please re-favorite this stop" and the all-routes page. Throws on a bad form.
   */
  static fromJson(value: unknown): BusStop {
    const json = asObject(value, "a stored stop");
    return new BusStop(
      requireString(json, "stopID"),
      requireString(json, "name"),
      optionalString(json, "direction", MISSING_DIRECTION_TEXT),
      requireArray(json, "routes").map((r) => BusRoute.fromJson(r)),
      optionalInt(json, "defaultRouteIndex", -1),
    );
  }
}

function listEquals(a: readonly BusRoute[], b: readonly BusRoute[]): boolean {
  return a.length === b.length && a.every((route, i) => route.equals(b[i]));
}
