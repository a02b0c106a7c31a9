import { StyleSheet, Text, View } from "react-native";
import Toast, { type ToastConfig } from "react-native-toast-message";

export type ToastLength = "short" | "long";
export type ToastGravity = "top" | "bottom";

export interface ToastRequest {
  text: string;
  backgroundColor: string;
  textColor: string;
  length: ToastLength;
  /** Display time in seconds, honoured where the platform allows it. */
  durationInSec: number;
  gravity: ToastGravity;
}

// The platform's own display lengths, used where a time is not honoured.
const LENGTH_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

const shown: ToastRequest[] = [];

export function showToast(request: ToastRequest): void {
  shown.push(request);
  if (shown.length > 200) shown.splice(0, shown.length - 200);
  Toast.show({
    type: "kelvo",
    text1: request.text,
    position: request.gravity,
    visibilityTime: Math.round(request.durationInSec * 1000) || LENGTH_MS[request.length],
    props: { backgroundColor: request.backgroundColor, textColor: request.textColor },
  });
}

/** What was asked for so far; read by tests. */
export function getShownToasts(): readonly ToastRequest[] {
  return shown;
}

export function clearShownToasts(): void {
  shown.length = 0;
}

interface KelvoToastProps {
  backgroundColor: string;
  textColor: string;
}

const config: ToastConfig = {
  kelvo: ({ text1, props }) => {
    const p = props as KelvoToastProps;
    return (
      <View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[styles.toast, { backgroundColor: p.backgroundColor }]}
      >
        <Text style={[styles.text, { color: p.textColor }]}>{text1}</Text>
      </View>
    );
  },
};

/** Mounted once at the root, above everything. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    maxWidth: 560,
    alignSelf: "center",
  },
  text: { fontSize: 14, textAlign: "center" },
});
