import { Platform, StatusBar } from "react-native";

/** Edge to edge: the app draws behind transparent status and navigation bars. */
export function setEdgeToEdgeSystemBars(): void {
  if (Platform.OS !== "android") return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor("transparent");
}
