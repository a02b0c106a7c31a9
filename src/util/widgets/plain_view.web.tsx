// On the web a box or a line of text that only draws is one element with its classes, where the
// toolkit's View and Text each add a layout observer, a touch responder, a ref merger and a locale
// context, and convert their props one by one. A tracker row is a dozen of them, drawn by the
// screenful as the screen opens. The looks are the toolkit's: its view and text defaults and the
// same style resolution, so a row lays out and paints exactly as before.
import { StyleSheet } from "react-native";
import type { CSSProperties } from "react";

import type { PlainSpanProps, PlainTextProps, PlainViewProps } from "./plain_view";

export type { PlainSpanProps, PlainTextProps, PlainViewProps } from "./plain_view";

/** The toolkit's resolver: a style (sheet entries, objects, arrays) to class names and the rest. */
const resolve = StyleSheet as unknown as (
  style: unknown,
) => [className: string | undefined, inline: CSSProperties | undefined];

const defaults = StyleSheet.create({
  // The toolkit's view and text defaults, as it makes them.
  view$raw: {
    alignContent: "flex-start",
    alignItems: "stretch",
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    display: "flex",
    flexBasis: "auto",
    flexDirection: "column",
    flexShrink: 0,
    listStyle: "none",
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: "relative",
    textDecoration: "none",
    zIndex: 0,
  } as object,
  text$raw: {
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    color: "black",
    display: "inline",
    font: "14px System",
    listStyle: "none",
    margin: 0,
    padding: 0,
    position: "relative",
    textAlign: "start",
    textDecoration: "none",
    whiteSpace: "pre-wrap",
    wordWrap: "break-word",
  } as object,
  // A run inside a text takes the text's colour, font, alignment and wrapping, as the toolkit's
  // nested Text does.
  span$raw: {
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    color: "inherit",
    display: "inline",
    font: "inherit",
    listStyle: "none",
    margin: 0,
    padding: 0,
    position: "relative",
    textAlign: "inherit",
    textDecoration: "none",
    whiteSpace: "inherit",
    wordWrap: "break-word",
  } as object,
  oneLine: {
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    wordWrap: "normal",
  } as object,
});

export function PlainView({ style, testID, role, hidden = false, children }: PlainViewProps) {
  const [className, inline] = resolve([defaults.view$raw, style]);
  return (
    <div
      className={className}
      style={inline}
      data-testid={testID}
      role={role}
      aria-hidden={hidden || undefined}
    >
      {children}
    </div>
  );
}

export function PlainText({ style, testID, oneLine = false, children }: PlainTextProps) {
  const [className, inline] = resolve([defaults.text$raw, oneLine && defaults.oneLine, style]);
  return (
    // "auto": the browser reads each text's own direction, as the toolkit's Text lets it.
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

export function PlainSpan({ style, children }: PlainSpanProps) {
  const [className, inline] = resolve([defaults.span$raw, style]);
  return (
    <span className={className} style={inline}>
      {children}
    </span>
  );
}
