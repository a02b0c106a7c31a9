import { Dimensions } from "react-native";
import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/**
 * The window's size and safe-area insets for the first frame, so the app is drawn without first
 * waiting for them to be measured. A device reports its own before the first frame. The web has
 * none until a view is laid out; its page does not reach under the system's cut-outs (no
 * "viewport-fit=cover"), so the window with no insets is right there, and the provider corrects
 * it once measured if not.
 */
export function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get("window");
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
