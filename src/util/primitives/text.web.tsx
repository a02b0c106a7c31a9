// On the web a line of text, or a run inside one, that only draws is one element with its classes,
// where the toolkit's Text adds a layout observer, a responder, a locale context and a
// writing-direction check. The looks are the toolkit's text defaults and its style resolution.
import type { PlainSpanProps, PlainTextProps } from "./text";
import { toolkitLooks } from "./toolkit_looks.web";
import { resolveStyle } from "./toolkit_private.web";

export type { PlainSpanProps, PlainTextProps } from "./text";

export function PlainText({ style, testID, lines, children }: PlainTextProps) {
  const many = lines !== undefined && lines > 1;
  const [className, inline] = resolveStyle([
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
  const [className, inline] = resolveStyle([toolkitLooks.span$raw, style]);
  return (
    <span className={className} style={inline}>
      {children}
    </span>
  );
}
