// Where a stop lies relative to the stop the rider opened the tracker from. Pure: no react-native.

export enum TrackerStopPosition {
  /** The vehicle reaches it before the selected stop. */
  beforeSelected = "beforeSelected",
  selected = "selected",
  /** After the selected stop, or any stop when no stop of the list is the selected one. */
  afterSelected = "afterSelected",
}
