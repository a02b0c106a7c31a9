// Every screen and view loaded after start, the gesture ones aside (`widgets/gesture_views.ts`
// in util), loaded through this one module and so in one chunk. The web bundler moves whatever two lazily loaded
// chunks share (the shared rows, lists, pills and alert views of these screens) into a chunk
// loaded at start; one chunk for all of them keeps that code off the start path. The homes load it
// once they are idle, so a first opening waits only for its data.
export { BusAlertsScreen } from "./bus_alerts_screen/bus_alerts_screen";
export { BusAlertsPage, BusRoutePage, BusTrackerPage } from "./bus_pages";
export { FavoriteBusStopsEditScreen } from "./bus_favorites_edit_screen/bus_favorites_edit_screen";
export { BusMapScreen } from "./bus_map_screen/bus_map_screen";
export { BusRouteScreen } from "./bus_route_screen/bus_route_screen";
export { BusStopScreen } from "./bus_stop_screen/bus_stop_screen";
export { BusTrackerScreen } from "./bus_tracker_screen/bus_tracker_screen";
export { FavoriteStationsEditScreen } from "./favorites_edit_screen/favorite_stations_edit_screen";
export { BusFavoriteStopsSection } from "./home_screen/widgets/buses/bus_favorites_section";
export { BusHome } from "./home_screen/widgets/buses/bus_home";
export { DebugDialog } from "./home_screen/widgets/debug_dialog";
export { findNearbyStations } from "./home_screen/widgets/nearby_look_up";
export { LegendScreen } from "./legend_screen/legend_screen";
export { ServiceAlertsScreen } from "./service_alerts_screen/service_alerts_screen";
export { SettingsScreen } from "./settings_screen/settings_screen";
export { SubwayLineRoute } from "./subway_line_screen/subway_line_route";
export { SubwayMapScreen } from "./subway_map_screen/subway_map_screen";
export { SubwayStationScreen } from "./subway_station_screen/subway_station_screen";
export { TrainTrackerScreen } from "./train_tracker_screen/train_tracker_screen";
export { PDFMapScreen } from "../util/bus/widgets/pdf_map_viewer";
export { busRowRehearsal, subwayRowRehearsal } from "./row_rehearsals";
export { loadStepFreeMarks } from "../util/step_free_marks";
