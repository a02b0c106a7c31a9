// Which symbol a stop gets on the tracker's strip. Pure: no react-native.

export enum TrackerStopIconType {
  /** No strip above the dot: the trip starts here. */
  firstStop = "firstStop",
  middleStop = "middleStop",
  /** No strip below the dot: the trip ends here. */
  lastStop = "lastStop",
  /** Strip without a dot: the short piece of track above the first row. */
  noStop = "noStop",
  /** Four small dots: a run of folded stops. */
  collapsedStop = "collapsedStop",
  /** Two small dots. */
  collapsedStopCondensed = "collapsedStopCondensed",
}
