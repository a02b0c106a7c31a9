// The web toolkit's private parts that the primitives build on, all in this one file and nowhere
// else in the app. Each is worth it for the same reason: a screen draws hundreds of boxes, texts and
// bullets, and the toolkit's own View, Text and Pressable each add a layout observer, a responder, a
// ref merger and a locale context to every one; these let a primitive be one bare element that still
// reads and looks exactly as the toolkit's would. The primitives' parity test renders each primitive
// through them and fails the day the toolkit changes one.
import { StyleSheet } from "react-native";
import { unstable_createElement } from "react-native-web";
import type { CSSProperties, ReactElement } from "react";

/**
 * The toolkit's props (role, label, state, test id, data set, styles) made into an element's
 * attributes exactly as its own views make them: an element that needs a ref or events, where the
 * bare elements of the primitives would have to redo the toolkit's accessibility mapping.
 */
export const createToolkitElement: (
  component: string,
  props: Record<string, unknown>,
) => ReactElement = unstable_createElement;

/**
 * The toolkit's style resolver: a style (sheet entries, objects, arrays) to its class names and the
 * rest inline, the very resolution its views run. The toolkit's style sheet object is this function
 * with `create` and the rest on it.
 */
export const resolveStyle = StyleSheet as unknown as (
  style: unknown,
) => [className: string | undefined, inline: CSSProperties | undefined];
