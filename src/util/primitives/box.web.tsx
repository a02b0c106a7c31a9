// On the web a box that only draws is one element with its classes, where the toolkit's View adds a
// layout observer, a touch responder, a ref merger and a locale context, and converts its props one
// by one. A tracker row is a dozen of them, drawn by the screenful as the screen opens. The looks
// are the toolkit's: its view defaults and the same style resolution, so a row lays out and paints
// exactly as before.
import type { PlainViewProps } from "./box";
import { toolkitLooks } from "./toolkit_looks.web";
import { resolveStyle } from "./toolkit_private.web";

export type { PlainViewProps } from "./box";

export function PlainView({
  style,
  testID,
  role,
  hidden = false,
  inline = false,
  children,
}: PlainViewProps) {
  const [className, inlineStyle] = resolveStyle([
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
