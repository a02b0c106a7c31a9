import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { ToastConfig } from "react-native-toast-message";

import { afterNextPaint } from "./after_paint";

type ToastLibrary = typeof import("react-native-toast-message").default;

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

// The toast library loads after the first frame, off the start path; what is asked before a host
// has it waits here and shows once one does.
let library: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;
let mountedHosts = 0;
// Only the newest waits: each toast replaces the one before.
let waiting: ToastRequest | null = null;

function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= import("react-native-toast-message").then((m) => {
    library = m.default;
    return library;
  });
  return loading;
}

function display(toast: ToastLibrary, request: ToastRequest): void {
  toast.show({
    type: "kelvo",
    text1: request.text,
    position: request.gravity,
    visibilityTime: Math.round(request.durationInSec * 1000) || LENGTH_MS[request.length],
    props: { backgroundColor: request.backgroundColor, textColor: request.textColor },
  });
}

export function showToast(request: ToastRequest): void {
  shown.push(request);
  if (shown.length > 200) shown.splice(0, shown.length - 200);
  if (library !== null && mountedHosts > 0) {
    display(library, request);
  } else {
    waiting = request;
  }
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

/** Mounted at the root, above everything (and inside a modal, to show above it). */
export function ToastHost() {
  const [toast, setToast] = useState<ToastLibrary | null>(() => library);

  useEffect(() => {
    if (toast !== null) return;
    let active = true;
    // After the first paint, so the library's code never delays it.
    const cancel = afterNextPaint(() => {
      void loadToastLibrary().then((loaded) => {
        if (active) setToast(() => loaded);
      });
    });
    return () => {
      active = false;
      cancel();
    };
  }, [toast]);

  useEffect(() => {
    if (toast === null) return;
    mountedHosts += 1;
    // The library's own element is mounted by now, so what waited can show.
    if (waiting !== null) display(toast, waiting);
    waiting = null;
    return () => {
      mountedHosts -= 1;
    };
  }, [toast]);

  if (toast === null) return null;
  const Toast = toast;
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
