// One stop of a tracked trip, shared by the train and the bus tracker. Pure: no react-native, so
// the records can be built and checked in plain Node.
import { TrackerStopIconType } from "./tracker_stop_icon_type";
import { TrackerStopPosition } from "./tracker_stop_position";

export interface TrackerStopOptions {
  position?: TrackerStopPosition;
  iconType?: TrackerStopIconType;
  /** Bus only: the arrival time as the server words it. */
  arrivalTime?: string;
  /** Bus only: the stop's name as the server sends it. */
  stopName?: string;
  /** Bus only: the time is the timetable's, not a live position's. */
  scheduled?: boolean;
}

export class TrackerStop {
  readonly arrivalTime: string | undefined;
  readonly stopName: string | undefined;
  readonly scheduled: boolean;
  /**
   * Set by the tracker while it builds its list (the selected stop, the first and last stop);
   * once the list is in a screen's state neither changes again.
   */
  position: TrackerStopPosition;
  iconType: TrackerStopIconType;

  constructor(
    /** Train: the station id of the catalogue; bus: the bus stop id. */
    readonly stopId: string,
    /** Train: due time in seconds since the epoch; bus: always -1. */
    readonly timestamp: number,
    /** The train id or bus number; the same in every record of one list. */
    readonly vehicleId: string,
    /** The vehicle stands at this stop now. */
    readonly atStop: boolean,
    options: TrackerStopOptions = {},
  ) {
    this.position = options.position ?? TrackerStopPosition.afterSelected;
    this.iconType = options.iconType ?? TrackerStopIconType.middleStop;
    this.arrivalTime = options.arrivalTime;
    this.stopName = options.stopName;
    this.scheduled = options.scheduled ?? false;
  }
}
