// Every usage event the app sends, in one place, so a misspelt name fails the type check.

/** Events of the first analytics service: lower case words joined by "_". */
export const FIRST_EVENTS = [
  "location_permission_requested",
  "widget_location_requires_permission",
  "widget_deep_link",
  "bus_widget_deep_link",
  "favorite_tapped",
  "nearby_tapped",
  "line_tapped",
  "favorite_edit_tapped",
  "nearby_refresh_tapped",
  "settings_tapped",
  "train_load_error",
  "train_tracker_tapped",
  "station_legend_tapped",
  "station_tapped",
  "train_tracker_load_error",
  "train_tracker_invalid_stop_id",
  "train_tracker_station_tapped",
  "map_tapped",
  "toggle_subway_map_old",
  "toggle_subway_map_new",
  "service_alerts_tapped",
  "all_service_alerts_tapped",
  "service_alerts_load_error",
  "bus_service_alerts_tapped",
  "bus_alerts_load_error",
  "bus_search_error",
  "bus_search_bus_tapped",
  "elevator_outages_load_error",
  "bus_nearby_fetch_error",
  "bus_route_tapped",
  "bus_stop_tapped",
  "bus_favorites_edit_tapped",
  "bus_map_tapped",
  "bus_stop_load_error",
  "bus_tracker_tapped",
  "bus_route_load_error",
  "bus_tracker_load_error",
  "bus_tracker_stop_tapped",
  "pdf_map_load_error",
  "android_widgets_howto_tapped",
  "favsfirst_enable",
  "favsfirst_disable",
  "buses_enable",
  "buses_disable",
  "kelvo_ad_tapped",
] as const;

export type FirstEventName = (typeof FIRST_EVENTS)[number];

/** The load-error events that the one request pattern sends, one per kind of screen. */
export type LoadErrorEventName = Extract<
  FirstEventName,
  | "train_load_error"
  | "train_tracker_load_error"
  | "service_alerts_load_error"
  | "bus_alerts_load_error"
  | "bus_nearby_fetch_error"
  | "bus_stop_load_error"
  | "bus_route_load_error"
  | "bus_tracker_load_error"
  | "bus_search_error"
  | "elevator_outages_load_error"
>;

/** Events of the second analytics service: capitalised words separated by blanks. */
export const SECOND_EVENTS = [
  "Station Opened",
  "Station List Opened",
  "Favorite Toggled",
  "Train Tracker Opened",
  "Train Tracker Station Tapped",
  "Map Opened",
  "Toggled Subway Map Old",
  "Toggled Subway Map New",
  "Service Alerts Opened",
  "Bus Service Alerts Opened",
  "Bus Search Bus Tapped",
  "Bus Route Tapped",
  "Bus Stop Tapped",
  "Bus Map Index Opened",
  "Bus Map Opened",
  "Favorite Bus Toggled",
  "Bus Tracker Opened",
  "Bus Tracker Stop Tapped",
  "Android Widgets How To Tapped",
  "Favs-First Enabled",
  "Favs-First Disabled",
  "Buses Enabled",
  "Buses Disabled",
] as const;

export type SecondEventName = (typeof SECOND_EVENTS)[number];

export type FirstEventParams = Readonly<Record<string, string | number>>;
export type SecondEventProps = Readonly<Record<string, string>>;
