// What the home-screen widget does when Android asks: draw itself when added, updated or resized
// (from the lists kept for it), fetch its stations' next trains on an update and on a refresh tap,
// and nothing when removed. Its rows open the app through links, which Android handles without
// calling here.
import {
  requestWidgetUpdate,
  type WidgetTaskHandler,
  type WidgetTaskHandlerProps,
} from "react-native-android-widget";

import type { KeyValueStore } from "../platform/key_value_store";
import type { MethodCodecValue, WidgetChannel } from "../platform/widget_channel";
import { FAVORITES_WIDGET_NAME, favoritesWidgetThemes, REFRESH_ACTION } from "./favorites_widget";
import { keepWidgetList, openWidgetStore, readWidgetLists } from "./widget_data";
import { widgetRows } from "./widget_favorites";
import { readKeptTrains, refreshWidgetTrains, trainsAsOf, type WidgetTrain } from "./widget_trains";

export interface WidgetTaskDeps {
  openStore: () => Promise<KeyValueStore>;
  now: () => number;
}

const DEFAULT_DEPS: WidgetTaskDeps = { openStore: openWidgetStore, now: () => Date.now() };

export function widgetTaskHandler(deps: WidgetTaskDeps = DEFAULT_DEPS): WidgetTaskHandler {
  return async ({
    widgetAction,
    clickAction,
    widgetInfo,
    renderWidget,
  }: WidgetTaskHandlerProps) => {
    if (widgetAction === "WIDGET_DELETED") return;
    if (widgetAction === "WIDGET_CLICK" && clickAction !== REFRESH_ACTION) return;
    const store = await deps.openStore();
    const lists = readWidgetLists(store);
    const now = deps.now();
    const draw = (trains: ReadonlyMap<string, readonly WidgetTrain[]>) =>
      renderWidget(favoritesWidgetThemes({ ...lists, height: widgetInfo.height, trains }));
    // The names first: a slow or failed fetch never leaves the widget blank.
    draw(trainsAsOf(readKeptTrains(store), now));
    // Trains are fetched when Android asks for an update and on a refresh tap, not on a resize.
    if (widgetAction === "WIDGET_RESIZED") return;
    const shown = widgetRows(lists.stations, lists.busStops, widgetInfo.height).flatMap((row) =>
      row.kind === "station" ? [row.id] : [],
    );
    if (shown.length === 0) return;
    draw(await refreshWidgetTrains(store, shown, now));
  };
}

/**
 * The favorite stores' channel on Android: each method's list is kept for the widget, then every
 * widget on the home screen is drawn again with it (and the trains it has). A method the widget
 * has no list for is ignored.
 */
export function androidWidgetChannel(deps: WidgetTaskDeps = DEFAULT_DEPS): WidgetChannel {
  return {
    async invokeMethod(method: string, argument: MethodCodecValue) {
      const store = await deps.openStore();
      if (!(await keepWidgetList(store, method, argument))) return;
      const lists = readWidgetLists(store);
      const trains = trainsAsOf(readKeptTrains(store), deps.now());
      await requestWidgetUpdate({
        widgetName: FAVORITES_WIDGET_NAME,
        renderWidget: (info) => favoritesWidgetThemes({ ...lists, height: info.height, trains }),
      });
    },
  };
}
