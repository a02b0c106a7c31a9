import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { KVNavigation, type NavigationDispatch } from "../../../util/navigation";
import type { PageRoute } from "../../../util/routes";
import type { UpcomingTrain } from "../model/upcoming_train";

export type TrackerNavigation = NavigationDispatch;

/**
 * What a tap on an arriving train does: the two usage events, then the train tracker pushed on the
 * tab's stack under "train_tracker" with the train and the station it was tapped on.
 */
export function openTrainTracker(
  navigation: TrackerNavigation,
  train: UpcomingTrain,
  relativeStationId: string,
): void {
  logEvent("train_tracker_tapped", { train_line: train.lineName });
  AnalyticsClientManager.track("Train Tracker Opened", {
    Line: train.lineName,
    "Relative Station": relativeStationId,
  });
  KVNavigation.pushScreen(navigation, trainTrackerRoute(train, relativeStationId));
}

/** Gets a train's tracker ready as a finger comes down on its row. */
export function prepareTrainTracker(train: UpcomingTrain, relativeStationId: string): void {
  KVNavigation.prepareScreen(trainTrackerRoute(train, relativeStationId));
}

function trainTrackerRoute(train: UpcomingTrain, relativeStationId: string): PageRoute {
  return KVNavigation.makeRoute("train_tracker", {
    trainId: train.trainId,
    lineName: train.lineName,
    isExpressDiamond: train.isExpressDiamond,
    lastStop: train.lastStop,
    relativeStationId,
  });
}
