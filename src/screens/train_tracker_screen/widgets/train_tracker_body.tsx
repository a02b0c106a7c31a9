// The tracker's list: the train's remaining stations, fetched on opening and on each pull.
import { useCallback } from "react";

import { logEvent } from "../../../platform/analytics";
import { argbToCss } from "../../../util/colors";
import {
  useTrackerStops,
  type StopsReporter,
  type TrackerStopsState,
} from "../../../util/tracker/use_tracker_stops";
import { TrackerStopList } from "../../../util/tracker/widgets/tracker_stop_list";
import { FooterMessage } from "../../../util/widgets/footer_message";
import type { TrackedTrain } from "../train_tracker_screen";
import {
  buildTrainTrackerStops,
  NO_STOPS_TEXT,
  TRAIN_ID_PREFIX,
  trainLineColor,
} from "../model/train_tracker_stops";
import { trainTrackerEndpoint, decodeStopTimes } from "../model/train_tracker_endpoint";
import { TrainTrackerStop, TrainTrackerStopExtension } from "./train_tracker_stop";
import { TrainTrackerTrainIconOverlay } from "./train_tracker_train_icon_overlay";

export interface TrainTrackerBodyProps {
  train: TrackedTrain;
  /** The station page the tracker was opened from; its stop is the rider's. */
  relativeStationId?: string;
}

/**
 * Owns the fetching and hands the resulting state to `TrainTrackerList`, which calls no hooks and
 * draws purely from its props.
 */
export function TrainTrackerBody({ train, relativeStationId }: TrainTrackerBodyProps) {
  // The memo is keyed on the `train` object, not on its id, so a parent passing a new but equal
  // object gets a new builder. The clock is read inside the callback, so the stops are built
  // against the time it runs and not the time of the render: 1700000000999 ms becomes 1700000000
  // s.
  const buildStops = useCallback(
    (answer: ReturnType<typeof decodeStopTimes>, report: StopsReporter) =>
      buildTrainTrackerStops(answer, {
        trainId: train.trainId,
        lineName: train.lineName,
        relativeStationId,
        nowSeconds: Math.floor(Date.now() / 1000),
        // The log call is wrapped in a function and handed to `report`, so building the list sends
        // nothing by itself; the supplier of `report` decides whether the event goes out.
        onInvalidStopId: (stopId) =>
          report(() =>
            logEvent("train_tracker_invalid_stop_id", { stop_id: stopId, line: train.lineName }),
          ),
      }),
    [train, relativeStationId],
  );
  // The id given here and the one inside `buildStops` must come from the same train, or one
  // train's answer would be built as another's.
  const tracker = useTrackerStops(trainTrackerEndpoint, train.trainId, buildStops);

  return <TrainTrackerList train={train} tracker={tracker} />;
}

export interface TrainTrackerListProps {
  train: TrackedTrain;
  tracker: TrackerStopsState;
}

/** The train's stop list as the tracker shows it, from the tracker's state. */
export function TrainTrackerList({ train, tracker }: TrainTrackerListProps) {
  // Row 0 alone is told it is first, which makes its spoken label say "train is here" or "next
  // stop". With no stops the footer is null, so no train id is shown.
  return (
    <TrackerStopList
      isLoading={tracker.isLoading}
      errorText={tracker.errorText}
      stops={tracker.stops}
      emptyText={NO_STOPS_TEXT}
      collapsed={tracker.collapsed}
      onExpand={tracker.expand}
      stripColor={argbToCss(trainLineColor(train.lineName))}
      withLayover={false}
      renderStop={(stop, index) => (
        <TrainTrackerStop stop={stop} lineName={train.lineName} isFirst={index === 0} />
      )}
      renderExtension={(position) => (
        <TrainTrackerStopExtension lineName={train.lineName} position={position} />
      )}
      renderVehicleMarker={(child, top) => (
        <TrainTrackerTrainIconOverlay topOffset={top}>{child}</TrainTrackerTrainIconOverlay>
      )}
      footer={
        tracker.stops.length > 0 ? (
          <FooterMessage text={TRAIN_ID_PREFIX + train.trainId} bottomSpacing={32} live={false} />
        ) : null
      }
      refreshing={tracker.refreshing}
      onRefresh={tracker.onRefresh}
      testID="train-tracker-list"
    />
  );
}
