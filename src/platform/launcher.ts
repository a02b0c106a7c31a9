import * as Haptics from "expo-haptics";
import { Platform } from "react-native";

/** The medium tap the app gives on presses that change something. Nothing on the web. */
export function hapticMediumTap(): void {
  if (Platform.OS === "web") return;
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}
