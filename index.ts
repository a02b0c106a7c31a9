/*
 * Begins the start-up work without awaiting it, then registers the root component.
 */
import { registerRootComponent } from "expo";

import { beginStartUp, Main } from "./src/main";

void beginStartUp();
registerRootComponent(Main);
