// What the homes rehearse (see row_rehearsal.tsx): the rows of the screens they lead to, built from
// made-up answers by the screens' own decoders, so the rehearsal runs the code a first opening
// runs. Loaded with the screens' code, never at start.
import type { ComponentType } from "react";

import { BusRoute, BusRouteStop } from "../util/bus/bus_route";
import { serviceAlertsFrom } from "../util/service_alert";
import type { TrackerStop } from "../util/tracker/model/tracker_stop";
import { TrackerStopIconType } from "../util/tracker/model/tracker_stop_icon_type";
import type { TrackerStopsState } from "../util/tracker/use_tracker_stops";
import {
  BusRouteFoldedRow,
  BusRouteStopRow,
} from "./bus_route_screen/widgets/bus_route_expandable_stop_list";
import { decodeBusStopAnswer, upcomingBusesOf } from "./bus_stop_screen/model/bus_stop_answer";
import { UpcomingBusesListWidget } from "./bus_stop_screen/widgets/upcoming_bus_list";
import { buildBusTrackerStops } from "./bus_tracker_screen/model/bus_tracker_stops";
import { decodeBusTracker } from "./bus_tracker_screen/model/bus_tracker_endpoint";
import { BusTrackerList } from "./bus_tracker_screen/widgets/bus_tracker_body";
import { ServiceAlertRow } from "./service_alerts_screen/widgets/service_alert_row";
import { decodeStationArrivals } from "./subway_station_screen/model/upcoming_train";
import { UpcomingTrainsListWidget } from "./subway_station_screen/widgets/upcoming_trains_list_widget";
import { buildTrainTrackerStops } from "./train_tracker_screen/model/train_tracker_stops";
import { decodeStopTimes } from "./train_tracker_screen/model/train_tracker_endpoint";
import { TrainTrackerList } from "./train_tracker_screen/widgets/train_tracker_body";

/**
 * The train's id and line go into building its stops, and the same object goes to
 * TrainTrackerList. It is declared outside the component, so its identity holds across renders.
 */
const TRAIN = { trainId: "rehearsal", lineName: "1", isExpressDiamond: false, lastStop: "" };
// The 1 train's stations from South Ferry, the rider's the fourth.
const STOPS = ["142", "139", "138", "137", "136", "135", "134", "133", "132", "131", "130", "129"];

/**
 * Fills every callback the rehearsed rows ask for, so expanding, refreshing or an invalid stop id
 * does nothing here.
 */
const noop = () => {};

/** A tracker's state once its stops are in, unfolded. */
function trackerShowing(stops: TrackerStop[]): TrackerStopsState {
  // Both the loading flag and the error text are off, leaving the stops as all there is to show.
  // The object is made anew on each call, and the rehearsals call this while rendering.
  return {
    isLoading: false,
    errorText: "",
    stops,
    collapsed: false,
    expand: noop,
    refreshing: false,
    onRefresh: noop,
  };
}

/** A station's trains, a train's stops and alerts, as their screens draw them. */
export function subwayRowRehearsal(): ComponentType {
  // Date.now() counts milliseconds; the stop times and nowSeconds below are in whole seconds and
  // share this one reading.
  const now = Math.floor(Date.now() / 1000);
  // Each stop is 90 seconds after the one before: the first is due now, the rider's (index 3) in
  // 270 seconds and the last (index 11) in 990, so none lies in the past.
  const stops = buildTrainTrackerStops(
    decodeStopTimes({ stops: STOPS.map((id, i) => ({ stop_id: id, timestamp: now + 90 * i })) }),
    {
      trainId: TRAIN.trainId,
      lineName: TRAIN.lineName,
      relativeStationId: STOPS[3],
      nowSeconds: now,
      onInvalidStopId: noop,
    },
  );
  const train = (line: string, i: number) => ({
    line_name: line,
    last_stop: "Van Cortlandt Park - 242 St",
    in_mins: i * 3,
    train_id: `rehearsal-${line}-${i}`,
  });
  // Only the uptown list is drawn, so downtown can stay empty. Its four trains are the four rows
  // the rehearsal's test counts.
  const arrivals = decodeStationArrivals({
    uptown: ["1", "2", "3", "1"].map(train),
    downtown: [],
    service_alerts: {},
  });
  // One alert for each of three lines. The header carries a bracketed line and a bracketed icon
  // name, and the description one piece of unstyled text, so a row has both kinds of bracket to
  // deal with.
  const alerts = serviceAlertsFrom(
    ["1", "2", "3"].map((line, i) => ({
      lines: [line],
      alert_type: "Delays",
      header: `[${line}] trains are running with delays [accessibility icon]`,
      description: [{ style: null, text: "While we fix a signal problem." }],
      active_period: "",
      updated_time: "Updated 1 min ago",
      sort_order: i,
    })),
  );
  // The answers are decoded once, when the rehearsal is loaded; the component only closes over the
  // results, so rendering it again decodes nothing.
  return function SubwayRowRehearsal() {
    return (
      <>
        <UpcomingTrainsListWidget trains={arrivals.uptown} relativeStationId={STOPS[3]} />
        <TrainTrackerList train={TRAIN} tracker={trackerShowing(stops)} />
        {alerts.map((alert, i) => (
          <ServiceAlertRow key={i} alert={alert} showLineSymbol />
        ))}
      </>
    );
  };
}

/** A route's stops, a stop's buses and a bus's stops, as their screens draw them. */
export function busRowRehearsal(): ComponentType {
  // The two routes differ in which fields they carry: the first has no text_color, the second no
  // route_name. The buses alternate between them at 2, 6, 10 and 14 minutes, and only the last is
  // a scheduled one.
  const answer = decodeBusStopAnswer({
    routes: [
      { id: "M15", short_name: "M15", route_name: "East Harlem - South Ferry", color: "006CB7" },
      { id: "M15+", short_name: "M15-SBS", color: "006CB7", text_color: "FFFFFF" },
    ],
    buses: ["M15", "M15+", "M15", "M15+"].map((route, i) => ({
      route_id: route,
      headsign: "South Ferry",
      arrival_text: `${i * 4 + 2} min`,
      vehicle_id: `rehearsal-${i}`,
      trip_id: null,
      scheduled: i === 3,
    })),
    service_alerts: {},
  });
  const buses = upcomingBusesOf(answer, answer.routes, undefined);
  // The assertion relies on the made-up answer above listing at least one route; buses[0] below
  // relies on its buses in the same way.
  const route: BusRoute = answer.routes[0]!;
  // Ten stops, from 1 Av / E 10 St to 1 Av / E 19 St. Only the third has a distance, and it is
  // also the one marked closest.
  const stops = Array.from({ length: 10 }, (_, i) => {
    const stop = new BusRouteStop(
      `rehearsal-${i}`,
      `1 Av / E ${10 + i} St`,
      i === 2 ? "0.2 mi" : "",
    );
    stop.isClosest = i === 2;
    return stop;
  });
  const bus = buses[0]!;
  // The bus runs along the same ten stops, by id and name, so stops[3] is sure to be among those
  // it is given. Only the sixth stop is a scheduled time.
  const busStops = buildBusTrackerStops(
    decodeBusTracker({
      headsign: bus.headsign,
      stops: stops.map((stop, i) => ({
        stop_id: stop.id,
        stop_name: stop.name,
        arrival_time: `${9 + i}:30 AM`,
        scheduled: i === 5,
      })),
    }),
    bus.busID,
    stops[3]!.id,
  );
  // No row gets a last-stop icon, since the folded row follows the ten stops and the line goes on.
  const iconOf = (i: number) =>
    i === 0 ? TrackerStopIconType.firstStop : TrackerStopIconType.middleStop;
  return function BusRowRehearsal() {
    return (
      <>
        {stops.map((stop, i) => (
          <BusRouteStopRow
            key={stop.id}
            stop={stop}
            route={route}
            iconType={iconOf(i)}
            fromSearch={false}
            dividerBelow
          />
        ))}
        <BusRouteFoldedRow count={12} route={route} onExpand={noop} dividerBelow={false} />
        <UpcomingBusesListWidget buses={buses} stopId="rehearsal" />
        <BusTrackerList bus={bus} tracker={trackerShowing(busStops)} />
      </>
    );
  };
}
