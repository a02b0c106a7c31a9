// The links the home-screen widget opens the app with, read into what they ask for. Only the path
// and the query count; the scheme and host are not looked at. Links come from outside the app, so
// every value is checked here before it can name a screen. Pure: no react-native import.
import { isDisplayText, isPlainId, makeRoute, type RouteOf } from "./routes";
import { KVGetStationInfoForStationIDs } from "./subway_helpers";
import type { SubwayStation } from "./subway_station";
import { decodeComponent, parseQuery, splitUri } from "./uri_parts";

export type DeepLink =
  | { form: "station"; station: SubwayStation }
  /** A bus stop link is reported even when it names no stop it can open (`route` null). */
  | { form: "bus_stop"; route: RouteOf<"bus_stop"> | null }
  | { form: "bus_home" }
  | { form: "subway_home" };

/** The path's segments, split at "/" and percent-decoded; null when one cannot be decoded. */
function pathSegments(rawPath: string): string[] | null {
  const parts = rawPath.startsWith("/") ? rawPath.slice(1).split("/") : rawPath.split("/");
  const out: string[] = [];
  for (const part of parts) {
    const decoded = decodeComponent(part);
    if (decoded === null) return null;
    out.push(decoded);
  }
  return out;
}

/** A value the widget writes percent-encoded once more than the link itself does. */
function decodedTwice(value: string | undefined): string | undefined | null {
  return value === undefined ? undefined : decodeComponent(value);
}

function busStopLink(query: ReadonlyMap<string, string>): DeepLink | null {
  const stopName = decodedTwice(query.get("stopName"));
  const defaultRouteID = decodedTwice(query.get("defaultRouteID"));
  // A value that is not encoded a second time as it should be: the link is not the widget's.
  if (stopName === null || defaultRouteID === null) return null;
  const stopId = query.get("stopId");
  const opens =
    stopId !== undefined &&
    stopId !== "-1" &&
    stopName !== undefined &&
    // The stop code becomes one path segment of the stop's request; a name is shown as the title.
    isPlainId(stopId) &&
    isDisplayText(stopName) &&
    (defaultRouteID === undefined || defaultRouteID === "" || isPlainId(defaultRouteID));
  return {
    form: "bus_stop",
    route: opens
      ? makeRoute("bus_stop", {
          stopId,
          stopName,
          ...(defaultRouteID ? { defaultRouteID } : {}),
          fromFavorites: false,
        })
      : null,
  };
}

/** What a link asks for, or null when it is none of the four forms (or not well formed). */
export function parseDeepLink(uri: string): DeepLink | null {
  if (typeof uri !== "string") return null;
  const { rawPath, rawQuery } = splitUri(uri);
  const segments = pathSegments(rawPath);
  const query = parseQuery(rawQuery);
  if (segments === null || query === null) return null;

  if (segments.length === 3 && segments[0] === "link" && segments[1] === "station") {
    const [station] = KVGetStationInfoForStationIDs([segments[2]]);
    return station === undefined ? null : { form: "station", station };
  }
  if (segments.length === 3 && segments[0] === "link" && segments[1] === "bus_stop") {
    return busStopLink(query);
  }
  // The two homes match on how the path begins, as it is written.
  if (rawPath.startsWith("/link/home/bus")) return { form: "bus_home" };
  if (rawPath.startsWith("/link/home")) return { form: "subway_home" };
  return null;
}
