// What the home-screen widget does when Android asks: draw itself when added, updated or resized
// (from the lists kept for it), and nothing when removed. Its rows open the app through links,
// which Android handles without calling here.
import {
  requestWidgetUpdate,
  type WidgetTaskHandler,
  type WidgetTaskHandlerProps,
} from "react-native-android-widget";

import type { MethodCodecValue, WidgetChannel } from "../platform/widget_channel";
import type { KeyValueStore } from "../platform/key_value_store";
import { FAVORITES_WIDGET_NAME, favoritesWidgetThemes } from "./favorites_widget";
import { keepWidgetList, openWidgetStore, readWidgetLists } from "./widget_data";

export function widgetTaskHandler(
  openStore: () => Promise<KeyValueStore> = openWidgetStore,
): WidgetTaskHandler {
  return async ({ widgetAction, widgetInfo, renderWidget }: WidgetTaskHandlerProps) => {
    if (widgetAction === "WIDGET_DELETED") return;
    const lists = readWidgetLists(await openStore());
    renderWidget(favoritesWidgetThemes({ ...lists, height: widgetInfo.height }));
  };
}

/**
 * The favorite stores' channel on Android: each method's list is kept for the widget, then every
 * widget on the home screen is drawn again with it. A method the widget has no list for is ignored.
 */
export function androidWidgetChannel(
  openStore: () => Promise<KeyValueStore> = openWidgetStore,
): WidgetChannel {
  return {
    async invokeMethod(method: string, argument: MethodCodecValue) {
      const store = await openStore();
      if (!(await keepWidgetList(store, method, argument))) return;
      const lists = readWidgetLists(store);
      await requestWidgetUpdate({
        widgetName: FAVORITES_WIDGET_NAME,
        renderWidget: (info) => favoritesWidgetThemes({ ...lists, height: info.height }),
      });
    },
  };
}
