// The subway feeds' route ids against the app's line names and the static timetable's route
// ids. The feeds say "S" for the 42 St shuttle and "SS" for some Staten Island trains, and mark
// the diamond expresses with an X ("6X") even where the trip id says "6".

import { validSubwayLinesToBaseLineName } from "../../src/util/subway_lines";

const BASE_LINE = validSubwayLinesToBaseLineName();

const FEED_ALIASES: Readonly<Record<string, string>> = { S: "GS", SS: "SI" };

/**
 * The service a route id belongs to, the same for the feeds and the static timetable: expresses
 * fold into their line ("6X" -> "6"), aliases into the timetable's names ("S" -> "GS").
 */
export function serviceOfRoute(routeId: string): string | undefined {
  const id = FEED_ALIASES[routeId] ?? routeId;
  if (/^[0-9A-Z]X$/.test(id) && BASE_LINE.has(id[0])) return id[0];
  return BASE_LINE.has(id) ? id : undefined;
}

/**
 * The app's line name for a feed route id and whether the train is a diamond express; undefined
 * for a route the app does not know.
 */
export function lineOfFeedRoute(
  routeId: string,
): { lineName: string; express: boolean } | undefined {
  const id = FEED_ALIASES[routeId] ?? routeId;
  if (/^[0-9A-Z]X$/.test(id)) {
    const base = BASE_LINE.get(id[0]);
    return base === undefined ? undefined : { lineName: base, express: true };
  }
  const base = BASE_LINE.get(id);
  return base === undefined ? undefined : { lineName: base, express: false };
}

/**
 * The line name an alert lists for a feed route id: the app's variant names stay ("6X", "GS",
 * "H"), the Staten Island Railway is "SIR" as on its stations.
 */
export function alertLineOfRoute(routeId: string): string | undefined {
  if (routeId === "SI" || routeId === "SS") return "SIR";
  const id = FEED_ALIASES[routeId] ?? routeId;
  if (BASE_LINE.has(id)) return id;
  return lineOfFeedRoute(id)?.lineName;
}
