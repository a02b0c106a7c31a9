import { registerRootComponent } from "expo";

import { beginStartUp, Main } from "./src/main";
import { startHomeScreenWidget } from "./src/widget/widget_start";

// Before anything else: Android may start the app only to draw the widget.
startHomeScreenWidget();
void beginStartUp();
registerRootComponent(Main);
