// Whether the app's code is compiled and tuned as it first runs, as a browser's engine does. There,
// running a screen's code once ahead of its first opening (rehearsing its rows, warming its answer
// schemas) moves that compiling out of the opening. Android's engine runs bytecode compiled ahead
// with the app, where the same work would only cost the rider's battery.
import { Platform } from "react-native";

export function compilesAsItRuns(): boolean {
  return Platform.OS === "web";
}
