// The views built on the gesture and animation libraries: the zoomable map, the editors' draggable
// list and the announcement sheet. They are loaded through this one module so that those
// libraries travel in one chunk, fetched on the first opening of any of them. (The web bundler
// moves whatever two lazily loaded chunks share into a chunk loaded at start, so a library that
// two of these imported on their own would be part of every start.) Nothing else may import the
// views or those libraries directly.
export { ZoomableMap } from "./zoomable_map/zoomable_map";
export { DraggableList } from "./draggable_list";
export { NewFeatureAnnouncementBottomSheet } from "./new_feature_announcement_sheet";
