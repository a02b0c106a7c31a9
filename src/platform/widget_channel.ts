// The method channel to the home-screen widget, which lives outside the app and shows the rider's
// favorites. On Android the widget puts its own channel in place at start (src/widget/); until
// then, and everywhere else (the web, tests), a recorder keeps the calls, so browser journeys and
// tests can read what the widget would have been told.
import { Platform } from "react-native";

/** The channel both favorite stores talk to the widget on. */
export const FAVORITES_CHANNEL = "com.brindlewood.kelvo/favorites";

/** What the platform's standard method codec carries. */
export type MethodCodecValue =
  | null
  | boolean
  | number
  | string
  | readonly MethodCodecValue[]
  | { readonly [key: string]: MethodCodecValue };

export interface WidgetChannel {
  invokeMethod(method: string, argument: MethodCodecValue): Promise<void>;
}

export interface RecordedWidgetMessage {
  channel: string;
  method: string;
  argument: MethodCodecValue;
}

// The same array for the life of the page: journeys read it through the global below.
const recorded: RecordedWidgetMessage[] = [];

export const recordingWidgetChannel: WidgetChannel = {
  async invokeMethod(method, argument) {
    recorded.push({ channel: FAVORITES_CHANNEL, method, argument });
    // Bounded, like the other recorders; only the latest calls are ever read.
    if (recorded.length > 200) recorded.splice(0, recorded.length - 200);
  },
};

let channel: WidgetChannel | null = null;

export function getWidgetChannel(): WidgetChannel {
  channel ??= recordingWidgetChannel;
  return channel;
}

/** Puts a channel in place (the Android widget at start, tests); null goes back to the recorder. */
export function setWidgetChannel(next: WidgetChannel | null): void {
  channel = next;
}

/**
 * Tells the widget, without waiting. A failure on the platform side, thrown or rejected, is
 * dropped: the in-app favorites never depend on the widget, and nothing is retried.
 */
export function notifyWidget(method: string, argument: MethodCodecValue): void {
  try {
    void getWidgetChannel()
      .invokeMethod(method, argument)
      .catch(() => {});
  } catch {
    // A channel that throws before returning its promise is just as ignorable.
  }
}

export function getRecordedWidgetMessages(): readonly RecordedWidgetMessage[] {
  return recorded;
}

export function clearRecordedWidgetMessages(): void {
  recorded.length = 0;
}

// Browser journeys check the widget messages; there is no widget on the web, so the recorder is
// the web's whole channel and showing it costs nothing. Development builds expose it everywhere.
declare const __DEV__: boolean | undefined;
if ((typeof __DEV__ !== "undefined" && __DEV__) || Platform.OS === "web") {
  (globalThis as { __kelvoWidgetChannel?: readonly RecordedWidgetMessage[] }).__kelvoWidgetChannel =
    recorded;
}
