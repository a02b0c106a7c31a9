// A bus route with its colours, and the stops near the rider that an answer listed for it.
// Pure: the server and tools may use it too.
import {
  BUS_BLACK,
  BUS_WHITE,
  busColorsEqual,
  KVBusColorFromHex,
  KVBusColorToString,
  type BusColor,
} from "./bus_colors";
import { intHash, stringHash } from "./record_hash";
import { asObject, requireString, type JsonObject } from "./stored_json";

/** One stop along a route, as an answer lists it for the route. */
export class BusRouteStop {
  /** Set by the route screen on the one stop it shows as nearest; false at creation. */
  isClosest = false;

  constructor(
    /** The stop's code. */
    readonly id: string,
    /** Empty when the stop came with a route. */
    readonly name: string,
    /** The server's distance text, shown as it is; empty when the source has none. */
    readonly distance: string,
  ) {}
}

/** A route object of a backend answer (nearby, search, bus stop); more keys may come with it. */
export interface RawBusRouteInfo {
  readonly id: string;
  readonly short_name: string;
  readonly route_name?: string | null;
  readonly color: string;
  readonly text_color?: string | null;
  readonly stop_info?: readonly { readonly id: string; readonly distance: string }[];
}

export class BusRoute {
  readonly stops: readonly BusRouteStop[];

  constructor(
    /** The agency's route id: routes are matched by it everywhere. */
    readonly routeID: string,
    /** Shown in the route's bullet, such as "Q58". */
    readonly shortName: string,
    /** The long name; may be empty. */
    readonly routeName: string,
    /** The bullet's background. */
    readonly color: BusColor,
    /** Text drawn on `color`. */
    readonly textColor: BusColor,
    stops: readonly BusRouteStop[] = [],
  ) {
    this.stops = Object.freeze([...stops]);
    Object.freeze(this);
  }

  /** Ids, names and colours; the stops are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof BusRoute &&
      other.routeID === this.routeID &&
      other.shortName === this.shortName &&
      other.routeName === this.routeName &&
      busColorsEqual(other.color, this.color) &&
      busColorsEqual(other.textColor, this.textColor)
    );
  }

  hashCode(): number {
    return (
      stringHash(this.routeID) ^
      stringHash(this.shortName) ^
      stringHash(this.routeName) ^
      intHash(this.color) ^
      intHash(this.textColor)
    );
  }

  toJson(): JsonObject {
    return {
      routeID: this.routeID,
      shortName: this.shortName,
      routeName: this.routeName,
      color: KVBusColorToString(this.color),
      textColor: KVBusColorToString(this.textColor),
    };
  }

  /** The stored form back; stops are not stored, so the route has none. Throws on a bad form. */
  static fromJson(value: unknown): BusRoute {
    const json = asObject(value, "a stored route");
    return new BusRoute(
      requireString(json, "routeID"),
      requireString(json, "shortName"),
      requireString(json, "routeName"),
      KVBusColorFromHex(requireString(json, "color")),
      KVBusColorFromHex(requireString(json, "textColor")),
    );
  }

  /** A route the stop's list does not know: its id alone, in a black bullet with white text. */
  static placeholder(routeID: string): BusRoute {
    return new BusRoute(routeID, "", "", BUS_BLACK, BUS_WHITE);
  }
}

/** A route from the server's raw object: no long name reads as empty, no text colour as white. */
export function KVBusRouteFromRawInfo(raw: RawBusRouteInfo): BusRoute {
  const stops = (raw.stop_info ?? []).map((s) => new BusRouteStop(s.id, "", s.distance));
  return new BusRoute(
    raw.id,
    raw.short_name,
    raw.route_name ?? "",
    KVBusColorFromHex(raw.color),
    raw.text_color === null || raw.text_color === undefined
      ? BUS_WHITE
      : KVBusColorFromHex(raw.text_color),
    stops,
  );
}
