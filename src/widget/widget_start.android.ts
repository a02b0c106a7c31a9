// On Android the home-screen widget draws from the app's code: its task handler is registered
// with the entry, and the favorite stores' channel hands it their lists.
import { registerWidgetTaskHandler } from "react-native-android-widget";

import { setWidgetChannel } from "../platform/widget_channel";
import { androidWidgetChannel, widgetTaskHandler } from "./widget_task_handler";

export function startHomeScreenWidget(): void {
  registerWidgetTaskHandler(widgetTaskHandler());
  setWidgetChannel(androidWidgetChannel());
}
