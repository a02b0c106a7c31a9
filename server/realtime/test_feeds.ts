// Shared by the real-time tests: small feeds built with the standard bindings and the agency's
// extensions, encoded as the agency sends them.

import { transit_realtime as rt } from "gtfs-realtime-bindings";

import { encodeExtension } from "./extensions";

/**
 * A call has one time, which subwayFeed sends as both arrival and departure, so a dwell at the
 * stop cannot be expressed.
 */
export interface TestCall {
  stopId: string;
  /** Seconds after the header time. */
  at: number;
  /**
   * Travels as actual_track in the call's extension; left out or empty, the call carries no
   * extension at all.
   */
  track?: string;
}

export interface TestTrain {
  tripId: string;
  routeId: string;
  startDate?: string;
  trainId?: string;
  /**
   * Only an explicit false leaves the is_assigned flag out of the feed; a train that says nothing
   * here counts as assigned.
   */
  assigned?: boolean;
  calls: TestCall[];
  /** Vehicle report, seconds before the header time. */
  reportedAgo?: number;
  /**
   * Has an effect only together with reportedAgo, since without that no vehicle entity is written.
   */
  stoppedAt?: string;
}

/**
 * The default startDate below is this instant's date in New York, so a test that moves headerS to
 * another day needs its own startDate too.
 */
export const HEADER_S = 1_637_960_185; // 2021-11-26T20:56:25Z

/** A subway trip feed with the NYCT header; `routes` are the replacement period's. */
export function subwayFeed(
  trains: readonly TestTrain[],
  opts: { headerS?: number; routes?: string[]; delayedTrainIds?: string[] } = {},
): Uint8Array {
  const headerS = opts.headerS ?? HEADER_S;
  const entity: rt.IFeedEntity[] = [];
  trains.forEach((t, i) => {
    // The trip update and the vehicle report share this descriptor, so both name the same trip and
    // train. Without a trainId the index supplies one: the third train becomes "02 test".
    const trip = {
      tripId: t.tripId,
      routeId: t.routeId,
      startDate: t.startDate ?? "20211126",
      $unknowns: [
        encodeExtension("NyctTripDescriptor", {
          train_id: t.trainId ?? `0${i} test`,
          ...(t.assigned === false ? {} : { is_assigned: true }),
        }),
      ],
    };
    entity.push({
      id: `tu${i}`,
      tripUpdate: {
        trip,
        stopTimeUpdate: t.calls.map((c) => ({
          stopId: c.stopId,
          arrival: { time: headerS + c.at },
          departure: { time: headerS + c.at },
          ...(c.track
            ? { $unknowns: [encodeExtension("NyctStopTimeUpdate", { actual_track: c.track })] }
            : {}),
        })),
      } as rt.ITripUpdate,
    });
    // Compared with undefined because 0 is a valid age: a report stamped at the header time
    // itself. Status 1 is "stopped at" and 2 "in transit to"; a train not stopped is reported on
    // its way to its first call.
    if (t.reportedAgo !== undefined) {
      entity.push({
        id: `v${i}`,
        vehicle: {
          trip,
          timestamp: headerS - t.reportedAgo,
          stopId: t.stoppedAt ?? t.calls[0]?.stopId,
          currentStatus: t.stoppedAt ? 1 : 2,
        } as rt.IVehiclePosition,
      });
    }
  });
  // The trip id here matches no real trip, so the alert leads to its train only through train_id,
  // which has to equal that train's trainId.
  for (const trainId of opts.delayedTrainIds ?? []) {
    entity.push({
      id: `alert-${trainId}`,
      alert: {
        informedEntity: [
          {
            trip: {
              tripId: "no-such-trip",
              $unknowns: [encodeExtension("NyctTripDescriptor", { train_id: trainId })],
            } as rt.ITripDescriptor,
          },
        ],
        headerText: { translation: [{ text: "Train delayed" }] },
      },
    });
  }
  // By default each route with a train is listed once: trains on A, A and C give A and C. Naming a
  // route that has no train announces it as covered yet empty.
  const routes = opts.routes ?? [...new Set(trains.map((t) => t.routeId))];
  const message = rt.FeedMessage.create({
    header: {
      gtfsRealtimeVersion: "1.0",
      timestamp: headerS,
      $unknowns: [
        encodeExtension("NyctFeedHeader", {
          nyct_subway_version: "1.0",
          trip_replacement_period: routes.map((r) => ({
            route_id: r,
            replacement_period: { end: headerS + 1800 },
          })),
        }),
      ],
    } as rt.IFeedHeader,
    entity,
  });
  return rt.FeedMessage.encode(message).finish();
}

/** A plain GTFS-realtime message (no extensions) around the given entities. */
export function plainFeed(entity: rt.IFeedEntity[], headerS = HEADER_S): Uint8Array {
  return rt.FeedMessage.encode(
    rt.FeedMessage.create({
      header: { gtfsRealtimeVersion: "2.0", timestamp: headerS },
      entity,
    }),
  ).finish();
}
