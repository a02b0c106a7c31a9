// What the homes rehearse (see row_rehearsal.tsx): the rows of the screens they lead to, built from
// made-up answers by the screens' own decoders, so the rehearsal runs the code a first opening
// runs. Loaded with the screens' code, never at start.
import type { ComponentType } from "react";

import { serviceAlertsFrom } from "../util/service_alert";
import { ServiceAlertRow } from "./service_alerts_screen/widgets/service_alert_row";

import { decodeStationArrivals } from "./subway_station_screen/model/upcoming_train";
import { UpcomingTrainsListWidget } from "./subway_station_screen/widgets/upcoming_trains_list_widget";
import {
  buildTrainTrackerStops,
  decodeStopTimes,
} from "./train_tracker_screen/model/train_tracker_stops";
import { TrainTrackerList } from "./train_tracker_screen/widgets/train_tracker_body";

const TRAIN = { trainId: "rehearsal", lineName: "1", isExpressDiamond: false, lastStop: "" };
// The 1 train's stations from South Ferry, the rider's the fourth.
const STOPS = ["142", "139", "138", "137", "136", "135", "134", "133", "132", "131", "130", "129"];

const noop = () => {};

/** A station's trains, a train's stops and alerts, as their screens draw them. */
export function subwayRowRehearsal(): ComponentType {
  const now = Math.floor(Date.now() / 1000);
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
  const arrivals = decodeStationArrivals({
    uptown: ["1", "2", "3", "1"].map(train),
    downtown: [],
    service_alerts: {},
  });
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
  return function SubwayRowRehearsal() {
    return (
      <>
        <UpcomingTrainsListWidget trains={arrivals.uptown} relativeStationId={STOPS[3]} />
        <TrainTrackerList
          train={TRAIN}
          tracker={{
            isLoading: false,
            errorText: "",
            stops,
            collapsed: false,
            expand: noop,
            refreshing: false,
            onRefresh: noop,
          }}
        />
        {alerts.map((alert, i) => (
          <ServiceAlertRow key={i} alert={alert} showLineSymbol />
        ))}
      </>
    );
  };
}
