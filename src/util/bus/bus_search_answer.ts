// The "bus_search/" answer as results, in the answer's order. Pure.
import { KVUpcomingBusFromRawInfo } from "./upcoming_bus";
import { getSchemas } from "../api/load_schemas";
import type {
  busSearchBusResultSchema,
  busSearchRouteResultSchema,
  busSearchStopResultSchema,
} from "../api/bus_search_schema";
import type { z } from "zod";
import { KVBusRouteFromRawInfo } from "./bus_route";
import { BusSearchResult } from "./bus_search_result";
import { BusStop } from "./bus_stop";

// The schema's catch-all member only takes elements whose "type" is none of the three, so a
// known "type" names its own member.
type KnownOrOther =
  | z.infer<typeof busSearchStopResultSchema>
  | z.infer<typeof busSearchRouteResultSchema>
  | z.infer<typeof busSearchBusResultSchema>
  | { type: "other" };

/**
 * Decodes the answer. Elements of another "type" are skipped; an element of a known type that
 * lacks a key or has one of another type makes the whole answer fail, so a list is never shown
 * with holes in it.
 */
export function decodeBusSearchAnswer(
  body: unknown,
  nowMs: number = Date.now(),
): BusSearchResult[] {
  const answer = getSchemas().busSearchSchema.parse(body);
  const results: BusSearchResult[] = [];
  for (const element of answer as readonly KnownOrOther[]) {
    switch (element.type) {
      case "stop":
        results.push(
          BusSearchResult.ofStop(
            new BusStop(
              element.id,
              element.name,
              "",
              element.routes.map(KVBusRouteFromRawInfo),
              -1,
            ),
          ),
        );
        break;
      case "route":
        results.push(BusSearchResult.ofRoute(KVBusRouteFromRawInfo(element)));
        break;
      case "bus":
        results.push(BusSearchResult.ofBus(KVUpcomingBusFromRawInfo(element, nowMs)));
        break;
      default:
        break;
    }
  }
  return results;
}
