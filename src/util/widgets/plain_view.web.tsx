// On the web a box or a line of text that only draws is one element with its classes, where the
// toolkit's View and Text each add a layout observer, a touch responder, a ref merger and a locale
// context, and convert their props one by one. A tracker row is a dozen of them, drawn by the
// screenful as the screen opens. The looks are the toolkit's: its view and text defaults and the
// same style resolution, so a row lays out and paints exactly as before.
import { StyleSheet } from "react-native";
import type { CSSProperties } from "react";

import type { PlainSpanProps, PlainTextProps, PlainViewProps } from "./plain_view";
import { toolkitLooks } from "./toolkit_looks.web";

export type { PlainSpanProps, PlainTextProps, PlainViewProps } from "./plain_view";

/** The toolkit's resolver: a style (sheet entries, objects, arrays) to class names and the rest. */
const resolve = StyleSheet as unknown as (
  style: unknown,
) => [className: string | undefined, inline: CSSProperties | undefined];

export function PlainView({
  style,
  testID,
  role,
  hidden = false,
  inline = false,
  children,
}: PlainViewProps) {
  const [className, inlineStyle] = resolve([
    toolkitLooks.view$raw,
    inline && toolkitLooks.inline,
    style,
  ]);
  return (
    <div
      className={className}
      style={inlineStyle}
      data-testid={testID}
      role={role}
      aria-hidden={hidden || undefined}
    >
      {children}
    </div>
  );
}

export function PlainText({ style, testID, lines, children }: PlainTextProps) {
  const many = lines !== undefined && lines > 1;
  const [className, inline] = resolve([
    many && { WebkitLineClamp: lines },
    toolkitLooks.text$raw,
    lines === 1 && toolkitLooks.oneLine,
    many && toolkitLooks.multiLine,
    style,
  ]);
  return (
    // "auto": the browser reads each text's own direction, as the toolkit's Text lets it.
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

export function PlainSpan({ style, children }: PlainSpanProps) {
  const [className, inline] = resolve([toolkitLooks.span$raw, style]);
  return (
    <span className={className} style={inline}>
      {children}
    </span>
  );
}
